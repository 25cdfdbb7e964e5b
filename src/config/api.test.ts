/*
 * Checks the operation table as a whole instead of one call at a time. Api is flattened once into
 * pairs of name and operation, and the tests count them, compare each name with its path and
 * decode a success without a body through each decoder. Adding or removing an operation means
 * changing the total and its area's count here.
 */
import { describe, expect, it } from 'vitest';
import type { BaseResult, RequestRecord } from '../entity/base';
import { Api } from './api';
import { decodeAnswer, type ServiceOp } from './service';

/**
 * Typed by the base request and result, so operations with different entities fit in one list.
 */
const entries: [string, ServiceOp<RequestRecord, BaseResult>][] = Object.entries(Api);

describe('Api', () => {
  it('names 62 operations, each path once', () => {
    expect(entries).toHaveLength(62);
    // The set drops repeats, so its size falls below 62 as soon as two names post the same path.
    expect(new Set(entries.map(([, o]) => o.path)).size).toBe(62);
  });

  it('splits them 29 user, 24 bank, 9 business', () => {
    // The area is the text before the slash: 'user/appLogin.do' gives 'user'. As 29 + 24 + 9 = 62,
    // no operation lies outside the three areas.
    const areas = entries.map(([, o]) => o.path.split('/')[0]);
    expect(areas.filter((a) => a === 'user')).toHaveLength(29);
    expect(areas.filter((a) => a === 'bank')).toHaveLength(24);
    expect(areas.filter((a) => a === 'business')).toHaveLength(9);
  });

  it.each(entries)('%s is area/verb.do under its own verb, with a decoder', (name, o) => {
    // Digits are allowed for the sake of modifyBankCard3Elements.
    expect(o.path).toMatch(/^(user|bank|business)\/[A-Za-z0-9]+\.do$/);
    // Cuts the verb out between the slash and the suffix: 'bank/getPublicKey.do' gives
    // 'getPublicKey', which must equal the key in Api.
    expect(o.path.slice(o.path.indexOf('/') + 1, -'.do'.length)).toBe(name);
    expect(typeof o.result.fromJson).toBe('function');
    // Every answer may come without a body on success.
    const res = decodeAnswer('{"resultCode":10000,"resultMsg":"ok"}', o.result);
    expect(res.resultCode).toBe(10000);
    expect(res.resultMsg).toBe('ok');
  });

  // Pins the odd spellings one by one: correcting a name and its path together would still satisfy
  // the check above, but would post to a different path. The last two are built by a function in
  // Api, so their finished text is checked as well.
  it("keeps the service's spellings", () => {
    expect(Api.sendBindChannleSmsCode.path).toBe('bank/sendBindChannleSmsCode.do');
    expect(Api.submitBindChannleSmsCode.path).toBe('bank/submitBindChannleSmsCode.do');
    expect(Api.showCurrenMemberInfo.path).toBe('user/showCurrenMemberInfo.do');
    expect(Api.showDirectUserDetail.path).toBe('user/showDirectUserDetail.do');
    expect(Api.showIndirectUserDetail.path).toBe('user/showIndirectUserDetail.do');
  });
});

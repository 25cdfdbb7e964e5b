/*
 * Checks each entry of `Api` without sending anything: the path has a known area and the entry's
 * own key as its verb, and the decoder takes an answer that has no body.
 */
import { describe, expect, it } from 'vitest';
import type { BaseResult, RequestRecord } from '../entity/base';
import { Api } from './api';
import { decodeAnswer, type ServiceOp } from './service';

/**
 * Widened to one operation type so that a single test body serves every entry; an operation added
 * to `Api` is checked without a change here.
 */
const entries: [string, ServiceOp<RequestRecord, BaseResult>][] = Object.entries(Api);

describe('Api', () => {
  it.each(entries)('%s is area/verb.do under its own verb, with a decoder', (name, o) => {
    expect(o.path).toMatch(/^(user|bank|business)\/[A-Za-z0-9]+\.do$/);
    // Cuts out what stands between the slash and the ending: 'user/appLogin.do' gives slice(5,
    // -3), which is 'appLogin'. A key renamed without its path, or a path pasted under another
    // key, fails here.
    expect(o.path.slice(o.path.indexOf('/') + 1, -'.do'.length)).toBe(name);
    expect(typeof o.result.fromJson).toBe('function');
    // Every answer may come without a body on success.
    const res = decodeAnswer('{"resultCode":10000,"resultMsg":"ok"}', o.result);
    expect(res.resultCode).toBe(10000);
    expect(res.resultMsg).toBe('ok');
  });
});

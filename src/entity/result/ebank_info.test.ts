/*
 * Checks that a saved login survives the trip through JSON text, and that reading skips missing,
 * null and unknown keys but throws on a value of the wrong kind.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../decode';
import { RecordEBankInfoEntity } from '.';

describe('saved online-bank login', () => {
  it.each([
    ['plain', 'c-1', '', '6225880012341234:472619'],
    ['Chinese, quotes and backslashes', '卡-"1"', '附加\\码', '张三\\"x":密码"'],
    ['colons inside the account', 'c-2', '1234', 'a:b:c'],
  ])('reads back what it wrote (%s)', (_, cardId, extracode, encodedStr) => {
    // Going through real text puts quotes and backslashes to the test, which handing the toJson
    // map straight to fromJson would not.
    const stored = JSON.stringify(new RecordEBankInfoEntity({ cardId, extracode, encodedStr }).toJson());
    const back = RecordEBankInfoEntity.fromJson(JSON.parse(stored));
    expect([back.cardId, back.extracode, back.encodedStr]).toEqual([cardId, extracode, encodedStr]);
  });

  it('writes every key in order, without white space, an absent field as null', () => {
    // JSON.stringify drops an undefined field, so extracode shows up here just because toJson
    // turns it into null.
    expect(JSON.stringify(new RecordEBankInfoEntity({ cardId: 'c-1', encodedStr: 'a:b' }).toJson())).toBe(
      '{"cardId":"c-1","extracode":null,"encodedStr":"a:b"}',
    );
  });

  it('leaves a missing or null key absent and ignores others', () => {
    const r = RecordEBankInfoEntity.fromJson({ cardId: 'c-1', encodedStr: null, other: 5 });
    expect(r.cardId).toBe('c-1');
    expect(r.extracode).toBeUndefined();
    expect(r.encodedStr).toBeUndefined();
  });

  it.each([
    ['"cardId" as a number', { cardId: 12 }],
    ['"extracode" as a boolean', { cardId: 'c', extracode: true }],
    ['"encodedStr" as an object', { encodedStr: {} }],
    ['a list instead of an object', ['c-1']],
    ['nothing', null],
  ])('fails on %s', (_, map) => {
    // The list and null are stopped by the check for an object; without it, ['c-1'] has none of
    // the keys and would give an empty record.
    expect(() => RecordEBankInfoEntity.fromJson(map)).toThrow(DecodeError);
  });
});

/*
 * Sends JSON numbers through parsing, a record and showNumber, and checks that no exponent is
 * shown.
 */
import { describe, expect, it } from 'vitest';
import { showNumber } from './number_format';
import { number, parseJson, record } from '../entity/decode';

describe('showNumber', () => {
  class R extends record({ n: number }) {}
  // A text holding the tag makes the lossless parser read the answer.
  const paths = [
    ['native parser', ''],
    ['lossless parser', ',"t":"\\u0001"'],
  ];

  // Ten numbers crossed with two parsers give 20 tests. 1e21 ends in `.0` because exponent form is
  // read as a decimal, unlike the same value in plain digits.
  it.each(
    [
      ['1000000000000000000000', '1000000000000000000000'],
      ['-2000000000000000000000', '-2000000000000000000000'],
      ['123', '123'],
      ['1e21', '1000000000000000000000.0'],
      ['1.2345e25', '12345000000000000000000000.0'],
      ['1e-7', '0.0000001'],
      ['-1.5e-10', '-0.00000000015'],
      ['1e-6', '0.000001'],
      ['5000.0', '5000.0'],
      ['12.5', '12.5'],
    ].flatMap(([json, shown]) => paths.map(([path, extra]) => ({ json, shown, path, extra }))),
  )('$json shows as $shown ($path)', ({ json, shown, extra }) => {
    expect(showNumber(R.fromJson(parseJson(`{"n":${json}${extra}}`)).n)).toBe(shown);
  });
});

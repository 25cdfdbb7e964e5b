import { describe, expect, it } from 'vitest';
import { numValue, showNumber } from './number_format';
import { Decimal, number, parseJson, record, type Num } from '../entity/decode';
import { decimalDifference } from '../me/decimal_difference';

describe('showNumber', () => {
  class R extends record({ n: number }) {}
  // A text holding the tag makes the lossless parser read the answer.
  const paths = [
    ['native parser', ''],
    ['lossless parser', ',"t":"\\u0001"'],
  ];

  it.each(
    [
      ['1000000000000000000000', '1000000000000000000000'],
      ['-2000000000000000000000', '-2000000000000000000000'],
      ['123', '123'],
      ['100', '100'],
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

  it.each(
    ['1e309', '-1e309', '9'.repeat(400)].flatMap((json) =>
      paths.map(([path, extra]) => ({ json, path, extra })),
    ),
  )('$json is refused before it can show ($path)', ({ json, extra }) => {
    expect(() => R.fromJson(parseJson(`{"n":${json}${extra}}`))).toThrow(
      expect.objectContaining({ name: 'DecodeError', path: 'n' }),
    );
  });

  // Values that are no finite number can still be worked out on our side
  // (a difference that overflows); they show as an absent value does.
  it.each<[string, Num | undefined]>([
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['a 400-digit integer', Number('9'.repeat(400))],
    ['NaN', NaN],
    ['a decimal Infinity', new Decimal(Infinity)],
    ['a decimal -Infinity', new Decimal(-Infinity)],
    ['a decimal NaN', new Decimal(NaN)],
    [
      'an overflowing difference',
      decimalDifference(new Decimal(Number.MAX_VALUE), new Decimal(-Number.MAX_VALUE)),
    ],
  ])('%s shows as the empty text', (_, v) => {
    // The case holds a number that is not finite, not an absent one.
    expect(typeof numValue(v)).toBe('number');
    expect(Number.isFinite(numValue(v))).toBe(false);
    expect(showNumber(v)).toBe('');
    if (v instanceof Decimal) expect(String(v)).toBe('');
  });
});

/*
 * Checks decimalDifference on everyday amounts, on numbers that print with an exponent, and on
 * absent or infinite input.
 */
import { describe, expect, it } from 'vitest';
import { Decimal } from '../entity/decode';
import { decimalDifference } from './decimal_difference';

const d = (v: number) => new Decimal(v);

describe('decimalDifference', () => {
  it.each([
    [100.5, 20.5, '80.0'],
    [100.1, 20.2, '79.9'],
    [1300.1, 220.2, '1079.9'],
    [0.3, 0.1, '0.2'],
    [5, 5, '0.0'],
    [20.2, 100.1, '-79.9'],
    [123456.78, 0.01, '123456.77'],
  ])('%s − %s shows %s', (a, b, shown) => {
    expect(decimalDifference(d(a), d(b))!.toString()).toBe(shown);
  });

  // JavaScript prints these inputs with an exponent, such as 1e+21 or 1e-7. For 1e-7 − 1e-8 the
  // digits are lifted to scale 8, giving 10 − 1 = 9, hence 9e-8.
  it.each([
    [1e21, 1, 1e21 - 1],
    [1e-7, 1e-8, 9e-8],
    [2.5e-7, 2e-7, 5e-8],
  ])('values written with an exponent: %s − %s is %s', (a, b, value) => {
    expect(decimalDifference(d(a), d(b))!.value).toBe(value);
  });

  it.each([
    [undefined, d(1)],
    [d(1), undefined],
    [undefined, undefined],
    [d(Infinity), d(1)],
  ])('is absent without both finite values (%o, %o)', (a, b) => {
    expect(decimalDifference(a, b)).toBeUndefined();
  });
});

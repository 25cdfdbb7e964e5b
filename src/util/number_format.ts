import { Decimal, plainDigits, type Num } from '../entity/decode';

/**
 * A service number as it arrived, never in exponent form: integers in plain digits, decimals keep ".0".
 * Empty when absent, and for a sum of ours that is no finite number: "Infinity" and "NaN" never show.
 */
export function showNumber(v: Num | undefined | null): string {
  if (v == null) return '';
  return v instanceof Decimal ? v.toString() : plainDigits(v);
}

/** The plain value of a number field, for sums and comparisons. */
export function numValue(v: Num | undefined | null): number | undefined {
  if (v == null) return undefined;
  return v instanceof Decimal ? v.value : v;
}

// The texts of amounts and counts on the plan and record screens. The sign and
// its blank differ from row to row ("￥ " on most, "￥" or " ￥" on some), so the
// caller names it. An absent value shows nothing, not even its sign.
import type { Num } from '../entity/decode';
import { showNumber } from '../util/number_format';

/**
 * The sign followed by the amount: a decoded number in its plain text, a text amount as it arrived.
 * A number the formatter leaves empty (no finite value) shows as an absent one.
 */
export function yuan(value: Num | string | undefined, sign = '￥ '): string {
  if (value === undefined) return '';
  if (typeof value === 'string') return sign + value;
  const shown = showNumber(value);
  return shown === '' ? '' : sign + shown;
}

/** A count followed by "笔". */
export function countText(value: number | undefined): string {
  return value === undefined ? '' : `${value}笔`;
}

/** The net amount's label and colour: "支出" only for exactly 1, "收入" for any other value. */
export function expenditureOf(entry: { isExpenditure?: number }): { label: string; className: string } {
  return entry.isExpenditure === 1
    ? { label: '支出', className: 'record-expenditure' }
    : { label: '收入', className: 'record-income' };
}

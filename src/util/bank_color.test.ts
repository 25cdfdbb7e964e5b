/*
 * Checks the lookup from a bank's name to its table index and colour type, together with the
 * console line printed on the way. The first cases show how a name is matched: it only has to
 * contain an entry, and the earliest entry in the table wins. The name "工商银行中国银行" contains entries
 * 8 and 6 and gives 6, whatever their order in the text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BankColorUtil } from './bank_color';

// [bank name as the service spells it, bank index, colour type]
const cases: [string, number, number][] = [
  // Names as cards carry them.
  ['', 42, 4],
  ['中国光大银行', 4, 1],
  ['中国农业银行', 13, 5],
  ['中国邮政储蓄银行', 15, 5],
  ['某某村镇银行', 42, 4],
  ['中国银行工商银行', 6, 2],
  ['工商银行中国银行', 6, 2],
  ['上海浦东发展银行', 42, 4],
  ['广州农商银行', 32, 1],
  ['广州银行股份有限公司', 37, 2],
  ['中国工商银行', 8, 2],
  ['上海农商银行', 19, 3],
  // Every entry of the table by its own name.
  ['交通银行', 0, 3],
  ['招商银行', 1, 2],
  ['广发银行', 2, 2],
  ['浦发银行', 3, 3],
  ['光大银行', 4, 1],
  ['建设银行', 5, 3],
  ['中国银行', 6, 2],
  ['平安银行', 7, 1],
  ['工商银行', 8, 2],
  ['兴业银行', 9, 3],
  ['华夏银行', 10, 2],
  ['民生银行', 11, 3],
  ['中信银行', 12, 2],
  ['农业银行', 13, 5],
  ['花旗银行', 14, 3],
  ['邮政储蓄', 15, 5],
  ['浙商银行', 16, 2],
  ['恒丰银行', 17, 3],
  ['徽商银行', 18, 2],
  ['上海农商', 19, 3],
  ['上海银行', 20, 3],
  ['北京银行', 21, 2],
  ['云南农信', 22, 2],
  ['海南农信', 23, 2],
  ['广西农信', 24, 5],
  ['福建农信', 25, 5],
  ['安徽农信', 26, 2],
  ['浙江农信', 27, 3],
  ['江苏农信', 28, 2],
  ['吉林农信', 29, 1],
  ['东莞农商', 30, 2],
  ['北京农商', 31, 2],
  ['广州农商', 32, 1],
  ['浙江民泰', 33, 2],
  ['天津银行', 34, 3],
  ['包商银行', 35, 5],
  ['重庆银行', 36, 5],
  ['广州银行', 37, 2],
  ['昆仑银行', 38, 2],
  ['厦门银行', 39, 3],
  ['杭州银行', 40, 3],
  ['南洋商业', 41, 2],
  ['其它银行', 42, 4],
  ['宁波通商', 43, 3],
  ['宁夏银行', 44, 2],
  ['江苏银行', 45, 3],
  ['齐鲁银行', 46, 3],
  ['南京银行', 47, 2],
  ['渣打银行', 48, 3],
  ['东亚银行', 49, 2],
];

describe('BankColorUtil', () => {
  // Puts console.log back after each test, so the next spy starts with no recorded calls.
  afterEach(() => vi.restoreAllMocks());

  it.each(cases)('%s -> index %i, colour type %i', (name, index, type) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(BankColorUtil.getBankIndex(name)).toBe(index);
    expect(BankColorUtil.getBankColorType(name)).toBe(type);
    // Exactly one line is expected from the two calls: getBankIndex prints nothing and
    // getBankColorType prints once. The two blanks after "index:" are part of the expected text.
    expect(log.mock.calls).toEqual([[`bankName: ${name} index:  ${index}`]]);
  });

  it('treats an absent name as the empty one', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(BankColorUtil.getBankColorType(undefined)).toBe(4);
    expect(BankColorUtil.getBankIndex(null)).toBe(42);
  });
});

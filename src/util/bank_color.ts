// Chooses a card's background variant (colour type 1 to 5) by its bank's name.

/** Bank names in search order; a name's position is its bank index. */
// prettier-ignore
const BANK_NAMES: readonly string[] = [
  '交通银行', '招商银行', '广发银行', '浦发银行', '光大银行', '建设银行', '中国银行', '平安银行', '工商银行', '兴业银行', // 0-9
  '华夏银行', '民生银行', '中信银行', '农业银行', '花旗银行', '邮政储蓄', '浙商银行', '恒丰银行', '徽商银行', '上海农商', // 10-19
  '上海银行', '北京银行', '云南农信', '海南农信', '广西农信', '福建农信', '安徽农信', '浙江农信', '江苏农信', '吉林农信', // 20-29
  '东莞农商', '北京农商', '广州农商', '浙江民泰', '天津银行', '包商银行', '重庆银行', '广州银行', '昆仑银行', '厦门银行', // 30-39
  '杭州银行', '南洋商业', '其它银行', '宁波通商', '宁夏银行', '江苏银行', '齐鲁银行', '南京银行', '渣打银行', '东亚银行', // 40-49
];

/** The index of "其它银行", shared by every bank the table does not know. */
const OTHER_BANK = 42;

/** Bank indices by colour type; every index not listed has type 1. */
const TYPE_2 = new Set([1, 2, 6, 8, 10, 12, 16, 18, 21, 22, 23, 26, 28, 30, 31, 33, 37, 38, 41, 44, 47, 49]);
const TYPE_3 = new Set([0, 3, 5, 9, 11, 14, 17, 19, 20, 27, 34, 39, 40, 43, 45, 46, 48]);
const TYPE_4 = new Set([OTHER_BANK]);
const TYPE_5 = new Set([13, 15, 24, 25, 35, 36]);

export class BankColorUtil {
  private constructor() {}

  /** The first table entry found in the name, 42 when none is (or the name is empty or absent). */
  static getBankIndex(bankName: string | null | undefined): number {
    if (!bankName) return OTHER_BANK;
    const i = BANK_NAMES.findIndex((entry) => bankName.includes(entry));
    return i < 0 ? OTHER_BANK : i;
  }

  /** The colour type 1 to 5 of the bank's name. */
  static getBankColorType(bankName: string | null | undefined): number {
    const index = BankColorUtil.getBankIndex(bankName);
    console.log('bankName: ' + (bankName ?? '') + ' index:  ' + index);
    if (TYPE_2.has(index)) return 2;
    if (TYPE_3.has(index)) return 3;
    if (TYPE_4.has(index)) return 4;
    if (TYPE_5.has(index)) return 5;
    return 1;
  }
}

const VARIANTS = ['a', 'b', 'c', 'd', 'e'];

/**
 * A background of a set chosen by the bank's colour type: `prefix` + the
 * variant a to e for the types 1 to 5 + ".png"; no picture for any other type.
 */
export function bankVariant(prefix: string, bankName: string | undefined): string {
  const variant = VARIANTS[BankColorUtil.getBankColorType(bankName) - 1];
  return variant === undefined ? '' : `${prefix}${variant}.png`;
}

/** `bankVariant`, printing the colour type as the screens that use it do. */
export function bankImage(prefix: string, bankName: string | undefined): string {
  console.log('type: ' + BankColorUtil.getBankColorType(bankName));
  return bankVariant(prefix, bankName);
}

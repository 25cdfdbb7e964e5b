// The card backgrounds chosen by a bank's colour type: each set has five
// pictures whose names end in a to e, for the types 1 to 5.
import { BankColorUtil } from '../util/bank_color';

const VARIANTS = ['a', 'b', 'c', 'd', 'e'];

/** `prefix` + the variant + ".png"; no picture for a type outside 1 to 5. */
export function bankImage(prefix: string, bankName: string | undefined): string {
  const type = BankColorUtil.getBankColorType(bankName);
  console.log('type: ' + type);
  const variant = VARIANTS[type - 1];
  return variant === undefined ? '' : `${prefix}${variant}.png`;
}

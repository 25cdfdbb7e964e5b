// The stand-in's repayments from the account balance, newest first. The sample
// user has 45 of them, over the sample cards, in every state; other users none.
import { accountOf, type Card } from './bank_data';
import { dec, type Dec } from './json';
import type { ServiceState, User } from './state';

export interface AccountRepayment {
  tradeAmount: number | Dec;
  costs: number | Dec;
  reason: string;
  remark: string;
  bankName: string;
  tradeDate: string;
  /** 1 succeeded, 0 in progress, anything else failed. */
  statu: number;
  tradeId: string;
  /** A path on the stand-in; the answer turns it into a full address. */
  url: string;
  cardNumber: string;
}

export const SAMPLE_REPAYMENTS = 45;

const REASONS = ['银行卡状态异常，还款失败', '通道维护中，请稍后再试', '超出该卡单笔还款限额'];

const pad = (n: number) => String(n).padStart(2, '0');

export function tradeDate(t: Date): string {
  return (
    `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ` +
    `${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}`
  );
}

/** The states of the sample, in turn: mostly succeeded, some in progress, failed with 2 and with 3. */
const STATES = [1, 1, 0, 1, 2, 1, 1, 3, 1, 0];

/** One repayment to `card`; the remark follows the state. */
export function repayment(card: Card, amount: number | Dec, statu: number, date: string, id: string) {
  const failed = statu !== 1 && statu !== 0;
  return {
    tradeAmount: amount,
    costs: dec(0),
    reason: failed ? REASONS[Number(id.slice(-1)) % REASONS.length]! : '',
    remark: statu === 1 ? '还款成功' : statu === 0 ? '还款中' : '还款失败',
    bankName: card.bankName,
    tradeDate: date,
    statu,
    tradeId: id,
    url: card.url,
    cardNumber: card.cardNumber,
  };
}

function sample(cards: Card[]): AccountRepayment[] {
  // Newest first, one about every day and a half before the sample's "now".
  const now = Date.UTC(2026, 11, 21, 1, 0, 0);
  return Array.from({ length: SAMPLE_REPAYMENTS }, (_, i) => {
    const card = cards[i % cards.length]!;
    // Whole amounts go out as integers, the others as decimals.
    const amount = i % 3 === 0 ? 100 * (1 + (i % 7)) : dec(50 + ((i * 37) % 400) + 0.5);
    const date = tradeDate(new Date(now - i * 36 * 3600_000 - i * 61_000));
    return repayment(card, amount, STATES[i % STATES.length]!, date, `W${20261221 - i}${pad(i)}`);
  });
}

const repayments = new WeakMap<ServiceState, Map<number, AccountRepayment[]>>();

/** The user's repayments; made on first use, kept with the state. */
export function repaymentsOf(state: ServiceState, user: User): AccountRepayment[] {
  let map = repayments.get(state);
  if (!map) repayments.set(state, (map = new Map()));
  let list = map.get(user.userId);
  if (!list) {
    list = user.userId === 1 ? sample(accountOf(state, user).cards) : [];
    map.set(user.userId, list);
  }
  return list;
}

// The stand-in's plans and transaction records, made from the sample user's
// cards: today's plan per running card, today's records in every status and
// kind, and three bill periods of history per card. The sample day is fixed
// (the announcements are dated around it), so every answer is the same.
import type { Account, Card } from './bank_data';
import { dec, Dec } from './json';

export const TODAY = '2026-12-21';
const TODAY_DAY = 21;

export const CONSUMPTION = 1;
export const REPAYMENT = 2;

export interface TradeRecord {
  tradeId: string;
  card: Card;
  /** 1 a consumption, 2 a repayment. */
  tradeType: number;
  /** 0 in progress, 1 succeeded, 2 failed. */
  statu: number;
  tradeAmount: number;
  costs: number;
  /** "2026-12-21 09:12". */
  tradeDate: string;
  remark: string;
  reason: string;
  /** The bill period ("2026-12", the month it starts in). */
  billDate: string;
}

export interface BillPeriod {
  billDate: string;
  /** The period's title. */
  date: string;
  /** Start and end joined by "-". */
  time: string;
}

const valueOf = (v: number | Dec): number => (v instanceof Dec ? v.value : v);
const round2 = (v: number): number => Math.round(v * 100) / 100;
const pad = (n: number): string => String(n).padStart(2, '0');

const MERCHANTS = ['餐饮美食', '超市购物', '加油站', '百货商场', '酒店住宿', '电器城', '药房', '书店'];
const REASONS = [
  '余额不足',
  '交易超限，请明日再试',
  '银行系统维护中，请稍后重试',
  '卡片状态异常，请联系发卡行',
];

/** Today's records of a card, by its last four digits: kind, state, amount, time. */
const TODAY_RECORDS: Record<string, [number, number, number, string][]> = {
  '5678': [
    [CONSUMPTION, 1, 1280.5, '08:15'],
    [CONSUMPTION, 2, 999.0, '09:40'],
    [REPAYMENT, 1, 1500.0, '10:05'],
    [REPAYMENT, 0, 800.0, '13:30'],
  ],
  '5432': [
    [CONSUMPTION, 1, 356.8, '08:50'],
    [CONSUMPTION, 0, 620.0, '12:20'],
    [REPAYMENT, 2, 1200.0, '11:10'],
  ],
  '2222': [
    [CONSUMPTION, 1, 88.0, '07:55'],
    [REPAYMENT, 1, 300.0, '09:05'],
    [REPAYMENT, 2, 450.0, '14:45'],
  ],
};

/** Each running card's plan of today: planned and still unpaid. */
const TODAY_PLAN: Record<string, [number, number]> = {
  '5678': [3200.0, 3200.0],
  '5432': [1500.0, 4500.5],
  '2222': [200.0, 200.0],
};

/** A fixed sequence of numbers in [0, 1) for a card, so the history is the same on every run. */
function sequence(seed: string): () => number {
  let x = Number(seed) || 7;
  return () => {
    x = (x * 48271) % 2147483647;
    return x / 2147483647;
  };
}

/** The three bill periods of a card up to the one today falls in, oldest first; each starts on its statement day. */
export function periodsOf(card: Card): BillPeriod[] {
  const day = valueOf(card.accountDay);
  const current = TODAY_DAY >= day ? 12 : 11;
  return [current - 2, current - 1, current].map((month) => {
    const end = new Date(2026, month, day - 1);
    const endText = `${end.getFullYear()}.${pad(end.getMonth() + 1)}.${pad(end.getDate())}`;
    return {
      billDate: `2026-${pad(month)}`,
      date: `2026年${month}月账单`,
      time: `2026.${pad(month)}.${pad(day)}-${endText}`,
    };
  });
}

const TODAY_START = new Date(2026, 11, TODAY_DAY);

function history(card: Card): TradeRecord[] {
  const next = sequence(card.last4CardNo);
  const out: TradeRecord[] = [];
  for (const period of periodsOf(card)) {
    for (let i = 0; i < 12; i++) {
      const tradeType = i % 3 === 2 ? REPAYMENT : CONSUMPTION;
      const statu = next() < 0.2 ? 2 : 1;
      const amount = round2(tradeType === CONSUMPTION ? 50 + next() * 1950 : 500 + next() * 2500);
      const [year, month] = period.billDate.split('-').map(Number) as [number, number];
      const when = new Date(year, month - 1, valueOf(card.accountDay) + i * 2);
      // Today's records are listed apart; later days have not come yet.
      if (when >= TODAY_START) break;
      out.push({
        tradeId: `${card.cardId}-${period.billDate}-${i}`,
        card,
        tradeType,
        statu,
        tradeAmount: amount,
        costs: tradeType === CONSUMPTION ? round2(amount * 0.006) : 1.0,
        tradeDate: `${when.getFullYear()}-${pad(when.getMonth() + 1)}-${pad(when.getDate())} ${pad(8 + (i % 10))}:${pad((i * 17) % 60)}`,
        remark: tradeType === CONSUMPTION ? MERCHANTS[i % MERCHANTS.length]! : '智能还款',
        reason: statu === 2 ? REASONS[i % REASONS.length]! : '',
        billDate: period.billDate,
      });
    }
  }
  return out;
}

function today(card: Card): TradeRecord[] {
  return (TODAY_RECORDS[card.last4CardNo] ?? []).map(([tradeType, statu, amount, time], i) => ({
    tradeId: `${card.cardId}-today-${i}`,
    card,
    tradeType,
    statu,
    tradeAmount: amount,
    costs: tradeType === CONSUMPTION ? round2(amount * 0.006) : 1.0,
    tradeDate: `${TODAY} ${time}`,
    remark:
      tradeType === CONSUMPTION
        ? MERCHANTS[(i * 3 + Number(card.last4CardNo)) % MERCHANTS.length]!
        : '智能还款',
    reason: statu === 2 ? REASONS[i % REASONS.length]! : '',
    billDate: periodsOf(card).at(-1)!.billDate,
  }));
}

/** The sample user's cards, by number: only they have a history. */
const SAMPLE_NUMBERS = new Set([
  '6225880112345678',
  '6222020298765432',
  '6227000011112222',
  '6222600033334444',
  '6226900055556666',
]);

const records = new WeakMap<Card, TradeRecord[]>();

/** Every record of a card, today's included; a card added later has none. */
export function recordsOf(card: Card): TradeRecord[] {
  let list = records.get(card);
  if (!list) {
    list = SAMPLE_NUMBERS.has(card.extra.fullNumber) ? [...history(card), ...today(card)] : [];
    records.set(card, list);
  }
  return list;
}

export function allRecords(account: Account): TradeRecord[] {
  return account.cards.flatMap(recordsOf);
}

export function todayRecords(account: Account): TradeRecord[] {
  return allRecords(account).filter((r) => r.tradeDate.startsWith(TODAY));
}

export const sum = (list: TradeRecord[], pick: (r: TradeRecord) => number = (r) => r.tradeAmount): number =>
  round2(list.reduce((s, r) => s + pick(r), 0));

/** A text amount as the service writes them in the per-card totals: grouped, two decimals. */
export const moneyText = (v: number): string =>
  v.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** Days from the sample day to the card's next repayment day. */
function countDownOf(card: Card): number {
  const day = valueOf(card.repaymentDay);
  const next = day >= TODAY_DAY ? new Date(2026, 11, day) : new Date(2027, 0, day);
  return Math.round((next.getTime() - new Date(2026, 11, TODAY_DAY).getTime()) / 86_400_000);
}

/** Today's plan: one row per running card that has one. */
export function planRows(account: Account): Record<string, unknown>[] {
  return account.cards
    .filter((c) => valueOf(c.status) === 1 && TODAY_PLAN[c.last4CardNo] !== undefined)
    .map((card) => {
      const repaid = recordsOf(card).filter(
        (r) => r.tradeDate.startsWith(TODAY) && r.tradeType === REPAYMENT && r.statu === 1,
      );
      return {
        repaymentDay: valueOf(card.repaymentDay),
        todayHadRepayment: dec(sum(repaid)),
        unpaidSum: dec(TODAY_PLAN[card.last4CardNo]![1]),
        bankName: card.bankName,
        countDown: countDownOf(card),
        cardNumber: card.cardNumber,
        url: card.url,
        planRepaymentAmount: dec(TODAY_PLAN[card.last4CardNo]![0]),
      };
    });
}

export function planTotal(account: Account): number {
  return round2(planRows(account).reduce((s, r) => s + (r.planRepaymentAmount as Dec).value, 0));
}

/** A record as the lists send it. */
export function todayRecordJson(r: TradeRecord): Record<string, unknown> {
  return {
    tradeAmount: dec(r.tradeAmount),
    costs: dec(r.costs),
    reason: r.reason,
    bankName: r.card.bankName,
    remark: r.remark,
    statu: r.statu,
    tradeDate: r.tradeDate,
    url: r.card.url,
    cardNumber: r.card.cardNumber,
  };
}

export function periodRecordJson(r: TradeRecord): Record<string, unknown> {
  return {
    tradeAmount: dec(r.tradeAmount),
    reason: r.reason,
    isBool: r.statu === 1 ? 1 : 0,
    remark: r.remark,
    tradeDate: r.tradeDate,
    statu: r.statu,
    tradeId: r.tradeId,
    tradeType: r.tradeType,
  };
}

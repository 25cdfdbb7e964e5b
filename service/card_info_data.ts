// The stand-in's bill months and their transactions. They are worked out from
// the card itself, so every card (also one added during a demo) has a history
// without anything to keep.
import { dec, type Dec } from './json';
import type { Card } from './bank_data';

/** The statement date of the period not yet billed; the client hides its interval. */
export const UNBILLED_DATE = '88888888';

/** The month the sample history ends with: its statements are this month's and earlier. */
const LAST_YEAR = 2026;
const LAST_MONTH = 12;

/** How many billed months each card shows, after the unbilled one. */
export const BILLED_MONTHS = 5;

export interface BillMonth {
  month: string;
  billSum: number | Dec;
  billDate: string;
  interval: string;
}

export interface BillTransaction {
  tradeAmount: Dec;
  tradeDate: string;
  /** 0 a purchase, 1 a repayment. */
  tradeType: number;
  merchantName: string;
}

const MERCHANTS = [
  '美团外卖',
  '京东商城',
  '滴滴出行',
  '星巴克咖啡',
  '中国石化加油站',
  '盒马鲜生',
  '携程旅行网机票预订服务（国内航线往返含燃油附加费及机场建设费）',
  '苏宁易购',
  '物美超市',
  '国家电网电费缴纳',
];

const pad = (n: number) => String(n).padStart(2, '0');

/** A small stable number from a text, so each card has its own figures. */
function seedOf(text: string): number {
  let h = 7;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) % 100_003;
  return h;
}

/** The statement day of a card as a whole day 1 to 28, so every month has it. */
function statementDay(card: Card): number {
  const v = typeof card.accountDay === 'number' ? card.accountDay : card.accountDay.value;
  return Math.min(Math.max(Math.trunc(v) || 1, 1), 28);
}

/** Year and month `back` months before the last one. */
function monthBefore(back: number): { y: number; m: number } {
  const total = LAST_YEAR * 12 + (LAST_MONTH - 1) - back;
  return { y: Math.floor(total / 12), m: (total % 12) + 1 };
}

const dateText = (y: number, m: number, d: number) => `${y}${pad(m)}${pad(d)}`;

/** The period that ends on the statement day of (y, m): from the day after the previous one. */
function intervalOf(y: number, m: number, day: number): string {
  const prev = new Date(Date.UTC(y, m - 2, day + 1));
  return `${prev.getUTCFullYear()}.${pad(prev.getUTCMonth() + 1)}.${pad(prev.getUTCDate())}-${y}.${pad(m)}.${pad(day)}`;
}

/** The day a period ends: its statement date, or for the unbilled one the next statement date. */
function periodEnd(card: Card, billDate: string): number {
  if (billDate === UNBILLED_DATE) return Date.UTC(LAST_YEAR, LAST_MONTH, statementDay(card));
  const y = Number(billDate.slice(0, 4));
  const m = Number(billDate.slice(4, 6));
  const d = Number(billDate.slice(6, 8));
  return Date.UTC(y, m - 1, d);
}

const DAY_MS = 86_400_000;

/** The transactions of one period of the card, newest first, each within the period. */
export function transactionsOf(card: Card, billDate: string): BillTransaction[] {
  const seed = seedOf(card.cardId + billDate);
  const count = 3 + (seed % 3);
  const end = periodEnd(card, billDate);
  const rows: (BillTransaction & { daysBack: number })[] = [];
  for (let i = 0; i < count; i++) {
    const s = (seed + i * 37) % 1000;
    const repayment = i === count - 1 && billDate !== UNBILLED_DATE;
    const daysBack = (s + i * 7) % 28;
    const day = new Date(end - daysBack * DAY_MS);
    rows.push({
      daysBack,
      tradeAmount: dec(repayment ? 2000 : Math.round(s * 7.3 + 18) / 10 + (i % 2 === 0 ? 100 : 0)),
      tradeDate: `${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())} ${pad(8 + (s % 13))}:${pad(s % 60)}`,
      tradeType: repayment ? 1 : 0,
      merchantName: repayment ? '信用卡还款' : MERCHANTS[(s + i) % MERCHANTS.length]!,
    });
  }
  return rows.sort((a, b) => a.daysBack - b.daysBack).map(({ daysBack: _, ...row }) => row);
}

const sumOf = (rows: BillTransaction[]) =>
  Math.round(rows.reduce((t, r) => t + (r.tradeType === 0 ? r.tradeAmount.value : 0), 0) * 100) / 100;

/** The card's months: the unbilled period first, then the billed ones, newest first. */
export function billMonthsOf(card: Card): BillMonth[] {
  const day = statementDay(card);
  const months: BillMonth[] = [
    {
      month: '未出账',
      billSum: dec(sumOf(transactionsOf(card, UNBILLED_DATE))),
      billDate: UNBILLED_DATE,
      interval: '',
    },
  ];
  for (let back = 0; back < BILLED_MONTHS; back++) {
    const { y, m } = monthBefore(back);
    const billDate = dateText(y, m, day);
    const sum = sumOf(transactionsOf(card, billDate));
    months.push({
      month: `${y}年${pad(m)}月`,
      // Whole sums arrive as integers, as the service sends them.
      billSum: Number.isInteger(sum) ? sum : dec(sum),
      billDate,
      interval: intervalOf(y, m, day),
    });
  }
  return months;
}

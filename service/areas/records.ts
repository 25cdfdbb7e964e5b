// Plans and records: today's plan, today's records and their counts, the
// all-time totals per card, a card's bill periods and one period's records.
import { accountOf, cardOf } from '../bank_data';
import { fail, ok, register, signedIn, type Json } from '../handlers';
import { dec } from '../json';
import {
  allRecords,
  CONSUMPTION,
  moneyText,
  periodRecordJson,
  periodsOf,
  planRows,
  planTotal,
  recordsOf,
  REPAYMENT,
  sum,
  todayRecordJson,
  todayRecords,
  type TradeRecord,
} from '../record_data';

export const REFUSED = 10004;
export const BAD_REQUEST = 10001;

const bad = (): Json => fail(BAD_REQUEST, '参数错误');
/**
 * Only successful (1) and failed (2) records can be asked for; a statu of 0 is refused although
 * records can have it.
 */
const isStatu = (v: unknown): v is 1 | 2 => v === 1 || v === 2;

/**
 * Without a statu, records of every status are kept. The result is a new array, so callers may
 * sort it in place.
 */
const ofKind = (list: TradeRecord[], kind: number, statu?: number) =>
  list.filter((r) => r.tradeType === kind && (statu === undefined || r.statu === statu));

/**
 * Bank names are compared by Chinese collation, and records of the same bank come newest first.
 * The dates are compared as text, so their format must sort in the order of time.
 */
const byBank = (a: TradeRecord, b: TradeRecord) =>
  a.card.bankName.localeCompare(b.card.bankName, 'zh') || b.tradeDate.localeCompare(a.tradeDate);
const byTime = (a: TradeRecord, b: TradeRecord) => b.tradeDate.localeCompare(a.tradeDate);

register({
  'business/showTodayTotalPlanRepaymentInfo.do': signedIn((_req, { state, user }) => {
    const account = accountOf(state, user);
    return ok({ totalPlanRepaymentAmount: dec(planTotal(account)), merchantAmount: account.merchantAmount });
  }),

  'business/showTodayPlanRepaymentDetail.do': signedIn((_req, { state, user }) =>
    ok(planRows(accountOf(state, user))),
  ),

  'business/showTodayCostAndRepaymentCount.do': signedIn((_req, { state, user }) => {
    const today = todayRecords(accountOf(state, user));
    // Both helpers filter the same list, so all the figures in one answer come from the same set
    // of today's records.
    const cost = (statu: number) => ofKind(today, CONSUMPTION, statu);
    const repay = (statu: number) => ofKind(today, REPAYMENT, statu);
    return ok({
      todaySuccessCostCounts: cost(1).length,
      todayFailCostCounts: cost(2).length,
      todaySuccessRepaymentCounts: repay(1).length,
      todayFailRepaymentCounts: repay(2).length,
      todaySuccessCostAmount: dec(sum(cost(1))),
      todaySuccessRepaymentAmount: dec(sum(repay(1))),
    });
  }),

  // flag 1 consumption, 2 repayment; sortType 1 by bank, 2 by time (newest first).
  'business/showTodayCostAndRepaymentDetail.do': signedIn((req, { state, user }) => {
    // The comparison is strict: the text "1", null or any other value leaves kind undefined and
    // ends in the parameter refusal below.
    const kind = req.flag === 1 ? CONSUMPTION : req.flag === 2 ? REPAYMENT : undefined;
    const order = req.sortType === 1 ? byBank : req.sortType === 2 ? byTime : undefined;
    if (kind === undefined || order === undefined) return bad();
    // The sort works in place, but on the array that ofKind has just made, so the list from
    // todayRecords keeps its order.
    return ok(
      ofKind(todayRecords(accountOf(state, user)), kind)
        .sort(order)
        .map(todayRecordJson),
    );
  }),

  'business/showAllCostAndRepaymentCount.do': signedIn((_req, { state, user }) => {
    // Successful records are selected once here, which is why the ofKind calls below pass no
    // statu. The costs are summed over both kinds of record.
    const done = allRecords(accountOf(state, user)).filter((r) => r.statu === 1);
    return ok({
      allCostAmount: dec(sum(ofKind(done, CONSUMPTION))),
      allCosts: dec(sum(done, (r) => r.costs)),
      allRepaymentAmount: dec(sum(ofKind(done, REPAYMENT))),
    });
  }),

  // Every amount as text, as the service writes them ("12,580.00").
  'business/showSingleCostAndRepaymentCount.do': signedIn((_req, { state, user }) =>
    ok(
      accountOf(state, user).cards.map((card) => {
        const done = recordsOf(card).filter((r) => r.statu === 1);
        const cost = sum(ofKind(done, CONSUMPTION));
        const repaid = sum(ofKind(done, REPAYMENT));
        // expenditure is the size of the difference and isExpenditure its direction: a cost of
        // 1000 with 800 repaid gives 200 and 1, a cost of 800 with 1000 repaid gives 200 and 0,
        // and equal sums give 0 and 0.
        return {
          expenditure: moneyText(Math.abs(cost - repaid)),
          costs: moneyText(sum(done, (r) => r.costs)),
          repaymentAmount: moneyText(repaid),
          isExpenditure: cost > repaid ? 1 : 0,
          cardId: card.cardId,
          costAmount: moneyText(cost),
          bankName: card.bankName,
          cardNumber: card.cardNumber,
          url: card.url,
        };
      }),
    ),
  ),

  // The card's bill periods, newest first, with the sums of the records in the asked state.
  'business/showCostAndRepaymentBillDate.do': signedIn((req, { state, user }) => {
    // The statu is checked before the card, so a bad one is answered with 10001 even when the card
    // is unknown too.
    if (!isStatu(req.statu)) return bad();
    const card = cardOf(accountOf(state, user), req.cardId);
    if (!card) return fail(REFUSED, '银行卡不存在');
    const records = recordsOf(card);
    // Every period of the card is listed, including those with no record in the asked state.
    return ok(
      periodsOf(card)
        .reverse()
        .map((period) => {
          // This narrows by period only; the kind and the status are applied in the two sums
          // below.
          const within = records.filter((r) => r.billDate === period.billDate);
          return {
            date: period.date,
            repaymentAmount: dec(sum(ofKind(within, REPAYMENT, req.statu as number))),
            costAmount: dec(sum(ofKind(within, CONSUMPTION, req.statu as number))),
            billDate: period.billDate,
            time: period.time,
          };
        }),
    );
  }),

  'business/showCostAndRepaymentBillDetail.do': signedIn((req, { state, user }) => {
    // The type test on billDate refuses a missing or null date. A text that matches no period
    // passes and leads to an empty list of rows.
    if (!isStatu(req.statu) || typeof req.billDate !== 'string') return bad();
    const card = cardOf(accountOf(state, user), req.cardId);
    if (!card) return fail(REFUSED, '银行卡不存在');
    // The filter makes a new array first, so sorting it does not disturb the card's own records.
    const rows = recordsOf(card)
      .filter((r) => r.billDate === req.billDate && r.statu === req.statu)
      .sort(byTime);
    // Both sums are taken from the rows being sent, so they always match the list. The rows
    // already have the asked statu, so ofKind needs only the kind.
    return ok({
      repaymentAmount: dec(sum(ofKind(rows, REPAYMENT))),
      costAmount: dec(sum(ofKind(rows, CONSUMPTION))),
      rows: rows.map(periodRecordJson),
    });
  }),
});

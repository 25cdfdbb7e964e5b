/*
 * Tests the plan and record handlers by calling them straight from the handlers map, without a
 * server. Importing the areas index fills that map, so the import is needed although nothing is
 * taken from it. The signedIn helper builds a new ServiceState each time, so the tests share no
 * data. They cover refusals for bad parameters, unknown cards and missing sessions, and then check
 * that counts, lists and bill periods agree with each other.
 */
import { describe, expect, it } from 'vitest';
import { accountOf } from '../bank_data';
import { handlers, type Json } from '../handlers';
import { SAMPLE_PHONE, ServiceState } from '../state';
import '../areas/index';

/**
 * Returns the card ids along with call, so a test can name a card that the sample user really
 * owns.
 */
function signedIn(): { state: ServiceState; call: (path: string, req?: Json) => Json; cardIds: string[] } {
  const state = new ServiceState();
  const user = state.findUser(SAMPLE_PHONE)!;
  const userSessionId = state.openSession(user);
  // userSessionId is spread last, so a test's own fields cannot replace it. A path that is not
  // registered throws here instead of giving a refusal.
  const call = (path: string, req: Json = {}) =>
    handlers.get(`business/${path}.do`)!({ ...req, userSessionId }, { state, user });
  return { state, call, cardIds: accountOf(state, user).cards.map((c) => c.cardId) };
}

const code = (a: Json) => [a.resultCode, a.resultMsg];

describe('plan and record handlers of the stand-in', () => {
  // Each row has one bad field: a flag outside 1 and 2, a null sortType, a statu of 0, and a null
  // billDate beside a valid statu.
  it.each([
    ['showTodayCostAndRepaymentDetail', { flag: 3, sortType: 1 }],
    ['showTodayCostAndRepaymentDetail', { flag: 1, sortType: null }],
    ['showCostAndRepaymentBillDate', { statu: 0 }],
    ['showCostAndRepaymentBillDetail', { statu: 1, billDate: null }],
  ])('refuses %s with %j', (path, req) => {
    // The card id is a real one, so the refusal can only come from the bad field.
    const { call, cardIds } = signedIn();
    expect(code(call(path, { cardId: cardIds[0], ...req }))).toEqual([10001, '参数错误']);
  });

  it.each(['showCostAndRepaymentBillDate', 'showCostAndRepaymentBillDetail'])(
    "refuses %s for a card that is not the user's",
    (path) => {
      const { call } = signedIn();
      // The handlers check the parameters before they look for the card, so statu and billDate
      // must be valid here for the card refusal to show. The bill date list ignores billDate,
      // which lets one request serve both paths.
      expect(code(call(path, { cardId: 'C0', statu: 1, billDate: '2026-12' }))).toEqual([
        10004,
        '银行卡不存在',
      ]);
    },
  );

  it('refuses every operation without a live session', () => {
    const state = new ServiceState();
    const paths = [
      'showTodayTotalPlanRepaymentInfo',
      'showTodayPlanRepaymentDetail',
      'showTodayCostAndRepaymentCount',
      'showTodayCostAndRepaymentDetail',
      'showAllCostAndRepaymentCount',
      'showSingleCostAndRepaymentCount',
      'showCostAndRepaymentBillDate',
      'showCostAndRepaymentBillDetail',
    ].map((verb) => `business/${verb}.do`);
    // The request is empty, yet the code is 10002 and not 10001 even where parameters are
    // required: the session is checked before the handler's own code runs.
    for (const p of paths) expect(handlers.get(p)!({}, { state, user: undefined }).resultCode).toBe(10002);
  });

  it("keeps today's counts, the plan and the periods consistent with the records", () => {
    const { call, cardIds } = signedIn();
    const counts = call('showTodayCostAndRepaymentCount').resultBody as Record<string, unknown>;
    // The sort order is fixed at 2 because only the number of records matters below.
    const list = (flag: number) =>
      call('showTodayCostAndRepaymentDetail', { flag, sortType: 2 }).resultBody as { statu: number }[];
    const cost = list(1);
    const repay = list(2);
    // Status 1 is counted as success and 2 as failure; records with status 0 appear in the list
    // but in neither count.
    expect([counts.todaySuccessCostCounts, counts.todayFailCostCounts]).toEqual([
      cost.filter((r) => r.statu === 1).length,
      cost.filter((r) => r.statu === 2).length,
    ]);
    expect([counts.todaySuccessRepaymentCounts, counts.todayFailRepaymentCounts]).toEqual([
      repay.filter((r) => r.statu === 1).length,
      repay.filter((r) => r.statu === 2).length,
    ]);
    // Every status is there, and failed records carry their reason.
    expect(new Set([...cost, ...repay].map((r) => r.statu))).toEqual(new Set([0, 1, 2]));
    const periods = call('showCostAndRepaymentBillDate', { cardId: cardIds[0], statu: 2 }).resultBody as {
      billDate: string;
      costAmount: { value: number };
    }[];
    // Asks for the first listed period with the same statu, so both answers cover the same
    // records.
    const detail = call('showCostAndRepaymentBillDetail', {
      cardId: cardIds[0],
      statu: 2,
      billDate: periods[0]!.billDate,
    }).resultBody as { costAmount: { value: number }; rows: { statu: number; reason: string }[] };
    // The two handlers filter the records in different steps, so equal sums show that they select
    // the same ones.
    expect(detail.costAmount.value).toBe(periods[0]!.costAmount.value);
    expect(detail.rows.every((r) => r.statu === 2 && r.reason !== '')).toBe(true);
  });
});

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../config/app_config';
import { IntNotifierListener } from '../platform/notifier';
import type { CardListResultResultbody } from '../entity/result';
import { captureLog, useSampleSession } from '../test/standin';
import { BillInfoState, UNBILLED_DATE } from './bill_month_list';
import { loadCards, sentJson, settle, until } from '../test/card_info_kit';

const MONTHS = 'bank/showBillBillDate.do';
const DETAIL = 'bank/showBillDetail.do';

describe('bill months panel', () => {
  const { s, o } = useSampleSession();
  let cards: CardListResultResultbody[];
  let listener: IntNotifierListener;
  let panels: BillInfoState[];

  beforeEach(async () => {
    cards = await loadCards();
    panels = [];
  });
  afterEach(() => {
    for (const p of panels) if (!p.disposed) p.dispose();
  });

  /** The panel as the page makes it for the card at `index` of `list`. */
  function panel(index: number, list: readonly CardListResultResultbody[] = cards): BillInfoState {
    // Each call replaces the shared `listener`, so a test that turns the pager moves the panel it
    // made last.
    listener = new IntNotifierListener(index);
    const p = new BillInfoState({ cards: list, index, mBillInfoListener: listener });
    p.initState();
    panels.push(p);
    return p;
  }

  const cardIdsAsked = (path: string) => sentJson(s, path).map((r) => r.cardId);

  // Fits the first load only: months stay in place during later loads, so after a turn the tests
  // compare the array's identity instead.
  const loaded = (p: BillInfoState) => until(() => p.months.length > 0);

  it('loads the months of the card on view, the unbilled one without its interval', async () => {
    const p = panel(1);
    await loaded(p);
    // Compares the raw JSON text, so the order of the keys counts as well as their values.
    expect(s.received.filter((r) => r.path === MONTHS).map((r) => r.jsonData)).toEqual([
      `{"appType":1004,"cardId":"${cards[1]!.cardId}","userSessionId":"${AppConfig.userSessionId}"}`,
    ]);
    expect(p.months).toHaveLength(6);
    const [unbilled, last] = p.months;
    expect([unbilled!.billDate, unbilled!.month]).toEqual([UNBILLED_DATE, '未出账']);
    expect([last!.month, last!.billDate, last!.interval]).toEqual([
      '2026年12月',
      '20261203',
      '2026.11.04-2026.12.03',
    ]);
    // A month must arrive not loaded, because that flag is what makes its first tap send a
    // request.
    expect(p.months.every((m) => !m.isShow && !m.isLoaded && m.billDetail.length === 0)).toBe(true);
  });

  it('a turn of the pager loads the new card; a late answer for the card left behind is dropped', async () => {
    const p = panel(0);
    await loaded(p);
    const first = p.months;
    // The next card's answer is slow; the one after it is quick.
    s.script({ path: MONTHS, delayMs: 60, times: 1 });
    // The handler runs inside this assignment, so the new card can be checked on the next
    // statement while its months are still 60 ms away.
    listener.value = 1;
    // Until the new months arrive, the previous ones stay.
    expect([p.card?.cardId, p.months]).toEqual([cards[1]!.cardId, first]);
    listener.value = 2;
    await until(() => p.months !== first);
    // Waits on before the final check, so that the slow answer for card 1 would show if it could
    // overwrite card 2's months.
    await settle();
    expect(cardIdsAsked(MONTHS)).toEqual([cards[0]!.cardId, cards[1]!.cardId, cards[2]!.cardId]);
    expect([p.card?.cardId, p.months[1]!.billDate]).toEqual([cards[2]!.cardId, '20261201']);
  });

  it.each([
    ['an empty list', [] as CardListResultResultbody[], 0],
    ['an index past the list', undefined, 9],
  ])('with %s the panel stays empty and asks for nothing', async (_, list, index) => {
    // The table is built before `beforeEach` has loaded any cards, so `undefined` stands for them
    // and is resolved here.
    const p = panel(index, list ?? cards);
    await settle();
    expect([p.card, p.months, sentJson(s, MONTHS)]).toEqual([undefined, [], []]);
    p._onLoadChildBillInfo(0);
    expect(sentJson(s, DETAIL)).toEqual([]);
  });

  it('the pager turning past the list empties the panel and drops the answer on its way', async () => {
    const p = panel(0);
    await loaded(p);
    s.script({ path: MONTHS, delayMs: 40, times: 1 });
    listener.value = 1;
    // No card has this index, so the panel cancels the load for card 1 and empties itself within
    // the assignment.
    listener.value = 7;
    expect([p.card, p.months]).toEqual([undefined, []]);
    await settle();
    expect(p.months).toEqual([]);
  });

  it('a month opens with one request, then closes and opens again from memory', async () => {
    const p = panel(3);
    await loaded(p);
    const month = p.months[2]!;
    p._onLoadChildBillInfo(2);
    // A first tap does not open the month; the answer fills in the transactions and opens it in
    // one step.
    expect(month.isShow).toBe(false);
    await until(() => month.isShow);
    expect(s.received.filter((r) => r.path === DETAIL).map((r) => r.jsonData)).toEqual([
      `{"appType":1004,"cardId":"${cards[3]!.cardId}","billSum":null,"billDate":"${month.billDate}","userSessionId":"${AppConfig.userSessionId}"}`,
    ]);
    expect(month.isLoaded).toBe(true);
    expect(month.billDetail.length).toBeGreaterThan(2);
    // Closing leaves the loaded flag set, so the next tap only flips visibility and the request
    // count stays at one.
    p._onLoadChildBillInfo(2);
    expect(month.isShow).toBe(false);
    p._onLoadChildBillInfo(2);
    expect(month.isShow).toBe(true);
    await settle();
    expect(sentJson(s, DETAIL)).toHaveLength(1);
  });

  it('two taps before the answer send two requests and leave the month open', async () => {
    const p = panel(0);
    await loaded(p);
    s.script({ path: DETAIL, delayMs: 30, times: 1 });
    p._onLoadChildBillInfo(1);
    // The month is still neither shown nor loaded, so this tap also sends a request instead of
    // closing it. Only the first answer is delayed; whichever comes second finds the month loaded
    // and changes nothing.
    p._onLoadChildBillInfo(1);
    await until(() => sentJson(s, DETAIL).length === 2 && p.months[1]!.isShow);
    await settle();
    expect([p.months[1]!.isShow, p.months[1]!.isLoaded]).toEqual([true, true]);
  });

  it('transactions that arrive after the months were replaced are not put on the new list', async () => {
    const p = panel(0);
    await loaded(p);
    s.script({ path: DETAIL, delayMs: 50, times: 1 });
    p._onLoadChildBillInfo(1);
    // The pending request remembers the month object it was sent for. Once card 1's months replace
    // the list, index 1 holds another object and the answer is dropped.
    listener.value = 1;
    await until(() => p.months[0] !== undefined && p.card === cards[1] && cardIdsAsked(MONTHS).length === 2);
    await until(() => sentJson(s, DETAIL).length === 1);
    await settle();
    expect(p.months.some((m) => m.isShow || m.isLoaded)).toBe(false);
  });

  it('a refused month stays closed and can be tapped again', async () => {
    const p = panel(0);
    await loaded(p);
    s.script({ path: DETAIL, answer: { resultCode: 10004, resultMsg: '账单查询失败' }, times: 1 });
    p._onLoadChildBillInfo(0);
    await until(() => o.alerts.length === 1);
    expect(o.alerts.map((a) => [a.title, a.message])).toEqual([['提示', '账单查询失败']]);
    expect(p.months[0]!.isShow).toBe(false);
    // The refusal left the loaded flag unset, so this tap asks again, and the script, limited to
    // one use, no longer applies.
    p._onLoadChildBillInfo(0);
    await until(() => p.months[0]!.isShow);
  });

  it('a refused or failed months load keeps the months shown', async () => {
    const log = captureLog();
    const p = panel(0);
    await loaded(p);
    const first = p.months;
    s.script({ path: MONTHS, answer: { resultCode: 10004, resultMsg: '银行卡不存在' }, times: 1 });
    s.script({ path: MONTHS, raw: '%E0%A4%A', times: 1 });
    listener.value = 1;
    // The refusal has to be seen before the next turn, which would otherwise supersede this load.
    await until(() => o.alerts.length === 1);
    listener.value = 2;
    await until(() => log.some((l) => l.startsWith('错误: ')));
    // The very same array remains although the card on view is now the third. The panel keeps the
    // months' own card id apart, so a tap would still ask for the first card's transactions.
    expect(p.months).toBe(first);
  });

  it('stops following the pager once disposed', async () => {
    const p = panel(0);
    await loaded(p);
    p.dispose();
    listener.value = 1;
    await settle();
    expect(cardIdsAsked(MONTHS)).toEqual([cards[0]!.cardId]);
    // Shows that the handler was really removed; the request count alone would also hold if it
    // merely returned early on a disposed panel.
    expect(listener.hasListeners).toBe(false);
  });
});

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../config/app_config';
import { Decimal } from '../entity/decode';
import { CardListResultResultbody } from '../entity/result';
import { navigator } from '../platform/navigator';
import { captureLog, useSampleSession } from '../test/standin';
import { bus, eventNameUpdateCard } from '../util/event_bus';
import { headTexts } from './card_info_head';
import { MenuViewState } from './card_info_menu';
import { billSumText, CardInfoPageState, dayIndexOf, dayOfIndex, prefillText } from './card_info_state';
import { loadCards, sentJson, settle, standInCards, until } from '../test/card_info_kit';

const MODIFY = 'bank/modifyBankCard.do';
const FILL = 'bank/fillBankBill.do';

describe('card details page', () => {
  const { s, o } = useSampleSession();
  /** At each "eventNameUpdateCard": whether the success dialog was up already. */
  let events: boolean[];
  let pages: CardInfoPageState[];
  let popped: unknown[];

  beforeEach(async () => {
    await loadCards();
    navigator.setRoutes({});
    navigator.setHome('home');
    popped = [];
    pages = [];
    events = [];
    // Records false when the event arrives before any page shows its success dialog, which is how
    // the tests prove the order of the two.
    bus.on(eventNameUpdateCard, () => events.push(pages.some((p) => p.successShown)));
  });
  afterEach(() => {
    bus.off(eventNameUpdateCard);
    // One test disposes its page itself, so those already gone are skipped.
    for (const p of pages) if (!p.disposed) p.dispose();
  });

  /** The page pushed over the home page at `index`, as the card list does. */
  function open(index: number): CardInfoPageState {
    // Keeps this test's own array: a promise that resolves after `beforeEach` has replaced
    // `popped` cannot add to the next test's results.
    const results = popped;
    // The promise resolves when the entry is popped, so it is not awaited here; waiting would
    // block before the page state is even made.
    void navigator.push('details').then((r) => results.push(r));
    const page = new CardInfoPageState(index);
    page.initState();
    pages.push(page);
    return page;
  }

  // The order is credit, balance, correction amount, statement day index, repayment day index, and
  // the card index passed on to the bill list.
  const fields = (p: CardInfoPageState) => [
    p.mCreditController.text,
    p.mBalanceController.text,
    p.mUpdateBillController.text,
    p.mAccountDayListener.value,
    p.mRepayDayListener.value,
    p.mBillInfoListener.value,
  ];

  it("opens at the card asked for; a turn of the pager replaces what was typed by that card's values", () => {
    const p = open(2);
    expect([p.title, p.index, p.chosenPanel]).toEqual(['中国建设银行', 2, 0]);
    // Whole decimals (20000.0) start without their fraction; days as indexes.
    expect(fields(p)).toEqual(['20000', '12000', '', 0, 20, 2]);
    // The typed 55555 and 300 must not survive the turn to card 3 and back; card 2 shows 20000 and
    // an empty correction again.
    p.mCreditController.text = '55555';
    p.mUpdateBillController.text = '300';
    p.onPageChange(3);
    expect([p.title, ...fields(p)]).toEqual(['交通银行', '8000', '4300.25', '', 21, 11, 3]);
    p.onPageChange(2);
    expect([p.title, ...fields(p)]).toEqual(['中国建设银行', '20000', '12000', '', 0, 20, 2]);
    // The cards are the page's own: a reload of the home list does not move them.
    AppConfig.cardList = [];
    p.onPageChange(1);
    expect([p.title, p.card?.bankName]).toEqual(['中国工商银行', '中国工商银行']);
  });

  // An index outside the list is brought to its nearest end: 9 becomes 4, the last of the five
  // sample cards, and -1 becomes 0. Without cards the index is 0 whatever was asked for.
  it.each([
    ['no cards at all', undefined, 0, 0],
    ['an empty list', [], 3, 0],
    ['an index past the end', 'sample', 9, 4],
    ['a negative index', 'sample', -1, 0],
  ] as const)('opened with %s: no crash, an index within the list', (_, list, index, expected) => {
    if (list !== 'sample') AppConfig.cardList = list === undefined ? undefined : [];
    const p = open(index);
    expect(p.index).toBe(expected);
    // The expectations below describe a page without a card, so the sample cases end here.
    if (list === 'sample') return expect(p.title).toBe(p.cards[expected]!.bankName);
    expect([p.title, p.card, fields(p)]).toEqual(['卡详情', undefined, ['', '', '', -1, -1, 0]]);
    p.onPageChange(0);
    expect(p.index).toBe(0);
  });

  // A zero amount and a missing one must stay apart: 0 fills the field with "0", undefined leaves
  // it empty.
  it.each([
    [new Decimal(20000), '20000'],
    [new Decimal(1500.5), '1500.5'],
    [300, '300'],
    [new Decimal(0), '0'],
    [undefined, ''],
  ])('an amount %s starts its field as "%s"', (value, text) => {
    expect(prefillText(value)).toBe(text);
  });

  // A picker index is the day minus one, so day 8 is index 7 and goes back as 8. Both a missing
  // day and 0 become -1, meaning nothing chosen, and go back as undefined.
  it.each([
    [5, 4, 5],
    [new Decimal(8), 7, 8],
    [31, 30, 31],
    [undefined, -1, undefined],
    [0, -1, undefined],
  ])('a stored day %s is picker index %d and goes back as %s', (day, index, sent) => {
    expect(dayIndexOf(day)).toBe(index);
    expect(dayOfIndex(index)).toBe(sent);
  });

  // One number carries both the label and the days: 203 gives 3 under "还款", 112 gives 12 under
  // "出账", and 200 still gives "0" rather than a blank. One-digit days are padded to two places,
  // and a missing day shows as "--".
  it.each([
    [{ countdown: 203, repaymentDay: 10, accountDay: 5 }, ['3', '还款', '还款日 10号', '出账日 05号']],
    [{ countdown: 112, repaymentDay: 28, accountDay: 1 }, ['12', '出账', '还款日 28号', '出账日 01号']],
    [
      { countdown: 200, repaymentDay: new Decimal(9), accountDay: 30 },
      ['0', '还款', '还款日 09号', '出账日 30号'],
    ],
    [{}, ['', '出账', '还款日 --号', '出账日 --号']],
  ])('the head of %j', (fields, expected) => {
    const t = headTexts(new CardListResultResultbody(fields));
    expect([t.days, t.daysLabel[1], t.repaymentDay, t.accountDay]).toEqual(expected);
  });

  it('the head shows the amounts as they arrived, the correction row nothing for a card without a bill', () => {
    const [cmb, icbc, ccb] = open(0).cards;
    // Unlike the prefilled fields, the head keeps the fraction of a whole decimal: "30000.0" here,
    // where `prefillText` would give "30000".
    expect([headTexts(cmb!).balance, headTexts(cmb!).credit]).toEqual(['18650.5', '30000.0']);
    // The second card has no bill and gives an empty text; the third has a bill of zero, which is
    // still shown.
    expect([billSumText(cmb!), billSumText(icbc!), billSumText(ccb!)]).toEqual(['5000.0', '', '0.0']);
  });

  // Credit is checked before balance, so with both emptied only the credit toast appears.
  it.each([
    ['credit emptied', '', '12000', '请输入总额度'],
    ['both emptied', '', '', '请输入总额度'],
    ['balance emptied', '20000', '', '请输入可用额'],
  ])('edit with %s: toast "%s" and nothing is sent', async (_, credit, balance, toast) => {
    const p = open(2);
    p.mCreditController.text = credit;
    p.mBalanceController.text = balance;
    p._submitCardInfo(p.card!);
    // Leaves time for a wrongly sent request to show up before the list is found empty.
    await settle();
    expect([o.toasts, sentJson(s, MODIFY)]).toEqual([[toast], []]);
  });

  it("edit sends the card's untouched amounts, the days as index + 1, and null for an amount that is not whole", async () => {
    const p = open(2);
    const cardId = p.card!.cardId;
    // Only the statement day changed: the card's own credit and balance go out.
    p.mAccountDayListener.value = 14;
    p._submitCardInfo(p.card!);
    await until(() => p.successShown);
    expect(s.received.filter((r) => r.path === MODIFY).map((r) => r.jsonData)).toEqual([
      `{"appType":1004,"cardId":"${cardId}","userSessionId":"${AppConfig.userSessionId}","credit":20000,"balance":12000,"accountDay":15,"repaymentDay":21}`,
    ]);
    const stored = standInCards(s)[2]!;
    expect([stored.accountDay, stored.repaymentDay]).toEqual([15, 21]);
    // No loading box, no answer line.
    expect(o.loadings).toEqual([]);

    const q = open(2);
    q.mCreditController.text = '50000';
    q.mBalanceController.text = '1200.5';
    // 1200.5 is not whole, so the balance is sent as null while the credit beside it still goes
    // out as 50000.
    q._submitCardInfo(q.card!);
    await until(() => sentJson(s, MODIFY).length === 2);
    expect(sentJson(s, MODIFY)[1]).toMatchObject({ credit: 50000, balance: null });
  });

  it('correction sends the card id and the amount, billDate null; an empty amount only toasts', async () => {
    const p = open(1);
    p._submitBill(p.card!);
    expect(o.toasts).toEqual(['请输入更正账单额']);
    p.mUpdateBillController.text = '3000';
    p._submitBill(p.card!);
    await until(() => p.successShown);
    expect(s.received.filter((r) => r.path === FILL).map((r) => r.jsonData)).toEqual([
      `{"appType":1004,"cardId":"${p.card!.cardId}","billSum":3000,"billDate":null,"userSessionId":"${AppConfig.userSessionId}"}`,
    ]);
    expect(standInCards(s)[1]!.billSum).toMatchObject({ value: 3000 });
  });

  it('after a success the event goes first; "确定" pops with "update" once, only while the page is on top', async () => {
    const p = open(2);
    p._submitCardInfo(p.card!);
    await until(() => p.successShown);
    expect(events).toEqual([false]);
    // A page put over the details meanwhile is not popped by a late tap.
    void navigator.push('over');
    // The stack is home, details and "over". The tap hides the dialog but pops nothing, because
    // the details are not on top.
    p._onSuccessConfirm();
    expect([navigator.stack.length, p.successShown]).toEqual([3, false]);
    navigator.pop();

    p._submitBill(p.card!);
    expect(o.toasts).toEqual(['请输入更正账单额']);
    p.mUpdateBillController.text = '100';
    p._submitBill(p.card!);
    await until(() => p.successShown);
    // Two quick taps: the details go, the home page stays.
    p._onSuccessConfirm();
    // The second tap must do nothing: another pop would add a result or take more off the stack.
    p._onSuccessConfirm();
    await settle();
    expect([navigator.stack.length, popped]).toEqual([1, ['update']]);
    expect(events).toEqual([false, false]);
  });

  it('a refusal shows the service message, keeps the input and tells nobody', async () => {
    const p = open(2);
    // The balance exceeds this card's credit of 20000. The page sends it all the same, and the
    // refusal comes from the service.
    p.mBalanceController.text = '99999';
    p._submitCardInfo(p.card!);
    await until(() => o.alerts.length === 1);
    expect(o.alerts.map((a) => [a.title, a.message])).toEqual([['提示', '可用额不能大于总额度']]);
    expect([p.mBalanceController.text, p.successShown, events]).toEqual(['99999', false, []]);
  });

  it('an acceptance after the page has gone still tells the home tab, and shows nothing', async () => {
    s.script({ path: FILL, delayMs: 40, times: 1 });
    const p = open(0);
    p.mUpdateBillController.text = '2500';
    p._submitBill(p.card!);
    // The answer is held back for 40 ms, so the page is disposed and popped before it arrives.
    p.dispose();
    navigator.pop();
    await until(() => events.length === 1);
    expect([p.successShown, o.alerts, navigator.stack.length]).toEqual([false, [], 1]);
  });

  it('a failed connection is printed and shows nothing; the same tap can be made again', async () => {
    const log = captureLog();
    // Only the first request fails, so the second tap gets through without any reset of the page.
    s.script({ path: MODIFY, status: 502, times: 1 });
    const p = open(0);
    p._submitCardInfo(p.card!);
    await until(() => log.some((l) => l.startsWith('错误: ')));
    expect([o.alerts, o.toasts, p.successShown]).toEqual([[], [], false]);
    // This card's own balance is 18650.5, which goes out as null in the failed attempt; a whole
    // amount makes the second request tell itself apart.
    p.mBalanceController.text = '18650';
    p._submitCardInfo(p.card!);
    await until(() => p.successShown);
    expect(sentJson(s, MODIFY).map((r) => r.balance)).toEqual([null, 18650]);
  });

  it('the menu tells the page of another entry first, and ignores the entry already chosen', () => {
    const calls: string[] = [];
    const menu = new MenuViewState({ listener: (i) => calls.push(`listener ${i}`) });
    // Logs `current` at redraw time, showing that it already holds the new entry when the menu is
    // drawn again.
    menu._attach(() => calls.push(`redraw ${menu.current}`));
    // Entry 0 is chosen from the start, so this call leaves no trace, just like the repeated 1
    // below.
    menu._onChoseMenu(0);
    menu._onChoseMenu(1);
    menu._onChoseMenu(1);
    menu._onChoseMenu(2);
    expect(calls).toEqual(['listener 1', 'redraw 1', 'listener 2', 'redraw 2']);
  });
});

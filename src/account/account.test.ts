import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AccountMoneyPageViewState } from './account_money_page';
import { hasReason, statusIcon, WithdrawRecordState } from './account_withdraw_record_page';
import { AppConfig } from '../config/app_config';
import { Decimal } from '../entity/decode';
import { PageRequestEntity } from '../entity/request';
import { CardListResultResultbody, UserAccountInfoResultbody } from '../entity/result';
import type { CommonPickerProps } from '../common/view/common_picker';
import { navigator } from '../platform/navigator';
import { bus, eventNameUpdateCard } from '../util/event_bus';
import { showNumber } from '../util/number_format';
import { loadCards, sentJson, settle, standInCards, until } from '../test/card_info_kit';
import { repaymentsOf, SAMPLE_REPAYMENTS } from '../../service/account_data';
import { accountOf } from '../../service/bank_data';
import { SAMPLE_PHONE } from '../../service/state';
import type { ReactElement } from 'react';
import { useSampleSession } from '../test/standin';

/**
 * Operation paths are written without the API prefix, because the service cuts that off before it
 * logs a request or looks for a matching script.
 */
const WITHDRAW = 'bank/withdrawAmount.do';
const RECORDS = 'business/showUserWithdrawDetail.do';

describe('the account page', () => {
  // One stand-in for both pages: the client is made once, with the first address it is given.
  const { s, o, log } = useSampleSession();

  describe('the balance repayment', () => {
    // Each entry is the number of alerts made by the time the event fired, so the list records
    // order as well as count: 0 means the event came before any dialog.
    let events: number[];

    beforeEach(async () => {
      await loadCards();
      s.received.length = 0;
      // The page reads its balance from this shared object, so it must be in place before a test
      // builds the state. 1288.6 is the figure the later checks compare with.
      AppConfig.userAccountInfo = new UserAccountInfoResultbody({ merchantAmount: new Decimal(1288.6) });
      events = [];
      bus.on(eventNameUpdateCard, () => events.push(o.alerts.length));
    });
    // The listener pushes to the shared `events` variable, not to one fixed array. One left over
    // from an earlier test would also write into the next test's list, and a single repayment
    // would count twice.
    afterEach(() => bus.off(eventNameUpdateCard));

    const shown = () => o.openAlerts.map((a) => [a.title, a.message]);

    /** Opens the card picker and confirms it with the wheel at `index`. */
    function pick(st: AccountMoneyPageViewState, index: number): void {
      // The sheet just opened is the last in the list. The listener and the close are called by
      // hand, in that order, in place of a user turning the wheel and confirming.
      st._onSelectCard();
      const sheet = o.sheets.at(-1)!;
      const picker = (sheet.content as ReactElement<CommonPickerProps>).props;
      // Checked by identity: the wheel shows the page's own list of names, so the index it reports
      // counts in the same order as the page's cards.
      expect(picker.name).toBe(st.bankNameList);
      picker.selectListener!(index);
      picker.close();
    }

    it.each([
      ['no card list loaded', undefined],
      ['an empty card list', []],
    ])(
      'with %s the selection stays empty, a pick changes nothing, and "cardId" goes out as null',
      async (_, list) => {
        AppConfig.cardList = list;
        const st = new AccountMoneyPageViewState();
        expect([st.bankNameList, st.selectCard.cardId, st.selectCard.bankName]).toEqual([
          [],
          undefined,
          undefined,
        ]);
        pick(st, 0);
        expect(st.selectCard.cardId).toBeUndefined();
        st.amountController.text = '10';
        st._submit();
        await until(() => o.alerts.length === 1);
        // The null matters: `toEqual` would accept a missing key for undefined but not for null,
        // so this fails if "cardId" is left out of the request.
        expect(sentJson(s, WITHDRAW)).toEqual([
          { appType: 1004, cardId: null, amount: '10', userSessionId: AppConfig.userSessionId },
        ]);
        expect(shown()).toEqual([['提示', '请选择还款银行卡']]);
        expect(events).toEqual([]);
      },
    );

    it('lists the banks in the home order, starts on the first card and keeps the balance it opened with', () => {
      const st = new AccountMoneyPageViewState();
      expect(st.bankNameList).toEqual(standInCards(s).map((c) => c.bankName));
      expect(st.selectCard).toBe(AppConfig.cardList![0]);
      // Replaces the shared account after the page was built. The balance still reads 1288.6, not
      // 1, so the page took its value once, at the start.
      AppConfig.userAccountInfo = new UserAccountInfoResultbody({ merchantAmount: new Decimal(1) });
      expect(showNumber(st.balance)).toBe('1288.6');
    });

    it('an empty amount is stopped with a toast; any other text goes out exactly as typed', async () => {
      const st = new AccountMoneyPageViewState();
      st._submit();
      expect(o.toasts).toEqual(['请输入账户余额']);
      expect(s.received).toEqual([]);
      st.amountController.text = ' 12a';
      st._submit();
      await until(() => o.alerts.length === 1);
      // Compares the raw text, so the key order and the leading space count. As the whole log is
      // compared, a late request from the empty submit above would show up here too.
      expect(s.received.map((r) => r.jsonData)).toEqual([
        `{"appType":1004,"cardId":"${st.selectCard.cardId}","amount":" 12a","userSessionId":"${AppConfig.userSessionId}"}`,
      ]);
      expect(shown()).toEqual([['提示', '请输入正确的还款金额']]);
    });

    // 1288.61 is just 0.01 over the balance of 1288.6, which pins the limit closely, while 1.234
    // fails for its form although the balance would cover it.
    it.each([
      ['0', '请输入正确的还款金额'],
      ['1.234', '请输入正确的还款金额'],
      ['1288.61', '账户余额不足'],
    ])('the service refuses %s with "%s" and keeps the balance', async (amount, message) => {
      const st = new AccountMoneyPageViewState();
      st.amountController.text = amount;
      st._submit();
      await until(() => o.alerts.length === 1);
      expect([shown(), events]).toEqual([[['提示', message]], []]);
      // Reads the balance held by the service itself, since the page keeps its own copy and would
      // not show a deduction.
      expect(accountOf(s.state, s.state.findUser(SAMPLE_PHONE)!).merchantAmount.value).toBe(1288.6);
    });

    it('pays the card picked from the list it opened with, even after the home reload replaced the shared list', async () => {
      const st = new AccountMoneyPageViewState();
      pick(st, 1);
      const chosen = st.cardList[1]!;
      expect(st.selectCard).toBe(chosen);
      // The reload a first repayment triggers: a new list, in another order.
      AppConfig.cardList = [...AppConfig.cardList!].reverse().map((c) => new CardListResultResultbody(c));
      // The same index is picked again after the shared list changed. The request must still carry
      // the card from the page's own list, not whatever the new list holds there.
      pick(st, 1);
      st.amountController.text = '100';
      st._submit();
      await until(() => o.alerts.length === 1);
      expect(sentJson(s, WITHDRAW).map((r) => r.cardId)).toEqual([chosen.cardId]);
      // Past the list shown: the selection stays.
      pick(st, 9);
      expect(st.selectCard).toBe(chosen);
    });

    it('repays under a loading box; the event goes out before the dialog of the service message; the page keeps its values', async () => {
      const st = new AccountMoneyPageViewState();
      st.amountController.text = '100.5';
      st._submit();
      await until(() => o.alerts.length === 1);
      expect(o.loadings.map((l) => [l.text, l.open])).toEqual([['提交中...', false]]);
      expect(events).toEqual([0]);
      expect(shown()).toEqual([['提示', '还款申请已提交，预计2小时内到账']]);
      // The page does not subtract the amount itself: after repaying 100.5 it still shows 1288.6.
      expect([st.amountController.text, showNumber(st.balance)]).toEqual(['100.5', '1288.6']);
      const repayments = repaymentsOf(s.state, s.state.findUser(SAMPLE_PHONE)!);
      // The new repayment stands first, with statu 0, which the records page draws with the
      // withdrawing icon.
      expect([repayments.length, repayments[0]!.statu, repayments[0]!.cardNumber]).toEqual([
        SAMPLE_REPAYMENTS + 1,
        0,
        st.selectCard.cardNumber,
      ]);
    });

    it('pays once while a repayment is out, however the loading box was closed, and again after its answer', async () => {
      // A script with only a delay holds the request back and then lets the normal handler answer.
      // With `times: 1` it is used up by the first call, so the later repayment is not delayed.
      s.script({ path: WITHDRAW, delayMs: 80, times: 1 });
      const st = new AccountMoneyPageViewState();
      st.amountController.text = '1';
      st._submit();
      await until(() => o.loadings.length === 1);
      // Closing the box while the request is out shows that the box is not what blocks a second
      // submit; the page has to remember the pending request itself.
      o.loadings[0]!.userClose();
      st._submit();
      st._submit();
      await until(() => o.alerts.length === 1);
      expect(sentJson(s, WITHDRAW)).toHaveLength(1);
      st._submit();
      await until(() => o.alerts.length === 2);
      expect(sentJson(s, WITHDRAW)).toHaveLength(2);
      // The first event saw no alert and the second saw the one left by the first repayment, hence
      // 0 and then 1.
      expect(events).toEqual([0, 1]);
    });

    it('a repayment accepted after the user left still reloads the home tab, without a dialog', async () => {
      s.script({ path: WITHDRAW, delayMs: 60, times: 1 });
      const st = new AccountMoneyPageViewState();
      st.amountController.text = '1';
      st._submit();
      // The service logs a request before it waits out the delay, so at this point the repayment
      // has arrived but is not yet answered. Disposing now falls between the two.
      await until(() => s.received.length === 1);
      st.dispose();
      await until(() => events.length === 1);
      expect(o.alerts).toEqual([]);
    });

    it('a refusal after the user left shows nothing and emits nothing', async () => {
      s.script({
        path: WITHDRAW,
        delayMs: 40,
        answer: { resultCode: 10004, resultMsg: '账户余额不足' },
        times: 1,
      });
      const st = new AccountMoneyPageViewState();
      st.amountController.text = '99999';
      st._submit();
      await until(() => s.received.length === 1);
      st.dispose();
      // The expected result is that nothing happens, so there is no alert or event to wait for
      // with `until`.
      await settle();
      expect([o.alerts, events]).toEqual([[], []]);
    });
  });

  describe('the repayment records', () => {
    beforeEach(() => {
      navigator.setRoutes({});
      navigator.setHome('records');
    });

    // 500 scrolled plus 500 visible equals the full height of 1000, so this is exactly the bottom
    // of the list.
    const AT_END = { scrollTop: 500, clientHeight: 500, scrollHeight: 1000 };
    const pagesAsked = () => sentJson(s, RECORDS).map((r) => r.page);
    // Rows and total are set independently, so an answer can claim more records than it carries.
    // `from` shifts the ids: `page(3, 3, 100)` gives T100 to T102 with statu 1, 2 and 0.
    const page = (rows: number, total: number, from = 0) => ({
      resultCode: 10000,
      resultMsg: '',
      resultBody: {
        total,
        rows: Array.from({ length: rows }, (_, i) => ({ tradeId: `T${from + i}`, statu: (from + i) % 3 })),
      },
    });

    // Both conditions are needed: the request count rises as soon as the service logs the call,
    // while the page is still waiting for the answer.
    async function answered(st: WithdrawRecordState, count: number): Promise<void> {
      await until(() => sentJson(s, RECORDS).length === count && !st.list.isLoading);
    }

    it('pages 45 records in 20, 20 and 5 by the total, and asks nothing more after the last', async () => {
      const st = new WithdrawRecordState();
      st.initState();
      const l = st.list;
      expect([l.hasMore, l.isLoading]).toEqual([false, true]);
      await answered(st, 1);
      // `page` is the next page to ask for, so it is already 2 after the first answer. On the last
      // page it stays at 3, because nothing is left to ask.
      expect([l.rows.length, l.total, l.page, l.hasMore]).toEqual([20, 45, 2, true]);
      // Two scroll events in a row must cause one request, as the second finds the list still
      // loading.
      l.onScroll(AT_END);
      l.onScroll(AT_END);
      await answered(st, 2);
      expect([l.rows.length, l.page, l.hasMore]).toEqual([40, 3, true]);
      l.onScroll(AT_END);
      await answered(st, 3);
      expect([l.rows.length, l.page, l.hasMore]).toEqual([45, 3, false]);
      l.onScroll(AT_END);
      await settle();
      expect(pagesAsked()).toEqual([1, 2, 3]);
      expect(new Set(l.rows.map((r) => r!.tradeId)).size).toBe(45);
      expect(sentJson(s, RECORDS)[0]).toEqual({
        page: 1,
        appType: 1004,
        userSessionId: AppConfig.userSessionId,
        flag: null,
      });
      // The answers are not printed.
      expect(log().some((line) => line.includes(l.rows[0]!.tradeId!))).toBe(false);
    });

    // A full page alone does not mean there is more: 20 rows held against a total of 20 ends the
    // paging.
    it('a total of 20 answered with 20 rows asks once', async () => {
      s.script({ path: RECORDS, answer: page(20, 20) });
      const st = new WithdrawRecordState();
      st.initState();
      await answered(st, 1);
      st.list.onScroll(AT_END);
      await settle();
      expect([pagesAsked(), st.list.hasMore]).toEqual([[1], false]);
    });

    it('takes the total only from answers with rows, and a page-1 answer replaces the rows held', async () => {
      // The service takes the first script that matches the path and drops it once used up, so
      // these two answer the first and second request in turn.
      s.script({ path: RECORDS, answer: page(5, 30), times: 1 });
      s.script({ path: RECORDS, answer: page(0, 99), times: 1 });
      const st = new WithdrawRecordState();
      st.initState();
      await answered(st, 1);
      const l = st.list;
      l.onScroll(AT_END);
      await answered(st, 2);
      // No rows: nothing moves, the same page is asked again.
      expect([l.rows.length, l.total, l.page, l.hasMore]).toEqual([5, 30, 2, true]);
      s.script({ path: RECORDS, answer: page(3, 3, 100), times: 1 });
      // Asks for page 1 directly, because scrolling would ask for page 2. The new ids start at
      // T100, so they cannot be mistaken for the five rows held before.
      await st.getRecord(Object.assign(new PageRequestEntity(), { page: 1 }));
      expect([l.rows.map((r) => r!.tradeId), l.total, l.hasMore]).toEqual([
        ['T100', 'T101', 'T102'],
        3,
        false,
      ]);
    });

    it('a refusal stops the paging and keeps the rows; a failure asks the same page again', async () => {
      const st = new WithdrawRecordState();
      st.initState();
      await answered(st, 1);
      s.script({ path: RECORDS, status: 500, times: 1 });
      st.list.onScroll(AT_END);
      await answered(st, 2);
      expect([st.list.page, st.list.hasMore]).toEqual([2, true]);
      expect(log()).toContain('错误: 服务异常 (HTTP 500)');
      s.script({ path: RECORDS, answer: { resultCode: 10004, resultMsg: '查询失败' }, times: 1 });
      st.list.onScroll(AT_END);
      await answered(st, 3);
      // Page 2 was asked twice: the HTTP 500 left the paging open for another try, while the
      // refusal code in a normal answer closed it. Only the refusal raised a dialog.
      expect([pagesAsked(), st.list.rows.length, st.list.hasMore]).toEqual([[1, 2, 2], 20, false]);
      expect(o.alerts.map((a) => a.message)).toEqual(['查询失败']);
    });

    // Only 0 and 1 have icons of their own; an unknown or absent statu is shown as an error and
    // offers the reason.
    it.each([
      [1, 'images/ic_success.png', false],
      [0, 'images/ic_withdrawing.png', false],
      [2, 'images/ic_error.png', true],
      [3, 'images/ic_error.png', true],
      [undefined, 'images/ic_error.png', true],
    ])('statu %s shows %s, with "查看原因": %s', (statu, icon, reason) => {
      expect([statusIcon(statu), hasReason(statu)]).toEqual([icon, reason]);
    });

    it('gives each row its icon as it arrives; a null row keeps its place', async () => {
      // A `raw` body is sent exactly as given, so it is percent-encoded here, which the service
      // would otherwise do itself.
      s.script({
        path: RECORDS,
        raw: encodeURIComponent(
          '{"resultCode":10000,"resultMsg":"","resultBody":{"total":3,"rows":[{"statu":1},null,{"statu":2,"reason":"r"}]}}',
        ),
      });
      const st = new WithdrawRecordState();
      st.initState();
      await answered(st, 1);
      expect(st.list.rows.map((r) => r?.statueIcon)).toEqual([
        'images/ic_success.png',
        undefined,
        'images/ic_error.png',
      ]);
    });

    it.each([
      ['光大银行', 'images/bg_withdraw_item_typea.png'],
      ['招商银行', 'images/bg_withdraw_item_typeb.png'],
      ['交通银行', 'images/bg_withdraw_item_typec.png'],
      ['', 'images/bg_withdraw_item_typed.png'],
      ['中国农业银行', 'images/bg_withdraw_item_typee.png'],
    ])('the tile of %j lies on %s', (bankName, image) => {
      expect(WithdrawRecordState.getBankImage(bankName)).toBe(image);
    });
  });
});

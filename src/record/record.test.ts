import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

// Nothing is drawn here; the wheel's toolkit (which loads CSS) stays out of Node.
vi.mock('antd-mobile', () => ({ PickerView: () => null }));
import { AppConfig } from '../config/app_config';
import { BaseRequestEntity } from '../entity/base';
import { Decimal } from '../entity/decode';
import { RecordListRequestEntity } from '../entity/request';
import {
  MonthRecordInfoResultResultbodyRow,
  RecordInfoListResultResultbody,
  TotalReocrdListResultResultbody,
} from '../entity/result';
import { CommonPickerState, type CommonPickerProps } from '../common/view/common_picker';
import type { HeadlessOverlays } from '../platform/overlays';
import { captureLog, useSampleSession } from '../test/standin';
import { until } from '../test/card_info_kit';
import { useViewStates } from '../test/view_states';
import { dec } from '../../service/json';
import { RecordInfoMenuViewState } from './choice_menu';
import { periodTexts, monthRecordIcon, MonthRecordInfoState } from './month_record_info';
import { countText, expenditureOf, yuan } from './money_text';
import { RecordMenuViewState, RecordViewState } from './record';
import { RecordHeadViewState } from './record_head';
import { RecordInfoViewState } from './record_info';
import { recordStatusIcon, _onShowReason } from './record_list';
import { TotalRecordHeadViewState, TotalRecordListViewState } from './total_record';
import { rowWindow } from '../common/view/windowed_list';

const TODAY_LIST = 'business/showTodayCostAndRepaymentDetail.do';
const TODAY_COUNT = 'business/showTodayCostAndRepaymentCount.do';
const PERIODS = 'business/showCostAndRepaymentBillDate.do';
const PERIOD_RECORDS = 'business/showCostAndRepaymentBillDetail.do';

/**
 * An accepted answer, since 10000 is the code that lets a load go on. Called without an argument
 * it gives an accepted answer that has no body, a case the loads must treat apart from a refusal.
 */
const ok = (resultBody?: unknown) => ({ resultCode: 10000, resultMsg: '成功', resultBody });
/**
 * Its message is compared word for word with the dialog of the loads that show refusals.
 */
const refused = { resultCode: 10004, resultMsg: '服务繁忙，请稍后再试' };

/** Presses "确定" on the picker sheet opened last, after turning its wheel to `turn` (not at all by default). */
function confirmPicker(o: HeadlessOverlays, turn?: number): void {
  // Sheets that were closed before are skipped, so a test can open the picker several times and
  // still reach the current one.
  const sheet = o.sheets.filter((s) => s.open).at(-1);
  if (!sheet) throw new Error('no picker open');
  // The sheet's content is a React element that was never rendered, so the picker's state is built
  // here from the element's props. Submitting it reaches the callbacks the menu handed over. A new
  // state for each call also means the wheel stands at its starting position.
  const picker = new CommonPickerState((sheet.content as ReactElement<CommonPickerProps>).props);
  if (turn !== undefined) picker.changed(turn);
  picker.submit();
}

/**
 * Takes the same way to the open sheet as `confirmPicker`, but ends it without a choice. A sheet
 * must be open when this is called.
 */
function cancelPicker(o: HeadlessOverlays): void {
  const sheet = o.sheets.filter((s) => s.open).at(-1)!;
  new CommonPickerState((sheet.content as ReactElement<CommonPickerProps>).props).cancel();
}

describe('record screens against the stand-in', () => {
  const { s, o, session } = useSampleSession();
  const started = useViewStates();
  afterEach(() => {
    AppConfig.currentRecordDetail = new TotalReocrdListResultResultbody();
  });

  const sent = (path: string) => s.received.filter((r) => r.path === path).map((r) => r.jsonData);
  const listRequest = (flag: number | null, sortType: number | null, statu: number | null = null) =>
    JSON.stringify({
      appType: 1004,
      flag,
      sortType,
      statu,
      cardId: null,
      billDate: null,
      userSessionId: session(),
    });

  describe('record tab', () => {
    it('asks for the counts and the consumption list by bank at once, then fills both', async () => {
      const view = started(new RecordViewState());
      const head = started(new RecordHeadViewState({ listener: view.onKindChange }));
      expect(head.todayRecordInfo.todayFailCostCounts).toBe(0);
      expect(String(head.todayRecordInfo.todaySuccessCostAmount)).toBe('0.0');
      await until(() => view.recordList.length > 0 && head.todayRecordInfo.todaySuccessCostCounts === 3);
      expect(sent(TODAY_LIST)).toEqual([listRequest(1, 1)]);
      expect(sent(TODAY_COUNT)).toEqual([JSON.stringify({ appType: 1004, userSessionId: session() })]);
      // By bank in the service's order (pinyin: 招 before 中).
      expect(view.recordList.map((r) => r.bankName)).toEqual([
        '招商银行',
        '招商银行',
        '中国工商银行',
        '中国工商银行',
        '中国建设银行',
      ]);
      expect(view.recordList.map((r) => r.statu).sort()).toEqual([0, 1, 1, 1, 2]);
    });

    it('switches the kind only on the other card, and keeps both copies of the kind equal', async () => {
      const view = started(new RecordViewState());
      const head = started(new RecordHeadViewState({ listener: view.onKindChange }));
      await until(() => view.recordList.length > 0);
      // The head starts on consumption, so this taps the card already chosen. The complete request
      // list at the end of the test also proves it silent: a reload here would appear there as an
      // extra entry.
      head._onHeadStateChange(true);
      expect(sent(TODAY_LIST)).toHaveLength(1);
      head._onHeadStateChange(false);
      // The head and the list each hold the kind. The listener passed to the head is what carries
      // the change over, and it does so before any answer arrives.
      expect([head.isConsumption, view.isConsumption]).toEqual([false, false]);
      // The consumption rows stay in place until the repayment answer comes, so this condition
      // cannot hold too early.
      await until(() => view.recordList.every((r) => r.remark === '智能还款'));
      head._onHeadStateChange(false);
      head._onHeadStateChange(true);
      await until(() => view.recordList[0]?.remark !== '智能还款');
      expect(sent(TODAY_LIST)).toEqual([listRequest(1, 1), listRequest(2, 1), listRequest(1, 1)]);
      // The counts are loaded once per visit of the tab.
      expect(sent(TODAY_COUNT)).toHaveLength(1);
    });

    it('opens the sort picker on "银行" every time; every "确定" reloads, "取消" sends nothing', async () => {
      const view = started(new RecordViewState());
      const menu = started(new RecordMenuViewState({ listener: view.onSortChange }));
      expect(menu.sortTypes).toEqual(['银行', '时间']);
      menu._onSelectType();
      confirmPicker(o, 1);
      // The row and the list view are separate states too: the text comes from the menu, the index
      // reached the view through its listener.
      expect([menu.text, view.sortIndex]).toEqual(['时间', 1]);
      // Opened again while "时间" is chosen: the wheel starts on "银行".
      menu._onSelectType();
      confirmPicker(o);
      expect([menu.text, view.sortIndex]).toEqual(['银行', 0]);
      menu._onSelectType();
      confirmPicker(o);
      menu._onSelectType();
      cancelPicker(o);
      expect(menu.text).toBe('银行');
      await until(() => sent(TODAY_LIST).length === 4);
      // The first entry is the load at the start. The three confirmed choices have the indexes 1,
      // 0 and 0, which give the sort types 2, 1 and 1. The cancelled picker would have added a
      // fifth entry.
      expect(sent(TODAY_LIST)).toEqual([
        listRequest(1, 1),
        listRequest(1, 2),
        listRequest(1, 1),
        listRequest(1, 1),
      ]);
    });

    it('applies only the latest list answer, however the answers arrive', async () => {
      const view = started(new RecordViewState());
      await until(() => view.recordList.length > 0);
      const head = new RecordHeadViewState({ listener: view.onKindChange });
      // The repayment list is slow; the consumption list asked after it answers first.
      s.script({ path: TODAY_LIST, delayMs: 300, times: 1 });
      head._onHeadStateChange(false);
      // Waiting until the service has the repayment request makes sure that the one delayed answer
      // goes to it and not to the consumption request that follows.
      await until(() => s.received.filter((r) => r.path === TODAY_LIST).length === 2);
      head._onHeadStateChange(true);
      await until(() => sent(TODAY_LIST).length === 3);
      // Longer than the 300 ms delay, so the late repayment answer has come in before the rows are
      // checked.
      await new Promise((r) => setTimeout(r, 400));
      expect(view.isConsumption).toBe(true);
      expect(view.recordList.some((r) => r.remark === '智能还款')).toBe(false);
    });

    it.each([
      ['refused', { answer: refused }],
      ['failing', { raw: 'not json' }],
      ['without a list', { answer: ok() }],
    ])('keeps the earlier rows under the new kind when the latest request is %s', async (_, how) => {
      const view = started(new RecordViewState());
      await until(() => view.recordList.length > 0);
      // The array itself is kept for an identity check below, which would also notice a
      // replacement by an equal list.
      const before = view.recordList;
      s.script({ path: TODAY_LIST, ...how, times: 1 });
      view.onKindChange(false);
      await until(() => sent(TODAY_LIST).length === 2);
      // These answers change nothing that could be waited for, so a short pause gives them time to
      // arrive.
      await new Promise((r) => setTimeout(r, 50));
      // The kind changes with the tap, not with the answer, so after an unsuccessful load the
      // earlier kind's rows stand under the new one.
      expect(view.isConsumption).toBe(false);
      expect(view.recordList).toBe(before);
      expect(o.openAlerts).toEqual([]);
    });

    it('prints a reason and shows it in "提示", as text', () => {
      const log = captureLog();
      // The reason contains markup on purpose: the log and the dialog must both carry it character
      // for character.
      _onShowReason('<img src=x onerror=alert(1)>余额不足');
      expect(log).toContain('reason： <img src=x onerror=alert(1)>余额不足');
      expect(o.openAlerts.map((a) => [a.title, a.message])).toEqual([
        ['提示', '<img src=x onerror=alert(1)>余额不足'],
      ]);
    });
  });

  // Which loads show the result check, which are silent, and what a failure prints.
  const loads: [string, string, () => Promise<unknown>, 'dialog' | 'silent', string][] = [
    [
      "today's counts",
      TODAY_COUNT,
      () => new RecordHeadViewState()._getData(new BaseRequestEntity()),
      'dialog',
      '错误: ',
    ],
    [
      "today's records",
      TODAY_LIST,
      () => new RecordViewState().getRecordList(new RecordListRequestEntity()),
      'silent',
      'a错误: ',
    ],
    [
      'all-time totals',
      'business/showAllCostAndRepaymentCount.do',
      () => new TotalRecordHeadViewState().getData(new BaseRequestEntity()),
      'dialog',
      '错误: ',
    ],
    [
      'per-card totals',
      'business/showSingleCostAndRepaymentCount.do',
      () => new TotalRecordListViewState().getList(new BaseRequestEntity()),
      'dialog',
      '错误: ',
    ],
    [
      'bill periods',
      PERIODS,
      () => new RecordInfoViewState().getRecordList(new RecordListRequestEntity()),
      'silent',
      'a错误: ',
    ],
    [
      'period records',
      PERIOD_RECORDS,
      () => new MonthRecordInfoState({}).getRecordList(new RecordListRequestEntity()),
      'silent',
      'a错误: ',
    ],
  ];

  // Each row of the table runs both tests below. The loads are called directly on newly made
  // states that were not started, so awaiting the call covers the whole load, including its dialog
  // or its printed line.
  describe.each(loads)('%s (%s)', (_, path, load, check, failLabel) => {
    it(`shows ${check === 'dialog' ? 'the dialog "提示"' : 'nothing'} on a refusal`, async () => {
      s.script({ path, answer: refused });
      await load();
      expect(o.openAlerts.map((a) => [a.title, a.message])).toEqual(
        check === 'dialog' ? [['提示', '服务繁忙，请稍后再试']] : [],
      );
    });

    it(`prints "${failLabel}" on a failure and shows nothing`, async () => {
      const log = captureLog();
      // This answer makes the load fail instead of being refused. The awaited call must still
      // resolve, because a rejection would end the test here.
      s.script({ path, raw: '%7B' });
      await load();
      // The filter finds both labels, since "a错误: " contains "错误: ". The "^" in the pattern tells
      // them apart: a line starting with "a错误: " does not match "^错误: ". The one-element array
      // also requires that the failure is printed exactly once.
      expect(log.filter((l) => l.includes('错误: '))).toEqual([
        expect.stringMatching(new RegExp(`^${failLabel}`)),
      ]);
      expect(o.openAlerts).toEqual([]);
    });
  });

  describe('all-time totals', () => {
    it('reads the balance once, when made, and never asks for it', async () => {
      AppConfig.userAccountInfo.merchantAmount = new Decimal(1288.6);
      const head = started(new TotalRecordHeadViewState());
      // Changed after the state was made, so a balance read again later would show 1 instead of
      // 1288.6.
      AppConfig.userAccountInfo.merchantAmount = new Decimal(1);
      await until(() => head.totalRecordInfo.allCostAmount !== undefined);
      expect(String(head.accountBalance)).toBe('1288.6');
      expect(s.received.map((r) => r.path)).toEqual(['business/showAllCostAndRepaymentCount.do']);
    });
  });

  describe('bill periods', () => {
    // Opens the bill periods the way the app reaches them: the per-card totals supply the card,
    // which must be in `AppConfig` before the periods' state is made. This already sends one
    // periods request with status 1, which the counts in the tests below include.
    async function periodsOfFirstCard(): Promise<RecordInfoViewState> {
      const totals = started(new TotalRecordListViewState());
      await until(() => totals.recordList.length > 0);
      AppConfig.currentRecordDetail = totals.recordList[0]!;
      const view = started(new RecordInfoViewState());
      await until(() => view.recordList.length > 0);
      return view;
    }

    it('asks for the card and status 1, and every "确定" sends the chosen status', async () => {
      const view = await periodsOfFirstCard();
      const cardId = view.card.cardId!;
      const menu = started(new RecordInfoMenuViewState({ listener: view.onStatusChange }));
      menu._onSelectType();
      confirmPicker(o, 1);
      menu._onSelectType();
      confirmPicker(o);
      menu._onSelectType();
      confirmPicker(o);
      menu._onSelectType();
      cancelPicker(o);
      await until(() => sent(PERIODS).length === 4);
      const statuses = sent(PERIODS).map((t) => JSON.parse(t) as { statu: number; cardId: string });
      expect(statuses.map((r) => [r.statu, r.cardId])).toEqual([
        [1, cardId],
        [2, cardId],
        [1, cardId],
        [1, cardId],
      ]);
      expect(sent(PERIODS)[0]).toBe(
        JSON.stringify({
          appType: 1004,
          flag: null,
          sortType: null,
          statu: 1,
          cardId,
          billDate: null,
          userSessionId: session(),
        }),
      );
    });

    it('keeps the periods of the earlier status when the latest request is refused, and drops a late earlier answer', async () => {
      const view = await periodsOfFirstCard();
      const before = view.recordList;
      s.script({ path: PERIODS, delayMs: 250, times: 1 });
      view.onStatusChange(1);
      s.script({ path: PERIODS, answer: refused, times: 1 });
      view.onStatusChange(0);
      // Outlasts the 250 ms delay, so both answers are in: the refusal of the latest request and
      // the late one to the request before it. Neither may touch the list.
      await new Promise((r) => setTimeout(r, 350));
      expect(sent(PERIODS)).toHaveLength(3);
      // The status follows the last choice, index 0, even though its request was refused.
      expect(view.status).toBe(1);
      expect(view.recordList).toBe(before);
      expect(o.openAlerts).toEqual([]);
    });

    it.each([
      ['at start-up', () => new TotalReocrdListResultResultbody()],
      [
        'with an empty card id',
        () => new TotalReocrdListResultResultbody({ cardId: '', bankName: '招商银行' }),
      ],
    ])('sends nothing without a card (%s)', async (_, card) => {
      AppConfig.currentRecordDetail = card();
      const view = started(new RecordInfoViewState());
      // Choosing a status is a second way to a load, besides the start, and has to stop at the
      // missing card as well.
      view.onStatusChange(1);
      await new Promise((r) => setTimeout(r, 30));
      expect(view.hasCard).toBe(false);
      expect(s.received).toEqual([]);
    });
  });

  describe('period records', () => {
    // `billDate` is the key sent with the request, while `time` is only split for display in the
    // page's head.
    const period = new RecordInfoListResultResultbody({ billDate: '2026-11', time: '2026.11.08-2026.12.07' });

    // The totals are loaded from a path of their own, so they do not disturb the counts of period
    // record requests.
    async function firstCardId(): Promise<string> {
      const totals = started(new TotalRecordListViewState());
      await until(() => totals.recordList.length > 0);
      return totals.recordList[0]!.cardId!;
    }

    it.each([
      [2, '失败', 2],
      [1, '成功', 1],
    ])('opened with status %i starts on "%s" and asks for statu %i', async (status, text, statu) => {
      const cardId = await firstCardId();
      const page = started(new MonthRecordInfoState({ billInfo: period, cardId, status }));
      const menu = new RecordInfoMenuViewState({ listener: page.onStatusChange }, status);
      expect(menu.text).toBe(text);
      await until(() => sent(PERIOD_RECORDS).length === 1 && page.data.rows !== undefined);
      await until(() => (page.data.rows ?? []).length > 0);
      expect(sent(PERIOD_RECORDS)).toEqual([
        JSON.stringify({
          appType: 1004,
          flag: null,
          sortType: null,
          statu,
          cardId,
          billDate: '2026-11',
          userSessionId: session(),
        }),
      ]);
      expect(page.data.rows!.every((r) => r.statu === statu)).toBe(true);
      // The wheel still starts on "成功".
      menu._onSelectType();
      confirmPicker(o);
      await until(() => sent(PERIOD_RECORDS).length === 2);
      expect((JSON.parse(sent(PERIOD_RECORDS)[1]!) as { statu: number }).statu).toBe(1);
    });

    it.each([
      ['by name, with nothing', {}],
      ['without a card id', { billInfo: period, status: 1 }],
      [
        'with a period without its key',
        { billInfo: new RecordInfoListResultResultbody({ time: 'x' }), cardId: 'C1', status: 1 },
      ],
    ])('sends nothing when opened %s', async (_, props) => {
      const page = started(new MonthRecordInfoState(props));
      // Calls `getData` a second time, after the one at the start. Both return early, because the
      // card id, the period's key or both are missing.
      page.onStatusChange(0);
      await new Promise((r) => setTimeout(r, 30));
      expect(page.canLoad).toBe(false);
      expect(s.received).toEqual([]);
    });

    it('shows a reason only for a failed record', () => {
      // Never started, so no load can replace the rows put in by hand.
      const page = new MonthRecordInfoState({});
      page.data.rows = [0, 1, 2, undefined].map(
        (statu) => new MonthRecordInfoResultResultbodyRow({ statu, reason: `原因${statu}` }),
      );
      // The indexes 0 to 3 meet the states 0, 1, 2 and undefined. Index 9 has no row at all and
      // must be passed over without an error.
      for (const i of [0, 1, 2, 3, 9]) page.onShowReason(i);
      expect(o.openAlerts.map((a) => [a.title, a.message])).toEqual([['提示', '原因2']]);
    });

    it('takes the sums and the rows of an accepted answer together, and keeps them without a body', async () => {
      const cardId = await firstCardId();
      // Set up before the page is made, because starting the page sends its request at once.
      s.script({
        path: PERIOD_RECORDS,
        answer: ok({ repaymentAmount: dec(300), costAmount: dec(12.5) }),
        times: 1,
      });
      const page = started(new MonthRecordInfoState({ billInfo: period, cardId, status: 1 }));
      await until(() => String(page.data.costAmount) === '12.5');
      // The answer had no rows, and `rows` is now undefined instead of the starting empty list:
      // the whole body replaces `data`, nothing is merged into it.
      expect([String(page.data.repaymentAmount), page.data.rows]).toEqual(['300.0', undefined]);
      const shown = page.data;
      s.script({ path: PERIOD_RECORDS, answer: ok(), times: 1 });
      page.onStatusChange(1);
      await until(() => sent(PERIOD_RECORDS).length === 2);
      await new Promise((r) => setTimeout(r, 50));
      // An accepted answer without a body returns before `setState`, so even the object stays the
      // same one.
      expect(page.data).toBe(shown);
    });
  });
});

describe('texts of the record screens', () => {
  // The pieces are cut at "-" alone. "A-B-C" loses its third piece, "202612" has no second piece
  // and so no month, and a span joined by "至" stays whole in the first place with the second left
  // empty.
  it.each([
    ['2026-05', '2026.04.08-2026.05.07', '05', ['2026.04.08', '2026.05.07']],
    ['2026-12', 'A-B-C', '12', ['A', 'B']],
    ['202612', '2026.11.08至2026.12.07', '', ['2026.11.08至2026.12.07', '']],
    ['-', '-', '', ['', '']],
    [undefined, undefined, '', ['', '']],
  ])('billDate %j and time %j give month %j and span %j', (billDate, time, month, span) => {
    expect(periodTexts(new RecordInfoListResultResultbody({ billDate, time }))).toEqual({ month, span });
  });

  it.each([
    ['a decimal', new Decimal(1500), '￥ ', '￥ 1500.0'],
    ['a fraction', new Decimal(12.5), '￥', '￥12.5'],
    ['the balance', new Decimal(0), ' ￥', ' ￥0.0'],
    ['an integer', 3, '￥ ', '￥ 3'],
    ['a text amount', '1,000.00', '￥ ', '￥ 1,000.00'],
    ['a bare text amount', '300', '￥ ', '￥ 300'],
    ['nothing', undefined, '￥ ', ''],
    // A sum of ours that overflowed shows as nothing would.
    ['an infinite decimal', new Decimal(Infinity), '￥ ', ''],
    ['a negative infinite integer', -Infinity, '￥', ''],
    ['not a number', NaN, ' ￥', ''],
  ])('%s after "%s" reads %j', (_, value, sign, text) => {
    expect(yuan(value, sign)).toBe(text);
  });

  it('writes counts with "笔" and the net label by isExpenditure', () => {
    // Zero is a real count and reads "0笔"; only undefined gives an empty text.
    expect([countText(0), countText(12), countText(undefined)]).toEqual(['0笔', '12笔', '']);
    expect([1, 0, 2, undefined].map((isExpenditure) => expenditureOf({ isExpenditure }).label)).toEqual([
      '支出',
      '收入',
      '收入',
      '收入',
    ]);
  });

  it('chooses the icons by state (and kind)', () => {
    // The states 3 and undefined share the error icon with 2, but only 2 offers a reason, so the
    // icon alone does not tell whether there is one.
    expect([0, 1, 2, 3, undefined].map((statu) => recordStatusIcon(statu))).toEqual([
      { icon: 'images/ic_withdrawing.png', hasReason: false },
      { icon: 'images/ic_success.png', hasReason: false },
      { icon: 'images/ic_error.png', hasReason: true },
      { icon: 'images/ic_error.png', hasReason: false },
      { icon: 'images/ic_error.png', hasReason: false },
    ]);
    const icon = (statu?: number, tradeType?: number) =>
      monthRecordIcon(new MonthRecordInfoResultResultbodyRow({ statu, tradeType }));
    // The state is looked at before the kind: a failed consumption gets the error icon, and so
    // does state 0, which has an icon of its own in the list above. A successful record without a
    // kind counts as a repayment.
    expect([icon(1, 1), icon(1, 2), icon(1), icon(2, 1), icon(0, 2)]).toEqual([
      'images/ic_cost_success.png',
      'images/ic_repay_success.png',
      'images/ic_repay_success.png',
      'images/ic_error.png',
      'images/ic_error.png',
    ]);
  });

  it('builds only the rows in view, and a few around them', () => {
    // The pair is the first row and the row after the last. 600 / 92 is about 6.5, so 7 rows are
    // touched, and 4 more below make 11; above the top there are none to add.
    expect(rowWindow(1000, 92, { top: 0, height: 600 }, 4)).toEqual([0, 11]);
    // Row 500 is at the top, so the range starts 4 earlier at 496 and ends at 507 + 4 = 511.
    expect(rowWindow(1000, 92, { top: 92 * 500, height: 600 }, 4)).toEqual([496, 511]);
    // Scrolled past the last row, the end stops at the count of 1000 and the 4 extra rows above
    // remain.
    expect(rowWindow(1000, 92, { top: 92 * 1000, height: 600 }, 4)).toEqual([996, 1000]);
    expect(rowWindow(0, 92, { top: 0, height: 600 }, 4)).toEqual([0, 0]);
  });
});

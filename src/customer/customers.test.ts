/*
 * Drives the states behind the statistics, user list and trade record screens against a sample
 * session, without drawing them. A test may first script an answer or a delay for a path, then
 * creates a state, which sends its first requests, and waits until the rows or fields have
 * changed. It then compares the state with the requests received, the alerts and the log. Scripts
 * must be set before the request they are meant for, since those limited to one use are taken up
 * in the order of the requests.
 */
import { isValidElement, type ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../config/app_config';
import { TotalCustomerNumResultResultbody } from '../entity/result';
import { navigator } from '../platform/navigator';
import { useSampleSession } from '../test/standin';
import { useViewStates } from '../test/view_states';
import { sentJson, settle, until } from '../test/card_info_kit';
import {
  CustomerStatisticsState,
  onDirectPress,
  onTotalCustomerPress,
  onTradePress,
} from './customer_statistics_page';
import { DirectCustomerPage, DirectCustomerState } from './direct_customer_page';
import { TotalCustomerListState, TotalCustomerPage, type TotalCustomerProps } from './total_customer_page';
import { TradeRecordListState } from './trade_record_list_page';

const COUNTS = 'user/showUserCountResult.do';
const TRADES = 'user/showUserTradeCountResult.do';
const DIRECT = 'user/showDirectUserDetail.do';
const INDIRECT = 'user/showIndirectUserDetail.do';
const RECORDS = 'user/showAllSubUserTradeAmount.do';

/**
 * A scroll position at the very bottom: 0 + 100 reaches the height of 100, so nothing is left
 * below and the list is due to ask for its next page.
 */
const END = { scrollTop: 0, clientHeight: 100, scrollHeight: 100 };

/**
 * The tag and index make the rows of different answers distinguishable: users('new', 3) gives
 * new-0, new-1 and new-2.
 */
const users = (tag: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    phone: `${tag}-${i}`,
    refPhone: '138****8000',
    time: '2026-12-01',
  }));
/**
 * The total is given apart from the row count, so page('a', 20, 45) stands for a first page with
 * 25 more users to come.
 */
const page = (tag: string, n: number, total: number) => ({
  resultCode: 10000,
  resultBody: { total, rows: users(tag, n) },
  resultMsg: '',
});

describe('the referred-user screens', () => {
  const { s, o, log } = useSampleSession();
  const create = useViewStates();

  beforeEach(() => {
    navigator.setRoutes({ '/tradeRecordList': () => 'trades' });
    // The home entry takes index 0 of the stack, which is why the press test below reads its
    // pushed pages from index 1.
    navigator.setHome('statistics', '/customerStatistics');
  });
  describe('statistics', () => {
    it('loads the counts and the volumes together, each printed after "cutstomer result: "', async () => {
      const st = create(new CustomerStatisticsState());
      // Waits for one field of each block, because the two answers arrive independently and in no
      // fixed order.
      await until(
        () => st.customerNum.subUserSum !== undefined && st.tradeAmount.allTradeAmount !== undefined,
      );
      expect(st.customerNum.toJson()).toEqual({
        directUserSum: 48,
        indirectUserSum: 9,
        subUserSum: 57,
        yestodayUserSum: 3,
      });
      expect(st.tradeAmount.toJson()).toEqual({
        allTradeAmount: '1,286,530.00',
        yestodayTradeAmount: '3,205.8',
        currentMonthTradeAmount: '86,420.50',
      });
      expect(log().filter((l) => l.startsWith('cutstomer result: '))).toHaveLength(2);
      // One entry in each list also shows that each request went out once.
      expect([sentJson(s, COUNTS), sentJson(s, TRADES)]).toEqual([
        [{ appType: 1004, userSessionId: AppConfig.userSessionId }],
        [{ appType: 1004, userSessionId: AppConfig.userSessionId }],
      ]);
    });

    // The last column is the number of alerts expected. A refusal raises an alert, while an answer
    // that cannot be decoded raises none and is logged as an error instead.
    it.each([
      ['a refused count answer', COUNTS, { resultCode: 10004, resultMsg: '统计中' }, 1],
      [
        'a volume sent as a number',
        TRADES,
        { resultCode: 10000, resultBody: { allTradeAmount: 1286530 }, resultMsg: '' },
        0,
      ],
    ])('%s leaves that block empty and the other filled', async (_, path, answer, dialogs) => {
      s.script({ path, answer });
      const st = create(new CustomerStatisticsState());
      // The failed block never fills, so there is no field to wait for. The test waits for both
      // requests to be received and then lets their answers be handled.
      await until(() => s.received.length === 2);
      await settle();
      const [failed, other] =
        path === COUNTS ? [st.customerNum, st.tradeAmount] : [st.tradeAmount, st.customerNum];
      // toJson writes null for an absent field, so all nulls mean that nothing was stored, not
      // even part of the refused or undecodable answer.
      expect(Object.values(failed.toJson()).every((v) => v === null)).toBe(true);
      expect(Object.values(other.toJson()).every((v) => v !== null)).toBe(true);
      expect(o.alerts).toHaveLength(dialogs);
      // The two outcomes exclude each other: 1 alert goes with 1 - 1 = 0 error lines, and 0 alerts
      // with 1 - 0 = 1.
      expect(log().filter((l) => l.startsWith('错误: '))).toHaveLength(1 - dialogs);
    });

    it('hands the counts the head shows to the all-users page, absent before they arrived', () => {
      const pushedCounts = () => {
        const top = navigator.top!.element;
        // Gives false when the top entry is no element, so the check fails before the cast below
        // could hide it.
        expect(isValidElement(top) && top.type).toBe(TotalCustomerPage);
        const { totalCount, yesterdayCount } = (top as ReactElement<TotalCustomerProps>).props;
        return [totalCount, yesterdayCount];
      };
      onTotalCustomerPress(new TotalCustomerNumResultResultbody({ subUserSum: 12, yestodayUserSum: 3 }));
      expect(pushedCounts()).toEqual([12, 3]);
      onTotalCustomerPress(new TotalCustomerNumResultResultbody());
      expect(pushedCounts()).toEqual([undefined, undefined]);
    });

    it('opens the direct or indirect users by type, and the trade records by name', () => {
      onDirectPress(0);
      onDirectPress(1);
      onTradePress();
      // Index 0 is the home page, 1 the direct and 2 the indirect users; the trade records lie
      // above them and are checked by name.
      const [direct, indirect] = navigator.stack
        .slice(1, 3)
        .map((e) => e.element as ReactElement<{ type: number }>);
      expect([direct!.type, direct!.props.type, indirect!.type, indirect!.props.type]).toEqual([
        DirectCustomerPage,
        0,
        DirectCustomerPage,
        1,
      ]);
      expect(navigator.names.at(-1)).toBe('/tradeRecordList');
    });
  });

  describe('direct and indirect users', () => {
    // The page and flag of each request to a path, in the order sent.
    const asked = (path: string) => sentJson(s, path).map((j) => [j.page, j.flag]);
    const phones = (st: DirectCustomerState) => st.list.rows.map((r) => r.phone);

    it.each([
      [0, DIRECT],
      [1, INDIRECT],
    ])(
      'type %i asks %s; the total starts at 0 and the first request carries page 1 and flag 1',
      async (type, path) => {
        // The 60 ms delay holds the answer back, so the starting flag and total can be read before
        // it arrives.
        s.script({ path, delayMs: 60, times: 1 });
        const st = create(new DirectCustomerState(type));
        expect([st.flag, st.total]).toEqual([1, 0]);
        await until(() => st.list.rows.length > 0);
        // Compares the raw text rather than the parsed object, which also fixes the order of the
        // keys.
        expect(s.received.find((r) => r.path === path)!.jsonData).toBe(
          `{"page":1,"appType":1004,"userSessionId":"${AppConfig.userSessionId}","flag":1}`,
        );
        expect(st.total).toBe(type === 0 ? 45 : 6);
        expect(log().filter((l) => l.startsWith('customer result: '))).toHaveLength(1);
      },
    );

    it('pages 20, 20 and 5 of 45; the other filter replaces them, and coming back starts again', async () => {
      const st = create(new DirectCustomerState(0));
      // Three scrolls, but only the first two find more to load: 20 + 20 + 5 = 45 completes the
      // total, so the last must not cause a fourth request.
      for (const held of [20, 40, 45]) {
        await until(() => st.list.rows.length === held && !st.list.isLoading);
        st.list.onScroll(END);
      }
      await settle();
      expect([st.total, st.list.hasMore, asked(DIRECT)]).toEqual([
        45,
        false,
        [
          [1, 1],
          [2, 1],
          [3, 1],
        ],
      ]);

      st.chooseFlag(2);
      // Read directly after the choice: flag and page have changed already, while the 45 old rows
      // and their total stay until the new answer.
      expect([st.flag, st.list.page, st.list.rows.length, st.total]).toEqual([2, 1, 45, 45]);
      await until(() => st.list.rows.length === 3);
      expect(st.total).toBe(3);

      // Meant for the return to filter 1. Choosing filter 2 again sends no request and so does not
      // use up this single answer.
      s.script({ path: DIRECT, answer: page('none', 0, 0), times: 1 });
      st.chooseFlag(2); // the chosen one: nothing
      st.chooseFlag(1);
      await until(() => st.list.rows.length === 0);
      expect(st.total).toBe(0);
      st.chooseFlag(2);
      st.chooseFlag(1);
      await until(() => st.list.rows.length === 20 && !st.list.isLoading);
      // Skips the three paging requests. The repeated choice of filter 2 has left no entry, and
      // each real change asked for page 1.
      expect(asked(DIRECT).slice(3)).toEqual([
        [1, 2],
        [1, 1],
        [1, 2],
        [1, 1],
      ]);
    });

    it('an answer for the filter left behind never shows, whether it arrives before or after', async () => {
      // With 150 and 10 the old answer comes after the new one, with 10 and 150 before it; both
      // rounds must end alike.
      for (const [late, early] of [
        [150, 10],
        [10, 150],
      ] as const) {
        s.script({ path: INDIRECT, answer: page('a', 20, 45), times: 1 });
        const st = create(new DirectCustomerState(1));
        await until(() => st.list.rows.length === 20);
        // These two scripts are matched by order: the first goes to the page 2 request of the
        // scroll, the second to the request of the new filter. Swapping the two calls below would
        // swap the answers.
        s.script({ path: INDIRECT, answer: page('old', 20, 45), delayMs: late, times: 1 });
        s.script({ path: INDIRECT, answer: page('new', 3, 3), delayMs: early, times: 1 });
        st.list.onScroll(END);
        st.chooseFlag(2);
        await settle();
        // Outlasts the longer delay of 150 ms, so the dropped answer has also arrived by the time
        // of the check.
        await new Promise((r) => setTimeout(r, 160));
        expect([phones(st), st.total, st.list.page, st.list.hasMore, st.list.isLoading]).toEqual([
          ['new-0', 'new-1', 'new-2'],
          3,
          1,
          false,
          false,
        ]);
        st.dispose();
      }
    });

    it('a refusal of page 2 keeps the 20 rows and stops paging until the filter changes', async () => {
      const st = create(new DirectCustomerState(0));
      await until(() => st.list.rows.length === 20);
      s.script({ path: DIRECT, answer: { resultCode: 10004, resultMsg: '查询失败' }, times: 1 });
      st.list.onScroll(END);
      await until(() => o.alerts.length === 1);
      // This second scroll to the end must send nothing: the refusal has cleared hasMore, and the
      // list of requests still ends with page 2.
      st.list.onScroll(END);
      await settle();
      expect([st.list.rows.length, st.list.hasMore, asked(DIRECT)]).toEqual([
        20,
        false,
        [
          [1, 1],
          [2, 1],
        ],
      ]);
      st.chooseFlag(2);
      await until(() => st.list.rows.length === 3);
    });
  });

  it('all users ask with flag null and page 20, 20 and 17 of 57', async () => {
    const st = create(new TotalCustomerListState());
    for (const held of [20, 40, 57]) {
      await until(() => st.list.rows.length === held && !st.list.isLoading);
      st.list.onScroll(END);
    }
    await settle();
    // The flag must be present as null in the JSON; a key left out would read as undefined and
    // fail here.
    expect(sentJson(s, 'user/showSubUserDetail.do').map((j) => [j.page, j.flag])).toEqual([
      [1, null],
      [2, null],
      [3, null],
    ]);
    // Rows of this page are drawn with the strip, which needs refPhone.
    expect(st.list.rows.every((r) => r.refPhone)).toBe(true);
  });

  describe('trade records', () => {
    it('an accepted answer replaces the list in its order, printed after "trade record result: "', async () => {
      const st = create(new TradeRecordListState());
      await until(() => st.data.length > 0);
      expect(st.data.slice(0, 3).map((e) => [e.amount, e.time])).toEqual([
        ['86,420.50', '2026-12'],
        ['112,380.00', '2026-11'],
        ['97,015.75', '2026-10'],
      ]);
      expect(log().filter((l) => l.startsWith('trade record result: '))).toHaveLength(1);
    });

    // The two numbers are the alerts and the error lines expected. An empty or absent list counts
    // as neither a refusal nor a failure, so both are 0 there.
    it.each([
      ['refused', { resultCode: 10004, resultMsg: '暂无数据' }, 1, 0],
      [
        'with an amount sent as a number',
        { resultCode: 10000, resultBody: [{ amount: 12.5, time: '2026-12' }] },
        0,
        1,
      ],
      ['with an empty list', { resultCode: 10000, resultBody: [], resultMsg: '' }, 0, 0],
      ['without a list', { resultCode: 10000, resultMsg: '' }, 0, 0],
    ])('an answer %s leaves the page empty', async (_, answer, dialogs, failures) => {
      s.script({ path: RECORDS, answer });
      const st = create(new TradeRecordListState());
      // The data stays empty in each case, so the request is the thing to wait for, not a change
      // of the list.
      await until(() => s.received.length === 1);
      await settle();
      expect([st.data, o.alerts.length, log().filter((l) => l.startsWith('错误: ')).length]).toEqual([
        [],
        dialogs,
        failures,
      ]);
    });
  });
});

import { describe, expect, it } from 'vitest';
import { Api } from '../config/api';
import { PageRequestEntity } from '../entity/request';
import type { BaseResult } from '../entity/base';
import type { ServiceOp } from '../config/service';
import { ViewState } from '../platform/view_state';
import { useSampleSession } from '../test/standin';
import { useViewStates } from '../test/view_states';
import { dec } from '../../service/json';
import {
  atEnd,
  listBody,
  PagedList,
  rowsBody,
  type PagedListOptions,
  type ScrollMetrics,
} from './paged_list';

// Each kind of paged page: where it asks, how its answers are written and read.
interface Kind {
  name: string;
  /**
   * Must be the path `op` posts to: answers are scripted for it, and `asked` picks out the
   * received requests by it.
   */
  path: string;
  op: ServiceOp<PageRequestEntity, BaseResult & object>;
  /**
   * `ask` is left out because `ListPage` supplies its own, bound to its `getData`.
   */
  options: Omit<PagedListOptions<never, { id?: string }>, 'ask'>;
  /** A page's answer body holding these rows (and the total, where the body has one). */
  body: (rows: object[], total: number) => unknown;
  /** A row with this id. */
  row: (id: string) => object;
  /** The id of a decoded row. */
  id: (row: unknown) => string | undefined;
  /**
   * True where the list keeps the total, not merely where the body sends one: withdrawals send 45,
   * but the default 'append' never stores it, so their `total` stays 0.
   */
  hasTotal: boolean;
}

/**
 * Each row maker puts the id in a different field, one that survives decoding, and the `id` reader
 * of its kind takes it from there again.
 */
const earning = (id: string) => ({ amount: dec(1.5), subPhone: id, time: '2026-12-01' });
const withdrawal = (id: string) => ({ amount: dec(2.5), remark: id, statu: 1, time: '2026-12-01' });
const user = (id: string) => ({ phone: id, time: '2026-12-01' });
const repayment = (id: string) => ({ tradeAmount: 100, tradeId: id, statu: 1 });

/**
 * The order matters: several tests below pick a kind by its index, such as `kinds[2]` for page 1
 * replacing even when empty and `kinds[3]` for the total rule.
 */
const kinds: Kind[] = [
  {
    name: 'earnings (the body is the list)',
    path: 'user/showEarningDetail.do',
    op: Api.showEarningDetail as Kind['op'],
    options: { read: listBody as never, endMarker: true },
    body: (rows) => rows,
    row: earning,
    id: (r) => (r as { subPhone?: string }).subPhone,
    hasTotal: false,
  },
  {
    name: 'withdrawals (rows in the body)',
    path: 'user/showRewardWithdrawDetail.do',
    op: Api.showRewardWithdrawDetail as Kind['op'],
    options: { read: rowsBody as never },
    body: (rows, total) => ({ total, rows }),
    row: withdrawal,
    id: (r) => (r as { remark?: string }).remark,
    hasTotal: false,
  },
  {
    name: 'filtered users (page 1 replaces, even when empty)',
    path: 'user/showDirectUserDetail.do',
    op: Api.showDirectUserDetail as Kind['op'],
    options: { read: rowsBody as never, firstPage: 'replaceEvenEmpty' },
    body: (rows, total) => ({ total, rows }),
    row: user,
    id: (r) => (r as { phone?: string }).phone,
    hasTotal: true,
  },
  {
    name: 'account records (more while fewer than the total)',
    path: 'business/showUserWithdrawDetail.do',
    op: Api.showUserWithdrawDetail as Kind['op'],
    options: {
      read: ((a: { resultBody?: { rows?: unknown[]; total?: number } }) =>
        a.resultBody ? { rows: a.resultBody.rows ?? [], total: a.resultBody.total } : undefined) as never,
      firstPage: 'replace',
      hasMoreBy: 'belowTotal',
    },
    body: (rows, total) => ({ total, rows }),
    row: repayment,
    id: (r) => (r as { tradeId?: string }).tradeId,
    hasTotal: true,
  },
];

class ListPage extends ViewState {
  readonly list: PagedList<{ id?: string }, BaseResult & object>;

  constructor(readonly kind: Kind) {
    super();
    // `ask` is spread in last and runs `getData`, so reaching the end takes the same road as
    // opening the page.
    this.list = new PagedList(this, { ...kind.options, ask: () => this.getData() } as never);
  }

  override initState(): void {
    this.getData();
  }

  getData(): void {
    // `request()` copies `list.page` at the moment of the call, so a test that sets `page` before
    // `getData` decides which page is asked for.
    void this.list.post(this.kind.op, this.list.request(), 'list result: ');
  }
}

/**
 * 1000 - 600 - 400 leaves 0 pixels below the view, so this is the end; `MIDDLE` leaves 300, far
 * beyond the tolerance of 1.
 */
const END: ScrollMetrics = { scrollTop: 400, clientHeight: 600, scrollHeight: 1000 };
const MIDDLE: ScrollMetrics = { scrollTop: 100, clientHeight: 600, scrollHeight: 1000 };

/**
 * `fetch` sets `isLoading` before its first await, so calling this straight after a scroll or
 * `getData` already sees the request. If nothing was asked it returns at once, which lets callers
 * use it without knowing whether a request went out.
 */
async function settled(list: PagedList<unknown, BaseResult & object>): Promise<void> {
  for (let i = 0; i < 5000 && list.isLoading; i++) await new Promise((r) => setTimeout(r, 1));
  if (list.isLoading) throw new Error('still loading');
}

// One answer of a sequence: rows (a count, ids made from the step), or something else.
type Step = number | 'noBody' | 'noRows' | 'refused' | 'broken';

/**
 * `asked` lists the page numbers sent, in order, while `page` is the one to ask next. `page` moves
 * on only when more may follow, so after 20, 20 and 5 rows it stays at 3, the last page asked.
 */
interface Want {
  held: number;
  asked: number[];
  page: number;
  hasMore: boolean;
  /** A "错误: " line for a body without its rows. */
  failed?: boolean;
}

/**
 * `belowTotal` holds only the fields that change; they are laid over `want` for the kind that
 * counts against the total. After 19 rows the full-page rule stops, since 19 is not 20, but 19 is
 * below 45, so that kind goes on to page 2.
 */
interface Case {
  steps: Step[];
  want: Want;
  /** Where the account records differ: they compare the rows held with the total of 45. */
  belowTotal?: Partial<Want>;
}

describe('PagedList', () => {
  const { s, o, log } = useSampleSession();
  const start = useViewStates();

  // Filtering by path keeps requests to other operations out of the list of pages.
  const asked = (k: Kind) =>
    s.received.filter((r) => r.path === k.path).map((r) => (JSON.parse(r.jsonData) as { page: number }).page);

  /** Scripts each step's answer in turn; the total the body reports is 45. */
  function scriptSteps(k: Kind, steps: Step[]): void {
    // Ids join the step's index and the row's index, so the fourth row of the second step is
    // "1-3". No id repeats across pages, and a page that is lost, doubled or out of order shows up
    // in the comparison.
    steps.forEach((step, n) => {
      const answer =
        step === 'noBody'
          ? { resultCode: 10000, resultMsg: '成功' }
          : step === 'noRows'
            ? { resultCode: 10000, resultBody: { total: 45 }, resultMsg: '成功' }
            : step === 'refused'
              ? { resultCode: 10004, resultMsg: '查询太频繁' }
              : step === 'broken'
                ? undefined
                : {
                    resultCode: 10000,
                    resultBody: k.body(
                      Array.from({ length: step }, (_, i) => k.row(`${n}-${i}`)),
                      45,
                    ),
                    resultMsg: '成功',
                  };
      // Each script serves one request, so the answers are used up in step order. 'broken' has no
      // answer and becomes a 502, which leaves `page` and `hasMore` untouched, so the same page is
      // asked again.
      s.script(answer ? { path: k.path, answer, times: 1 } : { path: k.path, status: 502, times: 1 });
    });
  }

  /** Opens the page, then reaches the end of the list once after every answer. */
  async function run(k: Kind, steps: Step[]): Promise<ListPage> {
    // Scripted before the page starts, because opening it sends the first request immediately.
    scriptSteps(k, steps);
    const p = start(new ListPage(k));
    await settled(p.list);
    // Starts at 1 because opening the page has used step 0. A scroll may ask nothing: after
    // 'refused' `hasMore` is false, so the last 20 rows of that case are never fetched and `asked`
    // ends at [1, 2].
    for (let i = 1; i < steps.length; i++) {
      p.list.onScroll(END);
      await settled(p.list);
    }
    return p;
  }

  const ids = (k: Kind, p: ListPage) => p.list.rows.map(k.id);
  /** The ids of the rows the steps sent, in order, as far as `held`. */
  const sentIds = (steps: Step[], held: number) =>
    steps
      .flatMap((step, n) =>
        typeof step === 'number' ? Array.from({ length: step }, (_, i) => `${n}-${i}`) : [],
      )
      .slice(0, held);

  // An empty later page changes neither `page` nor `hasMore`, which is why the steps 20, 0, 0 ask
  // for pages 1, 2 and 2. In the transport case 20, 20 and 3 rows make 43: the full-page rule
  // stops there, while 43 of 45 still leaves more for the account records.
  const cases: [string, Case][] = [
    ['a full page', { steps: [20], want: { held: 20, asked: [1], page: 2, hasMore: true } }],
    [
      'a short page',
      {
        steps: [19],
        want: { held: 19, asked: [1], page: 1, hasMore: false },
        belowTotal: { page: 2, hasMore: true },
      },
    ],
    [
      'a page of more than 20',
      {
        steps: [21],
        want: { held: 21, asked: [1], page: 1, hasMore: false },
        belowTotal: { page: 2, hasMore: true },
      },
    ],
    [
      '20, 20 and 5 of 45',
      { steps: [20, 20, 5], want: { held: 45, asked: [1, 2, 3], page: 3, hasMore: false } },
    ],
    ['an empty first page', { steps: [0], want: { held: 0, asked: [1], page: 1, hasMore: false } }],
    [
      'a full page, then an empty one asked again',
      { steps: [20, 0, 0], want: { held: 20, asked: [1, 2, 2], page: 2, hasMore: true } },
    ],
    ['no body', { steps: ['noBody'], want: { held: 0, asked: [1], page: 1, hasMore: false } }],
    [
      'a body without rows after a full page',
      {
        steps: [20, 'noRows'],
        want: { held: 20, asked: [1, 2], page: 2, hasMore: true, failed: true },
        // Their record reads missing rows as an empty page.
        belowTotal: { failed: false },
      },
    ],
    [
      'a refusal after a full page',
      { steps: [20, 'refused', 20], want: { held: 20, asked: [1, 2], page: 2, hasMore: false } },
    ],
    [
      'a transport failure mid-way',
      {
        steps: [20, 'broken', 20, 3],
        want: { held: 43, asked: [1, 2, 2, 3], page: 3, hasMore: false },
        belowTotal: { page: 4, hasMore: true },
      },
    ],
  ];

  describe.each(kinds)('$name', (k) => {
    it.each(cases)('%s', async (_, c) => {
      const p = await run(k, c.steps);
      const want = { ...c.want, ...(k.options.hasMoreBy === 'belowTotal' ? c.belowTotal : {}) };
      expect({
        held: ids(k, p),
        asked: asked(k),
        page: p.list.page,
        hasMore: p.list.hasMore,
        isLoading: p.list.isLoading,
      }).toEqual({
        held: sentIds(c.steps, want.held),
        asked: want.asked,
        page: want.page,
        hasMore: want.hasMore,
        isLoading: false,
      });
      const failures = log().filter((l) => l.startsWith('错误: '));
      expect(failures).toHaveLength((c.steps.includes('broken') ? 1 : 0) + (want.failed ? 1 : 0));
      expect(o.alerts.map((a) => [a.title, a.message])).toEqual(
        c.steps.includes('refused') ? [['提示', '查询太频繁']] : [],
      );
    });
  });

  it.each([
    ['the filtered users', kinds[2]!, 45],
    ['the account records', kinds[3]!, 45],
  ])('%s keep the total of the body', async (_, k, total) => {
    const p = await run(k, [20]);
    expect(p.list.total).toBe(total);
  });

  it('an empty first page clears the rows and takes its total only where page 1 replaces even when empty', async () => {
    // The kinds take turns within one test, so the name goes into the compared array to tell which
    // of them failed.
    for (const k of kinds) {
      const p = await run(k, [20]);
      s.script({
        path: k.path,
        answer: { resultCode: 10000, resultBody: k.body([], 0), resultMsg: '' },
        times: 1,
      });
      // The full page moved `page` to 2; setting it back makes the next request a first page
      // again.
      p.list.page = 1;
      p.getData();
      await settled(p.list);
      const clears = k.options.firstPage === 'replaceEvenEmpty';
      // With 'replace' an empty page 1 returns before rows or total are touched, so 20 rows and
      // the total of 45 remain. The appending kinds keep 20 rows and a total of 0.
      expect([k.name, p.list.rows.length, p.list.total]).toEqual([
        k.name,
        clears ? 0 : 20,
        clears ? 0 : k.hasTotal ? 45 : 0,
      ]);
      p.dispose();
    }
  });

  it('sends one request however often the end is reached while a page is out', async () => {
    const k = kinds[0]!;
    const p = await run(k, [20]);
    s.script({ path: k.path, answer: { resultCode: 10000, resultBody: [], resultMsg: '' }, delayMs: 150 });
    // The first call sets `isLoading` synchronously, so the other five find a page already out and
    // ask nothing.
    for (let i = 0; i < 6; i++) p.list.onScroll(END);
    expect(p.list.isLoading).toBe(true);
    await settled(p.list);
    // `hasMore` is still true after the empty answer, so only the scroll position keeps these
    // calls from asking for page 2 again.
    for (let i = 0; i < 3; i++) p.list.onScroll(MIDDLE);
    expect(asked(k)).toEqual([1, 2]);
  });

  it('a request asked while another is out drops the older answer whole, whenever it arrives', async () => {
    const k = kinds[2]!;
    const page = (tag: string, n: number) => ({
      resultCode: 10000,
      resultBody: k.body(
        Array.from({ length: n }, (_, i) => k.row(`${tag}-${i}`)),
        n,
      ),
      resultMsg: '',
    });
    // Both arrival orders are tried: first the newer answer overtakes the older one, then the
    // older arrives first and must still be dropped.
    for (const [oldDelay, newDelay] of [
      [150, 20],
      [20, 150],
    ] as const) {
      s.script({ path: k.path, answer: page('a', 20), times: 1 });
      const p = start(new ListPage(k));
      await settled(p.list);
      s.script({ path: k.path, answer: page('old', 20), delayMs: oldDelay, times: 1 });
      s.script({ path: k.path, answer: page('new', 3), delayMs: newDelay, times: 1 });
      // This asks for page 2, answered with the "old" rows; the `getData` below then replaces the
      // token that `fetch` compares, so that answer no longer counts.
      p.list.onScroll(END);
      // The other filter: page 1 at once, the rows stay until its answer.
      p.list.page = 1;
      p.getData();
      await new Promise((r) => setTimeout(r, Math.min(oldDelay, newDelay) + 40));
      // At 60 ms the old answer has come at 20 ms and been dropped, while the new one is due at
      // 150. The 20 rows are those of the first load, and `isLoading` belongs to the newer
      // request.
      if (oldDelay < newDelay) expect([p.list.isLoading, p.list.rows.length]).toEqual([true, 20]);
      await new Promise((r) => setTimeout(r, Math.abs(oldDelay - newDelay) + 40));
      // Page 1 replaces the rows in this kind, and 3 rows are not a full page, so `hasMore` turns
      // false and `page` stays 1.
      expect({ held: ids(k, p), page: p.list.page, more: p.list.hasMore, loading: p.list.isLoading }).toEqual(
        {
          held: ['new-0', 'new-1', 'new-2'],
          page: 1,
          more: false,
          loading: false,
        },
      );
      p.dispose();
      s.received.length = 0;
    }
  });

  describe('rows that leave the end of the list in view', () => {
    it.each([
      ['the end in view after a full page', [20], END, [1, 2]],
      ['the end out of view', [20], MIDDLE, [1]],
      ['a short page', [5], END, [1]],
      ['an empty page', [0], END, [1]],
    ] as const)('%s', async (_, steps, where, want) => {
      const k = kinds[1]!;
      // The extra empty answer serves the request that `afterDraw` may send by itself.
      scriptSteps(k, [...steps, 0]);
      const p = start(new ListPage(k));
      await settled(p.list);
      p.list.afterDraw(where);
      await settled(p.list);
      // Only once per append: drawing again asks nothing more.
      p.list.afterDraw(where);
      await settled(p.list);
      // In the first case `hasMore` stays true after the empty second page, so it is the cleared
      // `_checkEnd` flag that stops the second draw from asking for page 2 again.
      expect(asked(k)).toEqual(want);
    });
  });

  // The distance left decides: 399.4 leaves 0.6 pixels and counts as the end, 398.5 leaves 1.5 and
  // does not. Content shorter than the view gives a negative distance, here -300, and is at its
  // end.
  it.each([
    [{ scrollTop: 400, clientHeight: 600, scrollHeight: 1000 }, true],
    [{ scrollTop: 399.4, clientHeight: 600, scrollHeight: 1000 }, true],
    [{ scrollTop: 398.5, clientHeight: 600, scrollHeight: 1000 }, false],
    [{ scrollTop: 0, clientHeight: 600, scrollHeight: 600 }, true],
    [{ scrollTop: 0, clientHeight: 600, scrollHeight: 300 }, true],
  ])('%o is at the end: %s', (m, want) => {
    expect(atEnd(m)).toBe(want);
  });

  it('an answer after the page has gone changes nothing', async () => {
    const k = kinds[1]!;
    // A refusal is scripted because applying it would raise an alert, which makes a late answer
    // visible even though no rows would change.
    s.script({ path: k.path, answer: { resultCode: 10004, resultMsg: '晚了' }, delayMs: 80, times: 1 });
    const p = new ListPage(k);
    p.initState();
    p.dispose();
    await new Promise((r) => setTimeout(r, 150));
    expect([p.list.rows.length, p.list.hasMore, o.alerts.length]).toEqual([0, false, 0]);
  });
});

// Interactions in the app's production build against the stand-in service, at
// 4x CPU slowdown, each timed in the page from the tap's click event to the
// first frame that shows the result and to the frame the page settles in: tab
// switches both ways, page pushes and pops, the first opening of a page whose
// code is not loaded yet and of pages fetched on idle, and a picker sheet
// beside a plain antd-mobile Popup sliding the same way.
import type { Browser, Locator, Page } from '@playwright/test';
import type { StandIn } from '../../service/server';
import type { User } from '../../service/state';
import { accountOf } from '../../service/bank_data';
import { stringify } from '../../service/json';
import { median, table } from '../stats';
import { phone } from './phone';

/**
 * `__arm(src)` waits for the next click and then watches, frame by frame, for
 * the condition `src` makes (an expression giving a function); `__taken` then
 * resolves to a `Tap`. `__watch(src)` does the same from the moment it is
 * called, for results that follow no tap (a scrolled list). A string, so the
 * page gets it exactly as written.
 *
 * First frame: when the tap's own handlers drew the result (the condition
 * holds at the first frame) the click's Event Timing duration, its time to the
 * next paint; else the start of the frame after the one the condition first
 * held in (also the fallback for clicks too quick to get an Event Timing entry).
 *
 * Settled: the start of the frame after the last one in which anything changed,
 * once three frames in a row have held the condition with no DOM mutation
 * (attributes and inline styles included, so @react-spring's writes count) and
 * no running animation. Each frame's look is asked for from a task after the
 * frame before, so it runs after the animation libraries' own frame callbacks
 * and sees what they wrote for that frame.
 *
 * Long tasks: main-thread tasks over 50 ms that overlap the time from the start
 * to the settled frame, from an observer that runs from the page's start.
 */
export const TIMER = `(() => {
  const longTasks = [];
  let longObserver;
  try {
    longObserver = new PerformanceObserver((list) => longTasks.push(...list.getEntries()));
    longObserver.observe({ type: 'longtask', buffered: true });
  } catch {}
  const LIMIT_MS = 15000;
  const byEventTiming = (t0, byFrame) => new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      const entry = list.getEntries().find((x) => x.name === 'click' && Math.abs(x.startTime - t0) < 1);
      if (!entry) return;
      observer.disconnect();
      clearTimeout(fallback);
      resolve(entry.duration);
    });
    const fallback = setTimeout(() => (observer.disconnect(), resolve(byFrame)), 1000);
    observer.observe({ type: 'event', durationThreshold: 16, buffered: true });
  });
  const follow = (t0, cond, clicked) => new Promise((resolve) => {
    let changed = true;
    const mutations = new MutationObserver(() => (changed = true));
    mutations.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    const channel = new MessageChannel();
    let first, firstSeen = false, atFirstFrame = true, quiet = 0, quietSince;
    const done = (settledAt) => {
      mutations.disconnect();
      channel.port1.close();
      longTasks.push(...(longObserver ? longObserver.takeRecords() : []));
      const end = settledAt ?? performance.now();
      const n = longTasks.filter((e) => e.startTime < end && e.startTime + e.duration > t0).length;
      Promise.resolve(first ?? NaN).then((f) =>
        resolve({ t0, first: f, settled: settledAt === undefined ? NaN : Math.max(f, settledAt - t0), longTasks: n }),
      );
    };
    const look = (ts) => {
      if (mutations.takeRecords().length) changed = true;
      const moving = document.getAnimations().some((a) => a.playState === 'running');
      const holds = cond();
      if (holds && !firstSeen) {
        firstSeen = true;
        first = new Promise((r) => requestAnimationFrame((next) => r(next - t0))).then((byFrame) =>
          clicked && atFirstFrame ? byEventTiming(t0, byFrame) : byFrame,
        );
      }
      atFirstFrame = false;
      if (!holds || changed || moving) {
        quiet = 0;
        changed = false;
      } else if (++quiet === 1) quietSince = ts;
      if (quiet === 3) return done(quietSince);
      if (performance.now() - t0 > LIMIT_MS) return done(undefined);
      channel.port2.postMessage(0);
    };
    channel.port1.onmessage = () => requestAnimationFrame(look);
    requestAnimationFrame(look);
  });
  window.__arm = (src) => {
    const cond = new Function('return (' + src + ')')();
    window.__taken = new Promise((resolve) => {
      addEventListener('click', (e) => resolve(follow(e.timeStamp, cond, true)), { capture: true, once: true });
    });
  };
  window.__watch = (src) => follow(performance.now(), new Function('return (' + src + ')')(), false);
})();`;

/** What one tap cost, in milliseconds from its click (`t0`, page time). */
export interface Tap {
  t0: number;
  first: number;
  settled: number;
  /** Tasks over 50 ms from the tap to the settled frame. */
  longTasks: number;
}

type Timed = Window & { __arm(src: string): void; __taken: Promise<Tap>; __watch(src: string): Promise<Tap> };

/** How long the finger rests on the glass in a tap. */
const TAP_HOLD_MS = 80;

/**
 * What a tap on `target` costs until `cond` holds in a drawn frame, and until
 * the page has settled after it. The tap is pressed, held and released as a
 * finger does, so the press is handled before the release whose click starts
 * the clock. (Playwright's own click sends both at once, and the page then
 * handles the press, and Playwright's check of what is under the pointer,
 * inside the release's wait.)
 */
export async function timeTap(page: Page, target: Locator, cond: string): Promise<Tap> {
  // Waits until the target can be tapped: visible, still, enabled and not covered.
  await target.click({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error('the target has no box to tap');
  await page.evaluate((src) => (window as unknown as Timed).__arm(src), cond);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(TAP_HOLD_MS);
  await page.mouse.up();
  return page.evaluate(() => (window as unknown as Timed).__taken);
}

/** Starts watching for `cond` now; `done` gives the figures from this moment. */
export async function watch(page: Page, cond: string): Promise<{ done: Promise<Tap> }> {
  // The handle keeps the promise in the page until it is asked for.
  const handle = await page.evaluateHandle((src) => ({ p: (window as unknown as Timed).__watch(src) }), cond);
  return { done: handle.evaluate((h) => h.p).finally(() => handle.dispose()) };
}

/** The top page of the stack is `route` and drawn. */
export const topIs = (route: string, inside = '*') => `() => {
  const slot = [...document.querySelectorAll('.app-page-slot')].at(-1);
  return slot?.dataset.route === ${JSON.stringify(route)} && !slot.inert &&
    !!slot.querySelector(${JSON.stringify(inside)});
}`;

/** The main page shows the tab `label`, its view drawn. */
export const tabIs = (label: string) => `() => {
  const current = document.querySelector('.main-page-item-current');
  const tab = document.querySelector('.main-page-tab:not([inert])');
  return !!current && current.textContent.includes(${JSON.stringify(label)}) && !!tab && tab.childElementCount > 0;
}`;

/** The top page is a pushed one (no route name needed) showing `inside`. */
export const topHas = (inside: string) => `() => {
  const slots = document.querySelectorAll('.app-page-slot');
  const slot = [...slots].at(-1);
  return slots.length > 1 && !slot.inert && !!slot.querySelector(${JSON.stringify(inside)});
}`;

const HOME_SUMS = ['working-amount', 'total-balance', 'merchant-amount'];

/** The three sums of the home head as the stand-in answers them for `user`. */
export function homeSums(standIn: StandIn, user: User): string[] {
  const a = accountOf(standIn.state, user);
  return [a.workingAmount, a.totalBalance, a.merchantAmount].map((d) => stringify(d));
}

/** The home tab shows at least `tiles` card tiles and the three sums reading `sums`. */
export const homeDrawn = (tiles: number, sums: readonly string[]) => `() => {
  if (!(${tabIs('首页')})()) return false;
  const tab = document.querySelector('.main-page-tab:not([inert])');
  const ids = ${JSON.stringify(HOME_SUMS)};
  const sums = ${JSON.stringify(sums)};
  return tab.querySelectorAll('.home-card-item .home-tile-last4').length >= ${tiles} &&
    ids.every((id, i) => tab.querySelector('[data-testid="' + id + '"]')?.textContent === sums[i]);
}`;

/** The number of card tiles the home tab draws now. */
export const homeTiles = (page: Page) =>
  page.evaluate(
    () => document.querySelectorAll('.main-page-tab:not([inert]) .home-card-item .home-tile-last4').length,
  );

/** The sheet panel has come to rest: in view and not moved since the frame before. */
const atRest = (panel: string) => `(() => {
  let last;
  return () => {
    const el = document.querySelector(${JSON.stringify(panel)});
    if (!el) return false;
    const r = el.getBoundingClientRect();
    const still = last === r.top && r.bottom <= innerHeight + 1 && r.top < innerHeight;
    last = r.top;
    return still;
  };
})()`;

/** The other tabs, each switched to from 首页 and back. */
const TABS = ['记录', '计划', '我的'] as const;

/** The rows of (e), each a tap with its bound on the settled time. */
const ROWS = {
  ...Object.fromEntries(
    TABS.flatMap((t) => [
      [`tabTo${t}`, { label: `tab switch, 首页 to ${t}`, target: 60 }],
      [`tabFrom${t}`, { label: `tab switch, ${t} back to 首页 (cards, sums)`, target: 60 }],
    ]),
  ),
  ...Object.fromEntries(
    TABS.map((t) => [`tabAgain${t}`, { label: `tab switch, 首页 to ${t}, shown before`, target: 60 }]),
  ),
  detailsFirst: { label: "a card's details, first open (code fetched on idle)", target: 60 },
  detailsAgain: { label: "a card's details, again", target: 50 },
  detailsPop: { label: "page pop, a card's details to 首页", target: 50 },
  addCardFirst: { label: 'page push, 新增卡, first open (code fetched on idle)', target: 50 },
  addCardAgain: { label: 'page push, 新增卡, again', target: 50 },
  addCardPop: { label: 'page pop, 新增卡 to 首页', target: 50 },
  moreCold: { label: '我的 → 更多, first open, its code not loaded', target: 150 },
  moreWarm: { label: '我的 → 更多, its code loaded', target: 50 },
  morePop: { label: 'page pop, 更多 to 我的', target: 50 },
  sheet: { label: 'bank sheet until at rest', target: 300 },
} as Record<string, { label: string; target: number }>;

export type Samples = Record<string, Tap[]>;

export interface InteractionFigures {
  taps: Samples;
  baselineSheet: Tap[];
  /** Opens of 更多 whose code was first fetched after the tap, of all its first opens. */
  moreFetchedAfterTap: number;
}

const push = (s: Samples, key: string, t: Tap) => (s[key] ??= []).push(t);

/** Whether every fetch of a script whose path has `chunk` in it started after `t0`, and there was one. */
async function fetchedAfter(page: Page, chunk: string, t0: number): Promise<boolean> {
  const starts = await page.evaluate(
    (c) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.includes(c) && e.name.endsWith('.js'))
        .map((e) => e.startTime),
    chunk,
  );
  return starts.length > 0 && starts.every((t) => t >= t0);
}

/** One fresh signed-in phone: every interaction once, in the order a user would meet them. */
async function oneSession(
  browser: Browser,
  appUrl: string,
  standIn: StandIn,
  f: InteractionFigures,
): Promise<void> {
  const user = standIn.state.findUser('13800138000')!;
  const session = standIn.state.openSession(user);
  const sums = homeSums(standIn, user);
  const p = await phone(browser, async (page) => {
    await page.addInitScript(TIMER);
    await page.addInitScript((id) => localStorage.setItem('CapacitorStorage.userId', id), session);
  });
  const { page } = p;
  const s = f.taps;
  try {
    await page.goto(appUrl);
    await page.waitForFunction(new Function(`return (${homeDrawn(1, sums)})()`) as () => boolean, null, {
      timeout: 20_000,
    });
    // The main page's likely next pages are fetched while it is idle, as a user would find it.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    const home = homeDrawn(await homeTiles(page), sums);
    const top = () => page.locator('.app-page-slot').last();
    const back = () => top().getByRole('button', { name: '返回' });
    const tab = (label: string) => page.locator('.main-page-bar button', { hasText: label });

    for (const t of TABS) {
      push(s, `tabTo${t}`, await timeTap(page, tab(t), tabIs(t)));
      await page.waitForLoadState('networkidle');
      push(s, `tabFrom${t}`, await timeTap(page, tab('首页'), home));
      await page.waitForLoadState('networkidle');
    }
    for (const t of TABS) {
      push(s, `tabAgain${t}`, await timeTap(page, tab(t), tabIs(t)));
      await page.waitForLoadState('networkidle');
      await tab('首页').click();
      await page.waitForFunction(new Function(`return (${home})()`) as () => boolean);
      await page.waitForLoadState('networkidle');
    }

    const tile = page.locator('.main-page-tab:not([inert]) .home-tile').first();
    for (const key of ['detailsFirst', 'detailsAgain']) {
      push(s, key, await timeTap(page, tile, topHas('.card-info-page')));
      await page.waitForLoadState('networkidle');
      push(s, 'detailsPop', await timeTap(page, back(), topIs('/main', '.home')));
      await page.waitForLoadState('networkidle');
    }

    const addCard = page.getByRole('button', { name: '新增卡' });
    push(s, 'addCardFirst', await timeTap(page, addCard, topIs('/addCard', '.page-title-bar')));
    await page.waitForLoadState('networkidle');
    push(
      s,
      'sheet',
      await timeTap(page, top().getByRole('button', { name: '选择银行' }), atRest('.app-sheet')),
    );
    await page.locator('.app-sheet').getByText('取消', { exact: true }).click();
    await page.locator('.app-sheet').waitFor({ state: 'detached' });
    push(s, 'addCardPop', await timeTap(page, back(), topIs('/main', '.home')));
    push(s, 'addCardAgain', await timeTap(page, addCard, topIs('/addCard', '.page-title-bar')));
    await page.waitForLoadState('networkidle');
    push(s, 'addCardPop', await timeTap(page, back(), topIs('/main', '.home')));

    await tab('我的').click();
    await page.waitForLoadState('networkidle');
    const more = page.locator('.main-page-tab:not([inert]) .me-menu-row', { hasText: '更多' });
    for (const key of ['moreCold', 'moreWarm']) {
      const tap = await timeTap(page, more, topIs('/more', '.more-view .me-menu-row'));
      push(s, key, tap);
      if (key === 'moreCold' && (await fetchedAfter(page, '/more_page', tap.t0))) f.moreFetchedAfterTap++;
      await page.waitForLoadState('networkidle');
      push(s, 'morePop', await timeTap(page, back(), topIs('/main', '.main-page-tab:not([inert]) .me')));
      await page.waitForLoadState('networkidle');
    }
  } finally {
    await p.close();
  }
}

/** The same wheel in a plain antd-mobile Popup, opened once in a fresh phone. */
async function baselineSheet(browser: Browser, url: string, f: InteractionFigures): Promise<void> {
  const p = await phone(browser, (page) => page.addInitScript(TIMER).then(() => {}));
  try {
    await p.page.goto(url);
    await p.page.waitForLoadState('networkidle');
    await p.page.waitForTimeout(500);
    f.baselineSheet.push(
      await timeTap(p.page, p.page.getByRole('button', { name: '选择银行' }), atRest('.adm-popup-body')),
    );
  } finally {
    await p.close();
  }
}

export async function measureInteractions(
  browser: Browser,
  appUrl: string,
  sheetUrl: string,
  standIn: StandIn,
  runs: number,
): Promise<InteractionFigures> {
  const f: InteractionFigures = { taps: {}, baselineSheet: [], moreFetchedAfterTap: 0 };
  for (let i = 0; i < runs; i++) {
    await oneSession(browser, appUrl, standIn, f);
    await baselineSheet(browser, sheetUrl, f);
  }
  return f;
}

/** Medians of the first and settled frames and of the long tasks, and the most long tasks of one tap. */
export function summarize(taps: readonly Tap[]) {
  const settled = taps.map((t) => t.settled);
  return {
    first: median(taps.map((t) => t.first)),
    settled: median(settled.filter((n) => !Number.isNaN(n))),
    unsettled: settled.filter((n) => Number.isNaN(n)).length,
    longTasks: median(taps.map((t) => t.longTasks)),
    mostLongTasks: Math.max(...taps.map((t) => t.longTasks)),
  };
}

export const TAP_HEAD = ['', 'first frame', 'settled', 'bound', 'settled ÷ bound', 'tasks > 50 ms'];

/**
 * One row of a tap table: both frames, the settled one against its bound if
 * it has one, and the long tasks, judged unless the row is a baseline's.
 */
export function tapRow(label: string, taps: readonly Tap[], target?: number, judged = true): string[] {
  const m = summarize(taps);
  const unsettled = m.unsettled ? ` (${m.unsettled} never settled)` : '';
  const verdict = judged ? (m.longTasks === 0 ? ' ok' : ' MISSED') : '';
  const tasks = `${m.longTasks}${verdict} (most ${m.mostLongTasks})`;
  const x = target === undefined ? undefined : m.settled / target;
  return [
    label,
    `${m.first.toFixed(0)} ms`,
    `${m.settled.toFixed(0)} ms${unsettled}`,
    target === undefined ? '' : `≤ ${target} ms`,
    x === undefined ? '' : `${x.toFixed(2)} ${x <= 1 ? 'ok' : 'MISSED'}`,
    tasks,
  ];
}

/** What "first frame", "settled" and the long tasks mean, for the notes above a tap table. */
export function tapNotes(): void {
  console.log(
    `    each tap pressed, held ${TAP_HOLD_MS} ms and released as a finger does; times from its click:`,
  );
  console.log('    first frame: the paint that first shows the result (Event Timing where the tap drew it)');
  console.log('    settled: the frame after which nothing changes for three frames (no DOM mutation, inline');
  console.log(
    '      styles included, no running animation); tasks > 50 ms: long tasks from the tap to then,',
  );
  console.log('      median (most in one tap), none is the bound; settled ÷ bound > 1 misses');
}

export function reportInteractions(f: InteractionFigures, runs: number, slowdown: number): void {
  console.log(
    `\n(e) interactions, ${slowdown}x CPU slowdown, signed in against the stand-in, median of ${runs} fresh sessions`,
  );
  tapNotes();
  const rows = Object.entries(ROWS)
    .filter(([key]) => f.taps[key]?.length)
    .map(([key, r]) => tapRow(r.label, f.taps[key]!, r.target));
  const sheet = summarize(f.taps.sheet ?? []);
  const base = summarize(f.baselineSheet);
  table([TAP_HEAD, ...rows, tapRow('  antd Popup, the same slide', f.baselineSheet, undefined, false)]);
  console.log(
    `    bank sheet ÷ antd Popup: first frame ${(sheet.first / base.first).toFixed(2)}x, settled ${(sheet.settled / base.settled).toFixed(2)}x`,
  );
  console.log(
    `    更多's code fetched only after the tap in ${f.moreFetchedAfterTap} of ${f.taps.moreCold?.length ?? 0} first opens` +
      ' (resource timing)',
  );
}

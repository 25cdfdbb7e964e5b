// Interactions in the app's production build against the stand-in service, at
// 4x CPU slowdown, each timed in the page from the tap's click event to the
// frame that shows the result: a tab switch, a page push and pop, the first
// opening of a lazily loaded page, and a picker sheet until it has settled,
// the sheet beside a plain antd-mobile Popup sliding the same way.
import type { Browser, Locator, Page } from '@playwright/test';
import type { StandIn } from '../../service/server';
import { median, table } from '../stats';
import { phone } from './phone';

/**
 * `__arm(src)` waits for the next click and then, frame by frame, for the
 * condition `src` makes (an expression giving a function); `__taken` then
 * resolves to the milliseconds from the click to the paint that shows it.
 * When the tap's own handlers drew the result (the condition holds at the
 * first frame) that is the click's Event Timing duration, its time to the next
 * paint; else it runs to the start of the frame after the one the condition
 * first held in (also the fallback for clicks too quick to get an Event Timing
 * entry). A string, so the page gets it exactly as written.
 */
export const TIMER = `(() => {
  window.__arm = (src) => {
    const cond = new Function('return (' + src + ')')();
    window.__taken = new Promise((resolve) => {
      addEventListener('click', (e) => {
        const t0 = e.timeStamp;
        let first = true;
        const look = () => {
          if (!cond()) {
            first = false;
            requestAnimationFrame(look);
            return;
          }
          requestAnimationFrame((next) => {
            const byFrame = next - t0;
            if (!first) return resolve(byFrame);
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
        };
        requestAnimationFrame(look);
      }, { capture: true, once: true });
    });
  };
})();`;

type Timed = Window & { __arm(src: string): void; __taken: Promise<number> };

/** How long the finger rests on the glass in a tap. */
const TAP_HOLD_MS = 80;

/**
 * Milliseconds from a tap on `target` until `cond` holds in a drawn frame.
 * The tap is pressed, held and released as a finger does, so the press is
 * handled before the release whose click starts the clock. (Playwright's own
 * click sends both at once, and the page then handles the press, and
 * Playwright's check of what is under the pointer, inside the release's wait.)
 */
export async function timeTap(page: Page, target: Locator, cond: string): Promise<number> {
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

/** The sheet panel has come to rest: in view and not moved since the frame before. */
const settled = (panel: string) => `(() => {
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

export interface InteractionFigures {
  tabAway: number;
  tabHome: number;
  firstOpen: number;
  push: number;
  pop: number;
  sheet: number;
  baselineSheet: number;
}

type Samples = { [K in keyof InteractionFigures]: number[] };

/** One fresh signed-in phone: every interaction once, in the order a user would meet them. */
async function oneSession(browser: Browser, appUrl: string, standIn: StandIn, s: Samples): Promise<void> {
  const session = standIn.state.openSession(standIn.state.findUser('13800138000')!);
  const p = await phone(browser, async (page) => {
    await page.addInitScript(TIMER);
    await page.addInitScript((id) => localStorage.setItem('CapacitorStorage.userId', id), session);
  });
  const { page } = p;
  try {
    await page.goto(appUrl);
    await page.waitForFunction(new Function(`return (${topIs('/main', '.home')})()`) as () => boolean, null, {
      timeout: 20_000,
    });
    // The main page's likely next pages are fetched while it is idle, as a user would find it.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    const top = () => page.locator('.app-page-slot').last();
    const addCard = page.getByRole('button', { name: '新增卡' });

    s.firstOpen.push(await timeTap(page, addCard, topIs('/addCard', '.page-title-bar')));
    await page.waitForLoadState('networkidle');
    const bank = top().getByRole('button', { name: '选择银行' });
    s.sheet.push(await timeTap(page, bank, settled('.app-sheet')));
    await page.locator('.app-sheet').getByText('取消', { exact: true }).click();
    await page.locator('.app-sheet').waitFor({ state: 'detached' });
    s.pop.push(await timeTap(page, top().getByRole('button', { name: '返回' }), topIs('/main', '.home')));

    s.push.push(await timeTap(page, addCard, topIs('/addCard', '.page-title-bar')));
    await page.waitForLoadState('networkidle');
    s.pop.push(await timeTap(page, top().getByRole('button', { name: '返回' }), topIs('/main', '.home')));

    const tab = (label: string) => page.locator('.main-page-bar button', { hasText: label });
    s.tabAway.push(await timeTap(page, tab('我的'), tabIs('我的')));
    await page.waitForLoadState('networkidle');
    s.tabHome.push(await timeTap(page, tab('首页'), tabIs('首页')));
    await page.waitForLoadState('networkidle');
  } finally {
    await p.close();
  }
}

/** The same wheel in a plain antd-mobile Popup, opened once in a fresh phone. */
async function baselineSheet(browser: Browser, url: string, s: Samples): Promise<void> {
  const p = await phone(browser, (page) => page.addInitScript(TIMER).then(() => {}));
  try {
    await p.page.goto(url);
    await p.page.waitForLoadState('networkidle');
    await p.page.waitForTimeout(500);
    s.baselineSheet.push(
      await timeTap(p.page, p.page.getByRole('button', { name: '选择银行' }), settled('.adm-popup-body')),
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
  const s: Samples = {
    tabAway: [],
    tabHome: [],
    firstOpen: [],
    push: [],
    pop: [],
    sheet: [],
    baselineSheet: [],
  };
  for (let i = 0; i < runs; i++) {
    await oneSession(browser, appUrl, standIn, s);
    await baselineSheet(browser, sheetUrl, s);
  }
  return Object.fromEntries(
    Object.entries(s).map(([k, v]) => [k, median(v)]),
  ) as unknown as InteractionFigures;
}

export function reportInteractions(f: InteractionFigures, runs: number, slowdown: number): void {
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  const bound = (n: number, max: number) => (n <= max ? `ok (≤ ${max} ms)` : `MISSED (≤ ${max} ms)`);
  console.log(
    `\n(e) interactions, ${slowdown}x CPU slowdown, signed in against the stand-in, median of ${runs} fresh sessions`,
  );
  console.log(
    `    each tap pressed, held ${TAP_HOLD_MS} ms and released as a finger does; from its click to the`,
  );
  console.log(
    "    paint that shows the result: the click's Event Timing duration where the tap's own handlers",
  );
  console.log('    drew it, else to the frame after it first showed');
  table([
    ['', 'app', '', ''],
    ['tab switch, home to 我的', ms(f.tabAway), bound(f.tabAway, 60), ''],
    ['tab switch, back to 首页 (drawn anew)', ms(f.tabHome), bound(f.tabHome, 60), ''],
    ['page push, 新增卡', ms(f.push), bound(f.push, 60), ''],
    ['page pop, back to the main page', ms(f.pop), bound(f.pop, 60), ''],
    ['first opening of a lazily loaded page', ms(f.firstOpen), bound(f.firstOpen, 150), ''],
    [
      'bank sheet until settled',
      ms(f.sheet),
      bound(f.sheet, 300),
      `antd Popup, same slide: ${ms(f.baselineSheet)}, ratio ${(f.sheet / f.baselineSheet).toFixed(2)}x`,
    ],
  ]);
}

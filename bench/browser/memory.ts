// Memory over many pushes and pops of a card's details, at 4x CPU slowdown in
// the app's production build against the stand-in: the JS heap and the DOM
// nodes after a garbage collection, once the page has warmed up (5 cycles) and
// after 50. A page, a listener or an overlay entry kept past its pop shows as
// growth between the two.
import type { Browser, CDPSession, Page } from '@playwright/test';
import type { StandIn } from '../../service/server';
import { table } from '../stats';
import { homeDrawn, homeSums, homeTiles, topHas, topIs } from './interactions';
import { phone } from './phone';

const WARM_CYCLES = 5;
const CYCLES = 50;
/** How much the heap may grow from the warmed-up page to the end. */
const HEAP_GROWTH = 0.25;
/** Longer than the app waits for a quiet moment before it does its work ahead of need anyway. */
const IDLE_WORK_MS = 2000;

export interface Snapshot {
  /** Bytes of the JS heap in use. */
  heap: number;
  /** Nodes alive in the renderer, detached ones too. */
  nodes: number;
  /** Elements in the document. */
  elements: number;
  /** JS event listeners alive in the renderer. */
  listeners: number;
}

export interface MemoryFigures {
  warm: Snapshot;
  end: Snapshot;
}

const until = (page: Page, cond: string) =>
  page.waitForFunction(new Function(`return (${cond})()`) as () => boolean, null, { timeout: 20_000 });

/** What the page holds once everything it let go of is collected. */
async function snapshot(page: Page, cdp: CDPSession): Promise<Snapshot> {
  // Twice: what a first collection finalizes may free more for a second.
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { heap: usedSize, nodes: counters.nodes, elements, listeners: counters.jsEventListeners };
}

export async function measureMemory(
  browser: Browser,
  appUrl: string,
  standIn: StandIn,
): Promise<MemoryFigures> {
  const user = standIn.state.findUser('13800138000')!;
  const session = standIn.state.openSession(user);
  const p = await phone(browser, async (page) => {
    await page.addInitScript((id) => localStorage.setItem('CapacitorStorage.userId', id), session);
  });
  const { page } = p;
  try {
    const cdp = await p.context.newCDPSession(page);
    await page.goto(appUrl);
    await until(page, homeDrawn(1, homeSums(standIn, user)));
    await page.waitForLoadState('networkidle');
    const home = homeDrawn(await homeTiles(page), homeSums(standIn, user));
    const tile = page.locator('.main-page-tab:not([inert]) .home-tile').first();
    const back = () => page.locator('.app-page-slot').last().getByRole('button', { name: '返回' });

    /** Opens the first card's details, lets them load, and goes back to the home tab drawn again. */
    const cycle = async () => {
      await tile.click();
      await until(page, topHas('.card-info-page'));
      await page.waitForLoadState('networkidle');
      await back().click();
      await until(page, topIs('/main', '.home'));
      await until(page, home);
      await page.waitForLoadState('networkidle');
    };

    for (let i = 0; i < WARM_CYCLES; i++) await cycle();
    // Warmed up also means the main page's idle work is done: the tabs and
    // the kept pages it draws ahead are its own once, not a growth of the cycles.
    await until(
      page,
      `() => document.querySelectorAll('.main-page-tab').length === document.querySelectorAll('.main-page-bar button').length &&
        document.querySelector('.app-page-away .app-page-kept')?.childElementCount > 0`,
    );
    // Its other work ahead of need (pictures held for a first tap, code run once
    // over) waits for quiet moments, which the cycles' taps put off; past this
    // it has had them.
    await page.waitForTimeout(IDLE_WORK_MS);
    const warm = await snapshot(page, cdp);
    for (let i = WARM_CYCLES; i < CYCLES; i++) await cycle();
    return { warm, end: await snapshot(page, cdp) };
  } finally {
    await p.close();
  }
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

export function reportMemory(f: MemoryFigures, slowdown: number): void {
  console.log(
    `\n(g) memory, ${slowdown}x CPU slowdown: a card's details pushed from 首页 and popped, ${CYCLES} times in one session`,
  );
  console.log(
    `    each figure after a garbage collection, once warmed up (${WARM_CYCLES} cycles) and at the end;`,
  );
  console.log('    DOM nodes from the renderer (detached ones too), elements from the document');
  const { warm, end } = f;
  const growth = end.heap / warm.heap - 1;
  const noMore = (last: number, first: number) => (last <= first ? 'ok' : 'MISSED');
  table([
    ['', `after ${WARM_CYCLES}`, `after ${CYCLES}`, 'bound', ''],
    [
      'JS heap',
      mb(warm.heap),
      mb(end.heap),
      `≤ +${HEAP_GROWTH * 100} %`,
      `${growth >= 0 ? '+' : ''}${(growth * 100).toFixed(1)} % ${growth <= HEAP_GROWTH ? 'ok' : 'MISSED'}`,
    ],
    [
      'DOM nodes',
      String(warm.nodes),
      String(end.nodes),
      `≤ after ${WARM_CYCLES}`,
      noMore(end.nodes, warm.nodes),
    ],
    [
      '  elements in the document',
      String(warm.elements),
      String(end.elements),
      `≤ after ${WARM_CYCLES}`,
      noMore(end.elements, warm.elements),
    ],
    [
      '  JS event listeners',
      String(warm.listeners),
      String(end.listeners),
      `≤ after ${WARM_CYCLES}`,
      noMore(end.listeners, warm.listeners),
    ],
  ]);
}

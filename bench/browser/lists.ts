// Lists stay flat: the home tab with 200 cards against 20, and appending page
// 10 of a paged list (the income page's records) against appending page 1.
import type { Browser, Page } from '@playwright/test';
import { md5 } from '../../service/state';
import type { StandIn } from '../../service/server';
import { accountOf, BANKS, newCard } from '../../service/bank_data';
import { referralsOf } from '../../service/referral_data';
import { dec } from '../../service/json';
import { ratio, table } from '../stats';
import { phone } from './phone';
import {
  homeDrawn,
  homeSums,
  homeTiles,
  summarize,
  TAP_HEAD,
  tapRow,
  timeTap,
  TIMER,
  topIs,
  watch,
  type Tap,
} from './interactions';

/**
 * When each answer to `path` had arrived, on the page's clock: the requests
 * may come from a worker, whose timings the page does not see, so they are
 * read from the browser's own record of the request.
 */
async function watchAnswers(page: Page, path: string): Promise<number[]> {
  const origin = await page.evaluate(() => performance.timeOrigin);
  const times: number[] = [];
  page.on('requestfinished', (r) => {
    if (!r.url().includes(path)) return;
    const t = r.timing();
    times.push(t.startTime + t.responseEnd - origin);
  });
  return times;
}

/** A user with `n` cards, each a card as the add-card form makes it, and sums none of which reads 0.0. */
function userWithCards(standIn: StandIn, n: number): { session: string; sums: string[] } {
  const phoneNumber = `1390000${String(n).padStart(4, '0')}`;
  const user =
    standIn.state.findUser(phoneNumber) ?? standIn.state.addUser(phoneNumber, md5('bench'), '李四');
  const account = accountOf(standIn.state, user);
  account.isOpenAccount = 1;
  account.workingAmount = dec(2000 + n);
  account.totalBalance = dec(30000.5 + n);
  account.merchantAmount = dec(12.25 + n);
  account.cards = Array.from({ length: n }, (_, i) =>
    newCard(BANKS[i % BANKS.length]!, `62258800${String(10000000 + i)}`, { bindFlag: 0, isNeedFill: 0 }),
  );
  return { session: standIn.state.openSession(user), sums: homeSums(standIn, user) };
}

async function signedIn(browser: Browser, appUrl: string, session: string) {
  const p = await phone(browser, async (page) => {
    await page.addInitScript(TIMER);
    await page.addInitScript((id) => localStorage.setItem('CapacitorStorage.userId', id), session);
  });
  await p.page.goto(appUrl);
  await p.page.waitForFunction(new Function(`return (${topIs('/main', '.home')})()`) as () => boolean, null, {
    timeout: 20_000,
  });
  await p.page.waitForLoadState('networkidle');
  return p;
}

/** Back to the home tab from another, until its tiles and sums are drawn (the list is held from before). */
async function homeTabWithCards(
  browser: Browser,
  appUrl: string,
  user: { session: string; sums: string[] },
): Promise<Tap> {
  const p = await signedIn(browser, appUrl, user.session);
  const { page } = p;
  try {
    await page.waitForFunction(new Function(`return (${homeDrawn(1, user.sums)})()`) as () => boolean);
    const drawn = homeDrawn(await homeTiles(page), user.sums);
    const tab = (label: string) => page.locator('.main-page-bar button', { hasText: label });
    await tab('我的').click();
    await page.waitForLoadState('networkidle');
    return await timeTap(page, tab('首页'), drawn);
  } finally {
    await p.close();
  }
}

/**
 * The income page's records, pages 1 to `pages`: each from its answer to the
 * frame that shows its rows and to the settled frame; long tasks from the tap
 * or scroll that asked for it.
 */
async function appendCosts(browser: Browser, appUrl: string, session: string, pages: number): Promise<Tap[]> {
  const p = await signedIn(browser, appUrl, session);
  const { page } = p;
  const costs: Tap[] = [];
  try {
    const answers = await watchAnswers(page, 'showEarningDetail');
    await page.locator('.main-page-bar button', { hasText: '我的' }).click();
    for (let k = 1; k <= pages; k++) {
      const watched = await watch(
        page,
        `() => document.querySelectorAll('.paged-list-item').length >= ${k * 20}`,
      );
      if (k === 1) await page.getByTestId('me-reward').click();
      else await page.locator('.income-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      const tap = await watched.done;
      // The browser's record of the request may reach us after its rows are drawn.
      for (let wait = 0; answers.length < k && wait < 40; wait++) await page.waitForTimeout(50);
      const answered = answers[k - 1];
      if (answered === undefined) throw new Error(`no answer for page ${k}`);
      const since = answered - tap.t0;
      costs.push({ ...tap, first: tap.first - since, settled: tap.settled - since });
      await page.waitForLoadState('networkidle');
    }
    return costs;
  } finally {
    await p.close();
  }
}

export interface ListFigures {
  cards20: Tap[];
  cards200: Tap[];
  page1: Tap[];
  page10: Tap[];
}

export async function measureLists(
  browser: Browser,
  appUrl: string,
  standIn: StandIn,
  runs: number,
): Promise<ListFigures> {
  const few = userWithCards(standIn, 20);
  const many = userWithCards(standIn, 200);
  // 220 records for the sample user, so ten full pages follow each other.
  const earnings = referralsOf(standIn.state, standIn.state.findUser('13800138000')!).earnings;
  const model = earnings[0]!;
  earnings.splice(
    0,
    earnings.length,
    ...Array.from({ length: 220 }, (_, i) => ({
      ...model,
      time: `2026-12-${String((i % 28) + 1).padStart(2, '0')} 10:00:00`,
    })),
  );
  const sample = () => standIn.state.openSession(standIn.state.findUser('13800138000')!);
  const f: ListFigures = { cards20: [], cards200: [], page1: [], page10: [] };
  for (let i = 0; i < runs; i++) {
    f.cards20.push(await homeTabWithCards(browser, appUrl, few));
    f.cards200.push(await homeTabWithCards(browser, appUrl, many));
    const costs = await appendCosts(browser, appUrl, sample(), 10);
    f.page1.push(costs[0]!);
    f.page10.push(costs[9]!);
  }
  return f;
}

export function reportLists(f: ListFigures, runs: number, slowdown: number): void {
  console.log(`\n(f) lists, ${slowdown}x CPU slowdown, median of ${runs} fresh sessions each`);
  console.log('    home: the tap on 首页 coming back from 我的, until its tiles and three sums are drawn');
  console.log("    paged: the income page's records, from a page's answer to the frame that shows its rows;");
  console.log('      its long tasks from the tap or scroll that asked for the page');
  table([
    TAP_HEAD,
    tapRow('home tab, 20 cards', f.cards20, 60),
    tapRow('home tab, 200 cards', f.cards200, 60),
    tapRow('paged list, page 1', f.page1),
    tapRow('paged list, page 10', f.page10),
  ]);
  const m = (taps: Tap[]) => summarize(taps);
  const grows = (label: string, small: Tap[], large: Tap[]) =>
    console.log(
      `    ${label}: first frame ${ratio(m(large).first, m(small).first, 1.5)}, settled ${ratio(m(large).settled, m(small).settled, 1.5)}`,
    );
  grows('200 ÷ 20 cards', f.cards20, f.cards200);
  grows('page 10 ÷ page 1', f.page1, f.page10);
}

// Lists stay flat: the home tab with 200 cards against 20, and appending page
// 10 of a paged list (the income page's records) against appending page 1.
import type { Browser } from '@playwright/test';
import { md5 } from '../../service/state';
import type { StandIn } from '../../service/server';
import { accountOf, BANKS, newCard } from '../../service/bank_data';
import { referralsOf } from '../../service/referral_data';
import { median, ratio, table } from '../stats';
import { phone } from './phone';
import { tabIs, timeTap, TIMER, topIs } from './interactions';

/**
 * Keeps the time each answer to a path containing `__listPath` arrived, and
 * `__drawn(selector, n)` resolves to the end of the first frame with at least
 * n such elements. A string, so the page gets it exactly as written.
 */
const LIST_PROBE = `(() => {
  window.__answers = [];
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (...args) {
    this.addEventListener('load', () => window.__answers.push([this.responseURL, performance.now()]));
    return send.apply(this, args);
  };
  window.__drawn = (selector, n) => new Promise((resolve) => {
    const look = () => {
      if (document.querySelectorAll(selector).length >= n) setTimeout(() => resolve(performance.now()), 0);
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
})();`;

type Probe = Window & {
  __answers: [string, number][];
  __drawn(selector: string, n: number): Promise<number>;
};

/** A user with `n` cards, each a card as the add-card form makes it. */
function userWithCards(standIn: StandIn, n: number): string {
  const phoneNumber = `1390000${String(n).padStart(4, '0')}`;
  const user =
    standIn.state.findUser(phoneNumber) ?? standIn.state.addUser(phoneNumber, md5('bench'), '李四');
  const account = accountOf(standIn.state, user);
  account.isOpenAccount = 1;
  account.cards = Array.from({ length: n }, (_, i) =>
    newCard(BANKS[i % BANKS.length]!, `62258800${String(10000000 + i)}`, { bindFlag: 0, isNeedFill: 0 }),
  );
  return standIn.state.openSession(user);
}

async function signedIn(browser: Browser, appUrl: string, session: string) {
  const p = await phone(browser, async (page) => {
    await page.addInitScript(TIMER);
    await page.addInitScript(LIST_PROBE);
    await page.addInitScript((id) => localStorage.setItem('CapacitorStorage.userId', id), session);
  });
  await p.page.goto(appUrl);
  await p.page.waitForFunction(new Function(`return (${topIs('/main', '.home')})()`) as () => boolean, null, {
    timeout: 20_000,
  });
  await p.page.waitForLoadState('networkidle');
  return p;
}

/** Back to the home tab from another, until its first tiles are drawn (the list is held from before). */
async function homeTabWithCards(browser: Browser, appUrl: string, session: string): Promise<number> {
  const p = await signedIn(browser, appUrl, session);
  const { page } = p;
  try {
    const tab = (label: string) => page.locator('.main-page-bar button', { hasText: label });
    await tab('我的').click();
    await page.waitForLoadState('networkidle');
    const drawn = `() => (${tabIs('首页')})() && !!document.querySelector('.home-card-item .home-tile-last4')`;
    return await timeTap(page, tab('首页'), drawn);
  } finally {
    await p.close();
  }
}

/** The income page's records: from each page's answer to the frame that shows its rows, pages 1 to `pages`. */
async function appendCosts(
  browser: Browser,
  appUrl: string,
  session: string,
  pages: number,
): Promise<number[]> {
  const p = await signedIn(browser, appUrl, session);
  const { page } = p;
  const costs: number[] = [];
  try {
    await page.locator('.main-page-bar button', { hasText: '我的' }).click();
    for (let k = 1; k <= pages; k++) {
      const drawn = page.evaluate((n) => (window as unknown as Probe).__drawn('.paged-list-item', n), k * 20);
      if (k === 1) await page.getByTestId('me-reward').click();
      else await page.locator('.income-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      const at = await drawn;
      const answered = await page.evaluate(() =>
        (window as unknown as Probe).__answers.filter(([url]) => url.includes('showEarningDetail')).at(-1),
      );
      if (!answered) throw new Error(`no answer for page ${k}`);
      costs.push(at - answered[1]);
      await page.waitForLoadState('networkidle');
    }
    return costs;
  } finally {
    await p.close();
  }
}

export interface ListFigures {
  cards20: number;
  cards200: number;
  page1: number;
  page10: number;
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
  const s = {
    cards20: [] as number[],
    cards200: [] as number[],
    page1: [] as number[],
    page10: [] as number[],
  };
  for (let i = 0; i < runs; i++) {
    s.cards20.push(await homeTabWithCards(browser, appUrl, few));
    s.cards200.push(await homeTabWithCards(browser, appUrl, many));
    const costs = await appendCosts(browser, appUrl, sample(), 10);
    s.page1.push(costs[0]!);
    s.page10.push(costs[9]!);
  }
  return {
    cards20: median(s.cards20),
    cards200: median(s.cards200),
    page1: median(s.page1),
    page10: median(s.page10),
  };
}

export function reportLists(f: ListFigures, runs: number, slowdown: number): void {
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  console.log(`\n(f) lists, ${slowdown}x CPU slowdown, median of ${runs} fresh sessions each`);
  console.log('    home: from the tap on 首页 (coming back from 我的) to the frame with the first tiles');
  console.log("    paged: the income page's records, from a page's answer to the frame that shows its rows");
  table([
    ['', 'small', 'large', 'large ÷ small'],
    ['home tab, 20 and 200 cards', ms(f.cards20), ms(f.cards200), ratio(f.cards200, f.cards20, 1.5)],
    ['paged list, page 1 and page 10', ms(f.page1), ms(f.page10), ratio(f.page10, f.page1, 1.5)],
  ]);
}

// An outside audit of the main screens, the pause dialog and the bank sheet:
// axe-core finds no critical or serious fault, but for text whose colours the
// design fixes (listed below, each with the fixed colour that keeps it low).
import AxeBuilder from '@axe-core/playwright';
import type { Result } from 'axe-core';
import { expect, test, type Page } from '@playwright/test';
import { appHandle, passStartPage, resetStandIn, signInAsSample, holdClock, topPage as top } from './app';

test.use({ viewport: { width: 390, height: 844 } });

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/**
 * Text whose colours are fixed by design and cannot reach the ratio: a node is
 * excused only when it matches the selector and one of its two colours is the
 * fixed one, so a change to another colour is caught again.
 */
const FIXED_CONTRAST: { selector: string; colour: string; reason: string }[] = [
  { selector: '.page-title-bar-title', colour: '#ffc107', reason: 'white title on the amber bar' },
  { selector: '.me-head-phone', colour: '#ffc107', reason: 'white phone number on the amber head' },
  { selector: '.common-small-button', colour: '#ffc107', reason: 'white text on the amber button' },
  { selector: '.home-card-button', colour: '#ffb200', reason: 'white text on the amber bill-state buttons' },
  { selector: '.main-page-item-current > span', colour: '#ffb200', reason: 'amber label of the current tab' },
  {
    selector: '.card-info-menu-chosen > .card-info-menu-label',
    colour: '#ffb200',
    reason: 'amber chosen entry',
  },
  { selector: '.card-info-menu-label', colour: '#8c8c8c', reason: 'other entries in black at 45 %' },
  { selector: '.login-by-password-link', colour: '#ffc107', reason: 'amber links under the sign-in form' },
  { selector: '.sms-countdown-button', colour: '#ffc107', reason: 'amber framed code button' },
  { selector: '.framed-button', colour: '#ffc107', reason: 'amber framed picker button' },
  { selector: '.common-picker-submit', colour: '#ffc107', reason: 'amber 确定 of a picker sheet' },
  { selector: '.adm-button-primary > span', colour: '#ffc107', reason: 'amber 确定 of the alert' },
  {
    selector: '.record-head-card-selected *',
    colour: '#51c7c9',
    reason: 'white text on the chosen cyan card',
  },
  { selector: '.record-head-badge-success', colour: '#699f4c', reason: 'white count on the green badge' },
  { selector: '.record-head-total', colour: '#7a81b5', reason: 'white text on the violet button' },
];

/** Signed in on the main page with the sample's cards shown, the clock running. */
async function home(page: Page): Promise<void> {
  await signInAsSample(page);
  await page.clock.resume();
  await expect(page.locator('.home-card-item')).toHaveCount(5);
  await expect(page.getByRole('button', { name: '新增卡' })).toBeVisible();
}

const tab = (page: Page, name: string) =>
  page.locator('.main-page-bar').getByRole('button', { name, exact: true }).click();

const tile = (page: Page, last4: string) =>
  page.locator('.home-card-item').filter({ has: page.locator('.home-tile-last4', { hasText: last4 }) });

async function push(page: Page, route: string): Promise<void> {
  await (await appHandle(page)).evaluate((app, r) => void app.navigator.pushNamed(r), route);
  await expect(top(page)).toHaveAttribute('data-route', route);
}

async function signInPage(page: Page): Promise<void> {
  await page.clock.install();
  await passStartPage(page, '/loginByPassword');
}

/** The screens, each opened from a fresh load; the start page is audited with its clock held. */
const SCREENS: [string, (page: Page) => Promise<void>, { held?: boolean }?][] = [
  [
    'start',
    async (page) => {
      await holdClock(page);
      await page.goto('/');
      await expect(top(page)).toHaveAttribute('data-route', '/start');
      await expect(page.getByText('Pellam管家，您的私人信用卡管家')).toBeVisible();
    },
    { held: true },
  ],
  ['sign-in', signInPage],
  [
    'registration',
    async (page) => {
      await signInPage(page);
      await top(page).getByText('去注册', { exact: true }).click();
      await expect(top(page)).toHaveAttribute('data-route', '/register');
    },
  ],
  ['home', home],
  [
    'card details',
    async (page) => {
      await home(page);
      // The tile's mask lies over it: tap where the digits show.
      const box = (await tile(page, '2222').locator('.home-tile-last4').boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await expect(page.locator('.app-page-slot')).toHaveCount(2);
      await expect(top(page).getByRole('heading', { name: '中国建设银行' })).toBeVisible();
    },
  ],
  [
    'pause dialog',
    async (page) => {
      await home(page);
      await tile(page, '5678').getByRole('button', { name: '暂停' }).click();
      await expect(page.getByRole('dialog')).toContainText('是否暂停卡');
    },
  ],
  [
    'add card',
    async (page) => {
      await home(page);
      await push(page, '/addCard');
      await expect(top(page).locator('.item-card-info', { hasText: '姓名' })).toContainText('张三');
    },
  ],
  [
    'bank sheet',
    async (page) => {
      await home(page);
      await push(page, '/addCard');
      await top(page).getByRole('button', { name: '选择银行', exact: true }).click();
      await expect(page.locator('.app-sheet-root[data-settled="true"] .app-sheet')).toBeVisible();
    },
  ],
  [
    'records',
    async (page) => {
      await home(page);
      await tab(page, '记录');
      await expect(page.locator('.record-row').first()).toBeVisible();
    },
  ],
  [
    'plans',
    async (page) => {
      await home(page);
      await tab(page, '计划');
      await expect(
        page.getByRole('list', { name: '今日计划还款' }).getByRole('listitem').first(),
      ).toBeVisible();
    },
  ],
  [
    '我的',
    async (page) => {
      await home(page);
      await tab(page, '我的');
      await expect(page.locator('.me-menu-row').first()).toBeVisible();
    },
  ],
  [
    '更多',
    async (page) => {
      await home(page);
      await tab(page, '我的');
      await top(page).locator('.me-menu-row', { hasText: '更多' }).click();
      await expect(top(page)).toHaveAttribute('data-route', '/more');
    },
  ],
];

/** What fails the audit: critical and serious faults, and any in the page's regions. */
const fails = (v: Result): boolean =>
  v.impact === 'critical' || v.impact === 'serious' || v.id === 'region' || v.id.startsWith('landmark-');

interface Finding {
  rule: string;
  impact: string;
  target: string;
  html: string;
  colours?: string;
}

/** The critical and serious findings on the page as it stands, less the fixed-colour text. */
async function findings(page: Page, held: boolean): Promise<Finding[]> {
  const run = new AxeBuilder({ page }).withTags(TAGS).analyze();
  if (held) {
    // axe waits on its own timers: move the held clock by the millisecond
    // until it is done, far short of the page's own next tick.
    let done = false;
    void run.finally(() => (done = true)).catch(() => {});
    while (!done) await page.clock.runFor(1);
  }
  const { violations } = await run;
  const found: Finding[] = [];
  for (const v of violations) {
    if (!fails(v)) continue;
    for (const node of v.nodes) {
      const target = node.target.join(' ');
      const data = node.any[0]?.data as
        { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
      if (v.id === 'color-contrast' && data?.fgColor) {
        const pair = [data.fgColor, data.bgColor].map((c) => c?.toLowerCase());
        const excused = await page.evaluate(
          ([sel, allowed]) => {
            const el = document.querySelector(sel);
            return el ? allowed.filter((a) => el.matches(a.selector)).map((a) => a.colour) : [];
          },
          [String(node.target[0]), FIXED_CONTRAST] as const,
        );
        if (excused.some((c) => pair.includes(c))) continue;
      }
      found.push({
        rule: v.id,
        impact: v.impact ?? '',
        target,
        html: node.html.slice(0, 160),
        ...(data?.fgColor ? { colours: `${data.fgColor} on ${data.bgColor} = ${data.contrastRatio}` } : {}),
      });
    }
  }
  return found;
}

test.describe('axe finds no critical or serious fault and none in the regions', () => {
  test.beforeEach(async ({ page }) => resetStandIn(page));

  for (const [name, open, { held = false } = {}] of SCREENS) {
    test(name, async ({ page }) => {
      await open(page);
      const where = () =>
        Promise.all([page.locator('.app-page-slot').count(), top(page).getAttribute('data-route')]);
      const opened = await where();
      expect(await findings(page, held)).toEqual([]);
      // Still the screen it opened, so the audit saw that one.
      expect(await where()).toEqual(opened);
    });
  }
});

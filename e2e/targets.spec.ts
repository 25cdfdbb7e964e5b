// Every tappable control of the main screens can be reached by a fingertip:
// somewhere on or around it lies a 44 by 44 px square where a tap lands on
// the control itself, as document.elementFromPoint finds it.
import { expect, test, type Page } from '@playwright/test';
import { passStartPage, resetStandIn, settled, signInAsSample, topPage as top } from './app';

test.use({ viewport: { width: 390, height: 844 } });

/** A control whose square a tap cannot reach, and what the taps around its centre reach instead. */
interface Miss {
  control: string;
  box: string;
  /** The side of the largest square found, in px. */
  square: number;
  around: string[];
}

/**
 * Checks every visible control of the page on top, its tab bar included:
 * buttons, links, fields, elements with a button's role, and whatever is drawn
 * with a pointer cursor. A control lying wholly under another one that takes
 * its taps (a tile under its cover) is reached through that one, which is
 * checked in its turn.
 */
function missedTargets(page: Page): Promise<Miss[]> {
  return page.evaluate(() => {
    const SIDE = 44;
    const ROLES =
      'button, a[href], input:not([type=hidden]), textarea, select, [role=button], [role=link], [role=tab], [role=checkbox], [role=switch]';
    const slots = document.querySelectorAll('.app-page-slot');
    const root = slots[slots.length - 1]!;
    const describe = (el: Element | null) => {
      if (!el) return 'nothing';
      const text = el.getAttribute('aria-label') ?? (el as HTMLElement).innerText?.trim() ?? '';
      const cls = el.classList[0] ? `.${el.classList[0]}` : '';
      return `${el.tagName.toLowerCase()}${cls}${text ? ` "${text.replace(/\s+/g, ' ').slice(0, 20)}"` : ''}`;
    };
    const pointer = (el: Element | null) => !!el && getComputedStyle(el).cursor === 'pointer';
    const controls: Element[] = [];
    for (const el of root.querySelectorAll('*')) {
      if (el.closest('[inert]')) continue;
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      // Off to the side (a pager's other slides) is out of reach without a swipe.
      if (r.width === 0 || r.height === 0 || r.right <= 0 || r.left >= innerWidth) continue;
      const drawnToTap = pointer(el) && !pointer(el.parentElement) && !controls.some((c) => c.contains(el));
      if (el.matches(ROLES) || drawnToTap) controls.push(el);
    }

    const misses: Miss[] = [];
    for (const el of controls) {
      let r = el.getBoundingClientRect();
      if (r.top < SIDE || r.bottom > innerHeight - SIDE) {
        el.scrollIntoView({ block: 'center', inline: 'nearest' });
        r = el.getBoundingClientRect();
      }
      // A field's label passes its taps on to the field.
      const labels = [...((el as HTMLInputElement).labels ?? [])];
      const own = (hit: Element | null) => !!hit && (el.contains(hit) || labels.some((l) => l.contains(hit)));
      const hits = (x: number, y: number) => own(document.elementFromPoint(x, y));
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      // Quick: the square around the middle of the runs through the centre that hit the control.
      if (hits(cx, cy)) {
        const run = (dx: number, dy: number, limit: number) => {
          let n = 0;
          while (n < limit && hits(cx + dx * (n + 1), cy + dy * (n + 1))) n++;
          return n;
        };
        const left = run(-1, 0, r.width / 2 + SIDE);
        const right = run(1, 0, r.width / 2 + SIDE);
        const up = run(0, -1, r.height / 2 + SIDE);
        const down = run(0, 1, r.height / 2 + SIDE);
        const mx = cx + (right - left) / 2;
        const my = cy + (down - up) / 2;
        const h = SIDE / 2 - 0.5;
        if ([-h, 0, h].every((dx) => [-h, 0, h].every((dy) => hits(mx + dx, my + dy)))) continue;
      }
      // Thorough: every pixel around the box, for the largest square that all hits the control.
      const x0 = Math.max(0, Math.floor(r.left - SIDE / 2));
      const y0 = Math.max(0, Math.floor(r.top - SIDE / 2));
      const x1 = Math.min(innerWidth, Math.ceil(r.right + SIDE / 2));
      const y1 = Math.min(innerHeight, Math.ceil(r.bottom + SIDE / 2));
      const w = x1 - x0;
      let best = 0;
      let any = false;
      let above = new Array<number>(w).fill(0);
      for (let y = y0; y < y1 && best < SIDE; y++) {
        const row = new Array<number>(w).fill(0);
        for (let i = 0; i < w; i++) {
          if (!hits(x0 + i + 0.5, y + 0.5)) continue;
          any = true;
          row[i] = 1 + Math.min(above[i]!, i > 0 ? row[i - 1]! : 0, i > 0 ? above[i - 1]! : 0);
          best = Math.max(best, row[i]!);
        }
        above = row;
      }
      if (best >= SIDE) continue;
      const h = SIDE / 2;
      const points = [-h, 0, h].flatMap((dx) => [-h, 0, h].map((dy) => [cx + dx, cy + dy] as const));
      const reached = points.map(([x, y]) => document.elementFromPoint(x, y));
      const covered =
        !any &&
        controls.some((c) => {
          const b = c.getBoundingClientRect();
          const over = b.left <= r.left && b.top <= r.top && b.right >= r.right && b.bottom >= r.bottom;
          return c !== el && over && reached.some((hit) => c.contains(hit));
        });
      if (covered) continue;
      const around = new Set(reached.filter((hit) => !own(hit)).map(describe));
      misses.push({
        control: describe(el),
        box: [r.left, r.top, r.width, r.height].map(Math.round).join(','),
        square: best,
        around: [...around],
      });
    }
    return misses;
  });
}

const tabBar = (page: Page) => page.locator('.main-page-bar');

async function signedOut(page: Page): Promise<void> {
  await resetStandIn(page);
  await page.clock.install();
  await passStartPage(page, '/loginByPassword');
}

async function fromSignIn(page: Page, link: string, route: string): Promise<void> {
  await signedOut(page);
  await top(page).getByText(link, { exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-route', route);
}

async function home(page: Page): Promise<void> {
  await resetStandIn(page);
  await signInAsSample(page);
  await page.clock.resume();
  await expect(page.locator('.home-card-item')).toHaveCount(5);
}

async function tab(page: Page, name: string): Promise<void> {
  await home(page);
  await tabBar(page).getByRole('button', { name, exact: true }).click();
}

/** Each screen as a user reaches it, ready once what it loads is drawn. */
const SCREENS: [string, (page: Page) => Promise<void>][] = [
  ['sign-in', signedOut],
  ['registration', (page) => fromSignIn(page, '去注册', '/register')],
  ['password reset', (page) => fromSignIn(page, '忘记密码', '/forgetPassword')],
  [
    'home',
    async (page) => {
      await home(page);
      await expect(page.getByTestId('merchant-amount')).not.toBeEmpty();
    },
  ],
  [
    'card details',
    async (page) => {
      await home(page);
      const last4 = page.locator('.home-tile-last4', { hasText: '5678' });
      const box = (await last4.boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await expect(top(page).locator('.page-title-bar-title')).toHaveText('招商银行');
      await expect(top(page).getByLabel('总额度', { exact: true })).not.toHaveValue('');
    },
  ],
  [
    'add card',
    async (page) => {
      await home(page);
      await page.getByRole('button', { name: '新增卡' }).click();
      await expect(top(page)).toHaveAttribute('data-route', '/addCard');
    },
  ],
  [
    'records',
    async (page) => {
      await tab(page, '记录');
      await expect(page.getByRole('button', { name: '查看原因' }).first()).toBeVisible();
    },
  ],
  [
    'plans',
    async (page) => {
      await tab(page, '计划');
      await expect(page.getByRole('list', { name: '今日计划还款' }).getByRole('listitem')).toHaveCount(3);
    },
  ],
  [
    '我的',
    async (page) => {
      await tab(page, '我的');
      await expect(page.getByTestId('me-phone')).toHaveText('13800138000');
    },
  ],
  [
    '更多',
    async (page) => {
      await tab(page, '我的');
      await page.locator('.me-menu-row', { hasText: '更多' }).click();
      await expect(top(page)).toHaveAttribute('data-route', '/more');
    },
  ],
];

test.describe('every control of a main screen has a 44 px square that a tap reaches', () => {
  for (const [name, open] of SCREENS) {
    test(name, async ({ page }) => {
      await open(page);
      await settled(page);
      const misses = await missedTargets(page);
      expect(misses.map((m) => JSON.stringify(m))).toEqual([]);
    });
  }
});

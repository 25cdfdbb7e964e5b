import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  answered,
  appHandle,
  resetStandIn,
  script,
  sentJson as sent,
  settled,
  signInAsSample,
  topPage as top,
} from './app';

/**
 * Written without a leading slash, since these paths are compared whole with the service's records
 * and also as the end of a response's address.
 */
const MONTHS = 'bank/showBillBillDate.do';
const DETAIL = 'bank/showBillDetail.do';
const MODIFY = 'bank/modifyBankCard.do';
const FILL = 'bank/fillBankBill.do';
const CARDS = 'bank/showBankCards.do';

// Taps and swipes use coordinates, among them a tap at (20, 820), so the size is fixed.
test.use({ viewport: { width: 390, height: 844 } });

const tile = (page: Page, last4: string) =>
  page.locator('.home-tile', { has: page.locator('.home-tile-last4', { hasText: last4 }) });
const title = (page: Page) => top(page).locator('.page-title-bar-title');
/** The head of the card on view: the pager's slide that fills the view. */
const head = (page: Page) => top(page).locator('.adm-swiper-slide-active .card-info-head');
const menu = (page: Page, name: string) => top(page).getByRole('tab', { name });
const months = (page: Page) => top(page).locator('.bill-month-row');
const month = (page: Page, name: string) => months(page).filter({ hasText: name });
const trades = (page: Page) => top(page).locator('.bill-trade');
const field = (page: Page, label: string) => top(page).getByLabel(label, { exact: true });
const dialog = (page: Page) => page.getByRole('dialog');
const sheet = (page: Page) => page.locator('.app-sheet');
/**
 * Gives the route names on the navigator's stack from the bottom up, which tells a closed dialog
 * from a closed page.
 */
const stackNames = async (page: Page) => (await appHandle(page)).evaluate((app) => app.navigator.names);

/** Signed in as the sample user on the home tab, its cards shown; the clock runs from then on. */
async function openHome(page: Page): Promise<void> {
  await resetStandIn(page);
  await signInAsSample(page);
  await page.clock.resume();
  await expect(page.locator('.home-card-item')).toHaveCount(5);
}

/** A tap on the home tile with these last four digits opens the details of that card. */
async function openDetails(page: Page, last4: string, bank: string): Promise<void> {
  // On the bank column, clear of the buttons; a cover lying there (the bill
  // reminder, the mask of a paused card) opens the details as well.
  const box = (await tile(page, last4).locator('.home-tile-last4').boundingBox())!;
  // A raw mouse click goes to whatever lies at that point, while a locator's click would wait for
  // a covering element to go away.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(title(page)).toHaveText(bank);
}

/** A finger swipe across the pager: `direction` 1 to the next card, -1 to the previous one. */
async function swipe(page: Page, direction: 1 | -1): Promise<void> {
  const pager = top(page).locator('.card-info-pager');
  const box = (await pager.boundingBox())!;
  const y = box.y + box.height / 2;
  const x0 = box.x + box.width / 2 + direction * 120;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  await touch('touchStart', x0);
  for (let i = 1; i <= 10; i++) {
    await touch('touchMove', x0 - (direction * 240 * i) / 10);
    // A finger's pace: the pager reads the swipe's speed from the time between moves.
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await cdp.detach();
  // The track comes to rest on the new card: one slide lines up with the pager, and stays.
  let last = -1;
  await expect
    .poll(
      async () => {
        const lined = await pager.evaluate((p) => {
          const left = p.getBoundingClientRect().left;
          const slides = [...p.querySelectorAll('.adm-swiper-slide')];
          return slides.findIndex((s) => Math.abs(s.getBoundingClientRect().left - left) < 0.5);
        });
        const resting = lined >= 0 && lined === last;
        last = lined;
        return resting;
      },
      { intervals: [50] },
    )
    .toBe(true);
}

/** How far the chosen item's middle lies from the wheel's middle, in whole pixels. */
async function offBand(wheel: Locator, chosen: Locator): Promise<number> {
  const band = (await wheel.boundingBox())!;
  const item = (await chosen.boundingBox())!;
  return Math.round(item.y + item.height / 2 - (band.y + band.height / 2));
}

/** Picks a day on the date picker `label` by moving its wheel down `rows` rows. */
async function pickDay(page: Page, picker: Locator, rows: number, expected: string): Promise<void> {
  await picker.getByRole('button').click();
  const wheel = sheet(page).locator('.adm-picker-view');
  await expect(sheet(page).getByText('确定', { exact: true })).toBeVisible();
  await wheel.hover();
  const chosen = sheet(page).locator('.adm-picker-view-column-item-active');
  for (let i = 0; i < rows; i++) {
    const before = (await chosen.textContent()) ?? '';
    await page.mouse.wheel(0, 40);
    // One row on, resting in the band, before the next turn starts from there.
    await expect(chosen).not.toHaveText(before);
    await expect.poll(() => offBand(wheel, chosen), { intervals: [50] }).toBe(0);
  }
  await expect(sheet(page).locator('.adm-picker-view-column-item-active')).toHaveText(expected);
  await sheet(page).getByText('确定', { exact: true }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(picker).toHaveText(expected);
}

test.describe('card details', () => {
  test('a card tile opens the details at that card; a swipe changes title, head and months', async ({
    page,
  }) => {
    await openHome(page);
    await openDetails(page, '2222', '中国建设银行');
    await expect(head(page).getByTestId('head-balance')).toHaveText('12000.0');
    await expect(head(page)).toContainText('总额度 20000.0');
    await expect(head(page).getByTestId('head-countdown')).toHaveText('0天还款');
    await expect(head(page)).toContainText('还款日 21号');
    await expect(head(page)).toContainText('出账日 01号');
    // The edit panel holds the card's own values, whole decimals without ".0".
    await expect(field(page, '总额度')).toHaveValue('20000');
    await expect(field(page, '可用额')).toHaveValue('12000');
    await expect(top(page).getByTestId('account-day')).toHaveText('1 号');
    await expect(top(page).getByTestId('repay-day')).toHaveText('21 号');

    const loaded = answered(page, MONTHS);
    await menu(page, '账单').click();
    await loaded;
    await expect(months(page)).toHaveCount(6);
    await expect(month(page, '2026年12月')).toContainText('2026.11.02-2026.12.01');
    await expect(month(page, '未出账')).toHaveText(/^未出账￥ [\d.]+$/);
    // The chosen entry again: nothing new.
    await menu(page, '账单').click();

    const next = answered(page, MONTHS);
    await swipe(page, 1);
    await next;
    await expect(title(page)).toHaveText('交通银行');
    await expect(head(page).getByTestId('head-balance')).toHaveText('4300.25');
    await expect(month(page, '2026年12月')).toContainText('2026.11.23-2026.12.22');
    const back = answered(page, MONTHS);
    await swipe(page, -1);
    await back;
    await expect(title(page)).toHaveText('中国建设银行');
    await expect(month(page, '2026年12月')).toContainText('2026.11.02-2026.12.01');
    const cardIds = (await sent(page, MONTHS)).map((r) => r.cardId);
    expect(cardIds).toHaveLength(3);
    expect(cardIds[0]).toBe(cardIds[2]);
  });

  test('a month opens and closes without asking again; the unbilled month shows no interval', async ({
    page,
  }) => {
    await openHome(page);
    await openDetails(page, '5678', '招商银行');
    await menu(page, '账单').click();
    await expect(months(page)).toHaveCount(6);
    await expect(month(page, '未出账').locator('.bill-month-interval')).toHaveText('');

    const loaded = answered(page, DETAIL);
    await month(page, '2026年11月').click();
    await loaded;
    await expect(trades(page).first()).toBeVisible();
    const shown = await trades(page).count();
    expect(shown).toBeGreaterThanOrEqual(3);
    // Purchases in red, the repayment in grey.
    await expect(trades(page).filter({ hasText: '信用卡还款' })).not.toHaveClass(/bill-trade-purchase/);
    await expect(trades(page).filter({ hasText: '信用卡还款' })).toContainText(' 2000.0');
    await month(page, '2026年11月').click();
    await expect(trades(page)).toHaveCount(0);
    await month(page, '2026年11月').click();
    await expect(trades(page)).toHaveCount(shown);
    const [request] = await sent(page, DETAIL);
    expect(await sent(page, DETAIL)).toHaveLength(1);
    expect(request).toMatchObject({ billSum: null, billDate: '20261108' });
  });

  test('months asked for a card swiped past arrive late and are dropped', async ({ page }) => {
    await openHome(page);
    await openDetails(page, '5432', '中国工商银行');
    await menu(page, '账单').click();
    await expect(month(page, '2026年12月')).toContainText('2026.11.04-2026.12.03');
    // The next card's months are slow; the card after it is on view before they come.
    await script(page, { path: MONTHS, delayMs: 1500, times: 1 });
    // Every answer of the months from here on, once the page has it whole.
    const answers: Promise<unknown>[] = [];
    page.on('response', (r) => void (r.url().endsWith(`/${MONTHS}`) && answers.push(r.finished())));
    await swipe(page, 1);
    const third = answered(page, MONTHS, (r) => r.cardId !== undefined);
    await swipe(page, 1);
    await third;
    await expect(title(page)).toHaveText('交通银行');
    await expect(month(page, '2026年12月')).toContainText('2026.11.23-2026.12.22');
    await expect.poll(() => answers.length).toBe(2);
    await Promise.all(answers);
    await settled(page);
    await expect.poll(async () => (await sent(page, MONTHS)).length).toBe(3);
    await expect(month(page, '2026年12月')).toContainText('2026.11.23-2026.12.22');
  });

  test('the edit panel sends credit, balance and the days picked as index + 1', async ({ page }) => {
    await openHome(page);
    await openDetails(page, '2222', '中国建设银行');
    await pickDay(page, top(page).getByTestId('account-day'), 14, '15 号');
    await field(page, '可用额').fill('15000');
    await top(page).getByRole('button', { name: '提交' }).click();
    await expect(dialog(page)).toContainText('修改成功!');
    const [request] = await sent(page, MODIFY);
    expect(request).toMatchObject({ credit: 20000, balance: 15000, accountDay: 15, repaymentDay: 21 });
    // The back key closes the dialog only; the details stay with what was sent.
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveCount(0);
    expect(await stackNames(page)).toHaveLength(2);
    await expect(field(page, '可用额')).toHaveValue('15000');
  });

  test('correction: the home list reloads; a tap outside keeps the dialog, a double tap on "确定" leaves only the details', async ({
    page,
  }) => {
    await openHome(page);
    const before = (await sent(page, CARDS)).length;
    await openDetails(page, '5432', '中国工商银行');
    await menu(page, '更正').click();
    await expect(top(page).getByTestId('bill-sum')).toHaveText('');
    await top(page).getByRole('button', { name: '更正' }).click();
    await expect(page.locator('.app-toast')).toHaveText('请输入更正账单额');
    await field(page, '更正为').fill('3000');
    await top(page).getByRole('button', { name: '更正' }).click();
    await expect(dialog(page)).toContainText('修改成功!');
    expect(await sent(page, FILL)).toEqual([expect.objectContaining({ billSum: 3000, billDate: null })]);
    // The event has reloaded the list beneath already.
    await expect.poll(async () => (await sent(page, CARDS)).length).toBe(before + 1);

    await page.mouse.click(20, 820);
    await settled(page);
    // A closing dialog fades, and takes no taps while it does.
    await expect(dialog(page).locator(':scope > div')).toHaveCSS('pointer-events', 'auto');
    await expect(dialog(page)).toBeVisible();
    await dialog(page).getByText('确定', { exact: true }).dblclick();
    await expect(dialog(page)).toHaveCount(0);
    expect(await stackNames(page)).toEqual(['/main']);
    await expect(tile(page, '5432').getByTestId('bill-sum')).toHaveText('3000.0');
  });

  test("the details, their code run once over while the main page idles, raise no error and open drawn in the tap's own task", async ({
    page,
  }) => {
    const errors: Error[] = [];
    page.on('pageerror', (e) => errors.push(e));
    // Fetched while the main page idles.
    const fetched = page.waitForResponse((r) => /\/card_info_page[^/]*\.js$/.test(new URL(r.url()).pathname));
    await openHome(page);
    await (await fetched).finished();
    // The run-through waits for an idle moment and is taken down in a task after it.
    for (let i = 0; i < 2; i++) {
      await page.evaluate(
        () => new Promise<void>((r) => requestIdleCallback(() => setTimeout(r, 0), { timeout: 5000 })),
      );
    }
    expect(errors).toEqual([]);
    await expect(page.locator('.card-info-page')).toHaveCount(0);
    // Drawn before any later task: the code fetched ahead is not waited for again.
    const drawnInTap = await page.evaluate(async () => {
      const tile = [...document.querySelectorAll<HTMLElement>('.home-tile-last4')].find((e) =>
        e.textContent?.includes('2222'),
      )!;
      tile.click();
      await new Promise<void>((r) => queueMicrotask(r));
      return document.querySelectorAll('.card-info-page').length;
    });
    expect(drawnInTap).toBe(1);
    await expect(title(page)).toHaveText('中国建设银行');
    await expect(head(page).getByTestId('head-balance')).toHaveText('12000.0');
    await expect(field(page, '总额度')).toHaveValue('20000');
    expect(errors).toEqual([]);
  });

  test('"/cardInfo" without cards shows an empty page', async ({ page }) => {
    const errors: Error[] = [];
    page.on('pageerror', (e) => errors.push(e));
    await openHome(page);
    const app = await appHandle(page);
    await app.evaluate((a) => {
      (a.AppConfig as unknown as { cardList: unknown[] }).cardList = [];
      void a.navigator.pushNamed('/cardInfo');
    });
    await expect(title(page)).toHaveText('卡详情');
    await expect(top(page).getByText('暂无银行卡')).toBeVisible();
    await expect(top(page).locator('.card-info-menu')).toHaveCount(0);
    expect(await sent(page, MONTHS)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

import { expect, test, type Page } from '@playwright/test';
import { appHandle, received, resetStandIn, sentTexts, settled, signInAsSample } from './app';

const icons = (page: Page) =>
  page.locator('.main-page-item img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));

test.beforeEach(async ({ page }) => resetStandIn(page));

test('the bar shows the pressed icon and amber label only on the current tab', async ({ page }) => {
  await signInAsSample(page);
  const bar = page.locator('.main-page-bar');
  await expect(bar).toContainText('首页记录计划我的');
  expect(await icons(page)).toEqual([
    'images/tab_main_press.png',
    'images/tab_record_normal.png',
    'images/tab_repayment_normal.png',
    'images/tab_me_normal.png',
  ]);
  await bar.getByRole('button', { name: '计划' }).click();
  expect(await icons(page)).toEqual([
    'images/tab_main_normal.png',
    'images/tab_record_normal.png',
    'images/tab_repayment_press.png',
    'images/tab_me_normal.png',
  ]);
  const colour = (name: string) =>
    bar.getByRole('button', { name }).evaluate((b) => getComputedStyle(b).color);
  expect(await colour('计划')).toBe('rgb(255, 178, 0)');
  expect(await colour('首页')).not.toBe('rgb(255, 178, 0)');
});

test('tapping the current tab changes nothing and loads nothing', async ({ page }) => {
  await signInAsSample(page);
  await expect(page.locator('.home-card-item')).toHaveCount(5);
  const before = (await received(page)).length;
  await page.locator('.main-page-bar').getByRole('button', { name: '首页' }).click();
  await settled(page);
  expect((await received(page)).length).toBe(before);
  await expect(page.locator('.home-card-item')).toHaveCount(5);
});

const cardLoads = async (page: Page) => (await sentTexts(page, 'bank/showBankCards.do')).length;

test('a tab left stops listening at the tap, and only the new tab stays drawn', async ({ page }) => {
  await signInAsSample(page);
  await expect(page.locator('.home-card-item')).toHaveCount(5);
  await expect.poll(() => cardLoads(page)).toBe(1);
  const app = await appHandle(page);
  // The event goes out in the tap's own task, before anything is drawn.
  await app.evaluate((a) => {
    const record = [...document.querySelectorAll<HTMLButtonElement>('.main-page-bar button')][1]!;
    record.click();
    a.bus.emit('eventNameUpdateCard', '');
  });
  await expect(page.locator('.main-page-tab')).toHaveCount(1);
  await expect(page.locator('.home')).toHaveCount(0);
  await settled(page);
  expect(await cardLoads(page)).toBe(1);
});

for (const [name, between, drawnBetween] of [
  ['in one task', false, 1],
  ['with the tab left still drawn', true, 2],
] as const) {
  test(`home, away and back ${name}: the home tab is made anew and listens again`, async ({ page }) => {
    await signInAsSample(page);
    await expect(page.locator('.home-card-item')).toHaveCount(5);
    await expect.poll(() => cardLoads(page)).toBe(1);
    const drawn = await page.evaluate(async (wait) => {
      const tabs = [...document.querySelectorAll<HTMLButtonElement>('.main-page-bar button')];
      tabs[3]!.click();
      // A task queued now runs after the tap's render and before the one after it.
      if (wait) {
        await new Promise((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = resolve;
          channel.port2.postMessage(0);
        });
      }
      const count = document.querySelectorAll('.main-page-tab').length;
      tabs[0]!.click();
      return count;
    }, between);
    expect(drawn).toBe(drawnBetween);
    await expect(page.locator('.main-page-tab')).toHaveCount(1);
    await expect(page.locator('.home')).toHaveCount(1);
    await expect(page.locator('.me')).toHaveCount(0);
    await expect(page.locator('.home-card-item')).toHaveCount(5);
    await expect.poll(() => cardLoads(page)).toBe(2);
    // The tab taken down after the new one came must not have dropped its listeners.
    await (await appHandle(page)).evaluate((a) => a.bus.emit('eventNameUpdateCard', ''));
    await expect.poll(() => cardLoads(page)).toBe(3);
  });
}

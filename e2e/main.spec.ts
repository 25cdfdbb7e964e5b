import { expect, test, type Page } from '@playwright/test';
import { received, resetStandIn, signInAsSample } from './app';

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
  await page.waitForTimeout(300);
  expect((await received(page)).length).toBe(before);
  await expect(page.locator('.home-card-item')).toHaveCount(5);
});

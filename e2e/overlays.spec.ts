/*
 * Browser tests of dialogs, the loading box and toasts on an overlays demo page. The page writes
 * what happened to a log as comma-separated words, and the tests compare that text after closing
 * an overlay by button, outside tap, Escape or browser back. The page clock is under test control,
 * so timed steps need no real waiting.
 */
import { expect, test, type Page } from '@playwright/test';
import { openDemo } from './app';

const log = (page: Page) => page.getByTestId('log');

test.beforeEach(async ({ page }) => {
  // The clock has to be installed before the page loads, so that timers the page sets are driven
  // by runFor.
  await page.clock.install();
  await page.goto('/');
  await openDemo(page, 'overlays');
});

test('dialog buttons close, then run their listener, then complete', async ({ page }) => {
  await page.getByRole('button', { name: 'dialog', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('确认');
  // Service texts are plain text, never markup.
  await expect(dialog).toContainText('<b>不是标签</b>');
  await dialog.getByText('确定').click();
  await expect(dialog).toBeHidden();
  await expect(log(page)).toHaveText('submit,complete');

  await page.getByRole('button', { name: 'dialog', exact: true }).click();
  await page.getByRole('dialog').getByText('取消').click();
  // The log is kept between dialogs, so the second one adds its two entries after the first pair.
  await expect(log(page)).toHaveText('submit,complete,cancel,complete');
});

test('a tap outside or the back key closes the dialog and runs no listener', async ({ page }) => {
  await page.getByRole('button', { name: 'dialog', exact: true }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.mouse.click(20, 20);
  await expect(page.getByRole('dialog')).toBeHidden();

  await page.getByRole('button', { name: 'dialog', exact: true }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toBeHidden();

  await page.getByRole('button', { name: 'dialog', exact: true }).click();
  await page.goBack();
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(log(page)).toHaveText('');
  // The demo page is still there: the back key closed only the overlay.
  await expect(page.getByRole('button', { name: 'bare dialog' })).toBeVisible();
});

test('the loading box can be closed by the user; its later dismiss is harmless', async ({ page }) => {
  await page.getByRole('button', { name: 'loading' }).click();
  await expect(page.getByRole('status')).toContainText('加载中...');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('status')).toBeHidden();
  await page.clock.runFor(3000);
  // The late dismiss is logged after the box is already gone; the demo button still showing below
  // proves that it did not close the page instead.
  await expect(log(page)).toHaveText('dismissed');
  await expect(page.getByRole('button', { name: 'loading' })).toBeVisible();
});

test('toasts last four seconds at the bottom and wait for each other', async ({ page }) => {
  await page.getByRole('button', { name: 'toasts' }).click();
  const toast = page.getByRole('alert');
  await expect(toast).toHaveText('第一条');
  expect(await toast.evaluate((e) => [getComputedStyle(e).position, getComputedStyle(e).bottom])).toEqual([
    'fixed',
    '0px',
  ]);
  await page.clock.runFor(3900);
  await expect(toast).toHaveText('第一条');
  await page.clock.runFor(200);
  await expect(toast).toHaveText('第二条');
  // By now 4100 ms have run since the tap, and the second toast began at about 4000, so this goes
  // past its end near 8000.
  await page.clock.runFor(4000);
  await expect(toast).toBeHidden();
});

/*
 * Checks where the start page leads, with the page's clock held so that each test moves time
 * forward itself. An accepted session leads to the main page; a refused, missing or late-answered
 * one leads to the password sign-in. The tests share boot, which returns while the start page is
 * still showing, and then run the clock up to the fourth tick.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  answered,
  holdClock,
  received,
  resetStandIn,
  sampleSession,
  script,
  storeSession,
  topPage as top,
} from './app';

const T0 = new Date('2026-12-21T09:00:00');

/**
 * The clock is held and the session stored before the page loads, so both are in place when its
 * code first runs. Passing undefined skips the storing, which is a different case from a stored
 * session that gets refused.
 */
async function boot(page: Page, stored: string | undefined) {
  await holdClock(page, T0);
  if (stored !== undefined) await storeSession(page, stored);
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', '/start');
  await expect(page.getByText('Pellam管家，您的私人信用卡管家')).toBeVisible();
}

test.beforeEach(async ({ page }) => resetStandIn(page));

test('a session the service accepts opens the main page after four ticks, never earlier', async ({
  page,
}) => {
  await boot(page, await sampleSession(page));
  // Polls in real time until the request has gone out, because the held clock does not move
  // meanwhile.
  await expect.poll(async () => (await received(page)).length).toBe(1);
  // 3999 ms and then 1 ms make exactly 4000, which pins the change of route from both sides.
  await page.clock.runFor(3999);
  await expect(top(page)).toHaveAttribute('data-route', '/start');
  await page.clock.runFor(1);
  await expect(top(page)).toHaveAttribute('data-route', '/main');
  expect(await page.locator('.app-page-slot').count()).toBe(1);
  // Back does not return to the start page.
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/main');
});

test('a refused session goes to the password sign-in without a word', async ({ page }) => {
  await boot(page, 'expired-session');
  await expect.poll(async () => (await received(page)).length).toBe(1);
  await page.clock.runFor(4000);
  await expect(top(page)).toHaveAttribute('data-route', '/loginByPassword');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('no stored session sends nothing and goes to the password sign-in', async ({ page }) => {
  await boot(page, undefined);
  await page.clock.runFor(4000);
  await expect(top(page)).toHaveAttribute('data-route', '/loginByPassword');
  expect(await received(page)).toEqual([]);
});

test('an answer later than the fourth tick changes nothing', async ({ page }) => {
  await script(page, { path: 'user/findSystemWithdrawParam.do', delayMs: 1500 });
  const late = answered(page, 'user/findSystemWithdrawParam.do');
  await boot(page, await sampleSession(page));
  await page.clock.runFor(4000);
  await expect(top(page)).toHaveAttribute('data-route', '/loginByPassword');
  // The real answer arrives now; the sign-in stays.
  await late;
  await page.clock.runFor(5000);
  await expect(top(page)).toHaveAttribute('data-route', '/loginByPassword');
  expect(await page.locator('.app-page-slot').count()).toBe(1);
});

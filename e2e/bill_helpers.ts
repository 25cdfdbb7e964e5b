// Helpers of the bill update browser tests.
import { expect, type Page } from '@playwright/test';
import { CONTROL, resetStandIn, signInAsSample, STANDIN, topPage } from './app';

const T0 = new Date('2026-12-21T09:00:00');

export const tile = (page: Page, last4: string) =>
  page.locator('.home-card-item').filter({ has: page.locator('.home-tile-last4', { hasText: last4 }) });

export const dialog = (page: Page, text?: string) =>
  text === undefined ? page.getByRole('dialog') : page.getByRole('dialog').filter({ hasText: text });

/** A fresh stand-in, the sample user signed in on the home tab with its cards. */
export async function openHome(page: Page): Promise<void> {
  await resetStandIn(page);
  await signInAsSample(page, T0);
  await expect(page.locator('.home-card-item')).toHaveCount(5);
}

/** Taps "更新账单" on a tile and waits for the page it opens. */
export async function updateBill(page: Page, last4: string, title: string): Promise<void> {
  await tile(page, last4).getByRole('button', { name: '更新账单' }).click();
  await expect(topPage(page).locator('.page-title-bar-title')).toHaveText(title);
}

/**
 * Waits for a dialog with `text`, moving the held clock on meanwhile (the
 * dialog's code may still be on its way), then lets its opening animation run.
 */
export async function dialogShown(page: Page, text: string): Promise<void> {
  await expect(async () => {
    await page.clock.runFor(300);
    await expect(dialog(page, text)).toBeVisible({ timeout: 200 });
  }).toPass();
  await page.clock.runFor(500);
}

/** A finger drawn across the screen from left to right. */
export async function swipeRight(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 500 }] });
  await touch('touchStart', 60);
  for (let x = 80; x <= 360; x += 20) await touch('touchMove', x);
  await touch('touchEnd', 360);
  await cdp.detach();
}

export interface ReceivedLogin {
  cardId: string;
  account: string;
  password: string;
  extracode: string | null;
  smsPassword: string | null;
}

/** The online-bank logins the stand-in has decrypted, oldest first. */
export async function decryptedLogins(page: Page): Promise<ReceivedLogin[]> {
  return (await (
    await page.request.get(`${STANDIN}/__control/ebankLogins`, { headers: CONTROL })
  ).json()) as ReceivedLogin[];
}

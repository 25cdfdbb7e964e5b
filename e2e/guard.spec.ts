// A user who closes the loading box and taps again, or taps twice, sends an action once.
import { expect, test, type Page } from '@playwright/test';
import {
  passStartPage,
  resetStandIn,
  script,
  sentTexts as sent,
  signInAsSample,
  topPage as top,
} from './app';

/**
 * The exact match keeps a label that merely contains the name from matching as well.
 */
const field = (page: Page, name: string) => top(page).getByLabel(name, { exact: true });
const dialog = (page: Page) => page.getByRole('dialog');
const loadingBox = (page: Page) => page.getByRole('status');

test.beforeEach(async ({ page }) => resetStandIn(page));

test('a sign-in is sent once while it is out, however the loading box was closed, and again after its answer', async ({
  page,
}) => {
  await page.clock.install();
  await passStartPage(page, '/loginByPassword');
  // The delay holds the first request open for 1.5 seconds, the window in which the further taps
  // below are made. It applies once, so the later sign-in is not slowed.
  await script(page, {
    path: 'user/appLogin.do',
    answer: { resultCode: 10004, resultMsg: '密码错误' },
    delayMs: 1500,
    times: 1,
  });
  await field(page, '请输入手机号').fill('13800138000');
  await field(page, '请输入密码').fill('000000');
  const login = top(page).getByRole('button', { name: '登录', exact: true });
  await login.click();
  await expect(loadingBox(page)).toContainText('登录中');
  // Escape takes away the loading box but not the request, so the button can be reached again
  // while the answer is still due.
  await page.keyboard.press('Escape');
  await expect(loadingBox(page)).toBeHidden();
  await login.click();
  // Together with the click before it, this makes three extra taps during one request.
  await login.dblclick();
  await expect(dialog(page)).toContainText('密码错误');
  // Counted only after the answer has been shown, so that a request sent by the extra taps would
  // be included.
  expect(await sent(page, 'user/appLogin.do')).toHaveLength(1);

  await dialog(page).getByText('确定').click();
  await login.click();
  await expect(dialog(page)).toContainText('密码错误');
  expect(await sent(page, 'user/appLogin.do')).toHaveLength(2);
});

test('pausing a card while its pause is out sends nothing more', async ({ page }) => {
  await signInAsSample(page);
  const tile = page.locator('.home-card-item').first();
  await expect(tile.getByRole('button', { name: '暂停' })).toBeVisible();
  await script(page, { path: 'bank/lockBankCard.do', delayMs: 1500, times: 1 });
  // The second round confirms the dialog again while the first pause is unanswered. The tile still
  // offers 暂停 then, as it changes only after the answer.
  for (let i = 0; i < 2; i++) {
    await tile.getByRole('button', { name: '暂停' }).click();
    await expect(dialog(page)).toContainText('是否暂停卡');
    await dialog(page).getByText('确定').click();
    await expect(dialog(page)).toBeHidden();
  }
  // The longer timeout covers the delayed answer and the change of the tile that follows it.
  await expect(tile.getByRole('button', { name: '启动' })).toBeVisible({ timeout: 10_000 });
  expect(await sent(page, 'bank/lockBankCard.do')).toHaveLength(1);
});

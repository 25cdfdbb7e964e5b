// A user who closes the loading box and taps again, or taps twice, sends an
// action once and is told so; another value of a setting is sent.
import { expect, test, type Page } from '@playwright/test';
import { resetStandIn, script, sentJson, sentTexts as sent, signInAsSample, slowRefusedSignIn } from './app';

/**
 * The toast for a repeated action that is held back because its first request has no answer yet.
 */
const STILL_OUT = '上一个请求正在处理，请稍候';
const RELOCATE = 'user/modifyLocation.do';
const PROFILE = 'user/showPersonalCenter.do';

const dialog = (page: Page) => page.getByRole('dialog');
const loadingBox = (page: Page) => page.getByRole('status');
const toast = (page: Page) => page.locator('.app-toast');
/** The open sheet, not one sliding away. */
const sheet = (page: Page) => page.locator('.app-sheet-root:not([data-sheet-state="closing"]) .app-sheet');
/**
 * The tip in the relocation row shows the current place, so it tells when a relocation has taken
 * effect.
 */
const placeTip = (page: Page) =>
  page.locator('.me-menu-row', { hasText: '重新定位' }).locator('.me-menu-tip');

test.beforeEach(async ({ page }) => resetStandIn(page));

test('a sign-in is sent once while it is out, however the loading box was closed, and again after its answer', async ({
  page,
}) => {
  const login = await slowRefusedSignIn(page);
  // This click sends the request. The next single click and the double click fall while it is out,
  // so four clicks come to one request.
  await login.click();
  await expect(loadingBox(page)).toContainText('登录中');
  await page.keyboard.press('Escape');
  await expect(loadingBox(page)).toBeHidden();
  await login.click();
  await expect(toast(page)).toHaveText(STILL_OUT);
  await login.dblclick();
  // The dialog shows that the answer has arrived. Counting after it also catches a repeat that was
  // sent late.
  await expect(dialog(page)).toContainText('密码错误');
  expect(await sent(page, 'user/appLogin.do')).toHaveLength(1);

  await dialog(page).getByText('确定').click();
  // A refused answer ends the hold as well: the same sign-in goes out again and the count rises to
  // 2.
  await login.click();
  await expect(dialog(page)).toContainText('密码错误');
  expect(await sent(page, 'user/appLogin.do')).toHaveLength(2);
});

test('pausing a card while its pause is out sends nothing more', async ({ page }) => {
  await signInAsSample(page);
  const tile = page.locator('.home-card-item').first();
  await expect(tile.getByRole('button', { name: '暂停' })).toBeVisible();
  // The delay must outlast the second round through the dialog, or the pause would be answered
  // before it is repeated.
  await script(page, { path: 'bank/lockBankCard.do', delayMs: 1500, times: 1 });
  // Both rounds pass the confirmation, so the repeat is stopped when it would be sent and not at
  // the button.
  for (let i = 0; i < 2; i++) {
    await tile.getByRole('button', { name: '暂停' }).click();
    await expect(dialog(page)).toContainText('是否暂停卡');
    await dialog(page).getByText('确定').click();
    await expect(dialog(page)).toBeHidden();
  }
  await expect(toast(page)).toHaveText(STILL_OUT);
  // The new button appears after the delayed answer, hence the longer limit, and the count is read
  // once that is over.
  await expect(tile.getByRole('button', { name: '启动' })).toBeVisible({ timeout: 10_000 });
  expect(await sent(page, 'bank/lockBankCard.do')).toHaveLength(1);
});

test.describe('relocation while one is out', () => {
  /** Signed in on "我的", the relocation held at the stand-in. */
  async function openMe(page: Page): Promise<void> {
    await signInAsSample(page);
    await page.clock.resume();
    await page.getByRole('button', { name: '我的', exact: true }).click();
    await expect(placeTip(page)).toHaveText('广东省深圳市');
    // Without a times value the delay holds for both relocations, and 4 s leave room to open the
    // picker again and choose while the first is out.
    await script(page, { path: RELOCATE, delayMs: 4000 });
  }

  /** Opens the picker, turns the province wheel to `province` (else the first) and taps "确定". */
  async function relocate(page: Page, province?: string): Promise<void> {
    await page.locator('.me-menu-row', { hasText: '重新定位' }).click();
    const wheel = sheet(page).locator('[data-wheel=province]');
    const chosen = wheel.locator('.adm-picker-view-column-item-active');
    await expect(sheet(page).locator('[data-wheel=area] .adm-picker-view-column-item-active')).not.toHaveText(
      '',
    );
    if (province !== undefined) {
      await wheel.getByText(province, { exact: true }).tap();
      await expect(chosen).toHaveText(province);
      // The city wheel has to follow before the choice is confirmed. It is expected to show the
      // province's own name, so this helper suits places such as 天津市, where city and province are
      // called the same.
      await expect(sheet(page).locator('[data-wheel=city] .adm-picker-view-column-item-active')).toHaveText(
        province,
      );
    }
    await sheet(page).getByRole('button', { name: '确定' }).click();
  }

  test('another place is sent too, and the tab ends on the last place chosen', async ({ page }) => {
    await openMe(page);
    // No province is passed, so the wheel stays on its first entry, 北京市, as the requests compared
    // at the end show.
    await relocate(page);
    await expect(sheet(page)).toBeHidden();
    await relocate(page, '天津市');
    await expect(sheet(page)).toBeHidden();
    await expect(toast(page)).toHaveCount(0);
    // The first load at sign-in, then one after each answer.
    await expect.poll(async () => (await sent(page, PROFILE)).length, { timeout: 15_000 }).toBe(3);
    await expect(placeTip(page)).toHaveText('天津市');
    // The array keeps the order of sending, so it proves that the later choice also went out last.
    expect((await sentJson(page, RELOCATE)).map((r) => r.city)).toEqual(['北京市', '天津市']);
  });

  test('the same place again is sent once: the picker stays open and a toast says why', async ({ page }) => {
    await openMe(page);
    await relocate(page);
    await expect(sheet(page)).toBeHidden();
    await relocate(page);
    await expect(toast(page)).toHaveText(STILL_OUT);
    // An accepted choice closes the sheet, as after the first relocation. A held-back one leaves
    // it open, and the user can pick another place or cancel.
    await expect(sheet(page)).toBeVisible();
    await expect.poll(() => toast(page).evaluate((el) => el.getAnimations().length)).toBe(0);
    await sheet(page).getByRole('button', { name: '取消' }).click();
    await expect(sheet(page)).toBeHidden();
    // Cancelling the second picker does not undo the first relocation, whose answer still arrives
    // after its 4 s and changes the tip.
    await expect(placeTip(page)).toHaveText('北京市', { timeout: 15_000 });
    expect(await sent(page, RELOCATE)).toHaveLength(1);
  });
});

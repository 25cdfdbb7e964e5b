import { expect, test, type Page } from '@playwright/test';
import { appHandle, resetStandIn, script, sentJson as sent, signInAsSample, topPage as top } from './app';

const LIST = 'bank/showValidBankCards.do';
const REPLACE = 'bank/modifyBankCard3Elements.do';

// Overrides the viewport of the device chosen in playwright.config.ts for this file.
test.use({ viewport: { width: 390, height: 844 } });

const tiles = (page: Page) => top(page).locator('.update-card-tile');
const field = (page: Page, label: string) => top(page).getByLabel(label, { exact: true });
const confirm = (page: Page) => top(page).getByRole('button', { name: '确定', exact: true });
/**
 * Toast, dialog and loading box are looked up in the whole document, not just within the top page.
 */
const toast = (page: Page) => page.locator('.app-toast');
const dialog = (page: Page) => page.getByRole('dialog');
const loadingBox = (page: Page) => page.getByRole('status');

/** Signed in as the sample user, on "/updateCardList"; the clock runs. */
async function openList(page: Page): Promise<void> {
  await resetStandIn(page);
  await signInAsSample(page);
  await page.clock.resume();
  // `void` drops what pushNamed returns, so evaluate does not wait for it; the title check below
  // does the waiting.
  await (await appHandle(page)).evaluate((app) => void app.navigator.pushNamed('/updateCardList'));
  await expect(top(page).locator('.page-title-bar-title')).toHaveText('到期换卡');
}

/** From the list, the replacement form of the second card (中国工商银行 5432). */
async function tapSecondCard(page: Page): Promise<void> {
  await tiles(page).nth(1).click();
  // The form's code may still be on its way: wait for its one tile before reading it.
  await expect(top(page).locator('.update-card-tile')).toHaveCount(1);
  await expect(top(page).locator('.update-card-tile')).toContainText('中国工商银行5432');
}

async function openForm(page: Page): Promise<void> {
  await openList(page);
  await tapSecondCard(page);
}

/**
 * A key left out empties its field, so nothing typed in an earlier round survives into the next.
 */
async function fill(page: Page, f: { year?: string; month?: string; cvn?: string; phone?: string }) {
  await field(page, '有效期年份').fill(f.year ?? '');
  await field(page, '有效期月份').fill(f.month ?? '');
  await field(page, '请输入cvn').fill(f.cvn ?? '');
  await field(page, '请输入银行预留手机号').fill(f.phone ?? '');
}

test.describe('expiry card replacement', () => {
  test("the list shows a tile per card over its bank's background; a tap opens that card's form", async ({
    page,
  }) => {
    await openList(page);
    await expect(tiles(page)).toHaveCount(5);
    const banks = await tiles(page).locator('.update-card-tile-bank').allTextContents();
    expect(banks).toEqual(['招商银行', '中国工商银行', '中国建设银行', '交通银行', '中信银行']);
    await expect(tiles(page).nth(2)).toHaveAttribute('style', /bg_update_typec\.png/);
    await expect(tiles(page).nth(0)).toHaveAttribute('style', /bg_update_typeb\.png/);
    await expect(tiles(page).nth(0)).toContainText('到期换卡');
    await tapSecondCard(page);
    const form = top(page);
    await expect(form.locator('.page-title-bar-title')).toHaveText('到期换卡');
    await expect(form.locator('.update-card-tile-badge')).toHaveCount(0);
    // Every field starts empty; what the service holds of the card is not shown.
    for (const label of ['请输入cvn', '有效期月份', '有效期年份', '请输入银行预留手机号']) {
      await expect(field(page, label)).toHaveValue('');
    }
    await top(page).getByLabel('返回').click();
    await expect(tiles(page)).toHaveCount(5);
    // Still one request after going to the form and back: returning does not load the list again.
    expect(await sent(page, LIST)).toHaveLength(1);
  });

  test('the checks come in their order, one toast each; then the typed elements go out', async ({ page }) => {
    await openForm(page);
    // The fields keep digits only, and no more than they hold.
    await field(page, '请输入cvn').pressSequentially('12345');
    await expect(field(page, '请输入cvn')).toHaveValue('123');
    await field(page, '有效期月份').pressSequentially('ab');
    await expect(field(page, '有效期月份')).toHaveValue('');

    // The first gap in the order year, month, CVN, phone decides the text: with only month "08"
    // filled, the year is still asked for.
    const checks: [Parameters<typeof fill>[1], string][] = [
      [{}, '请输入有效期年份'],
      [{ month: '08' }, '请输入有效期年份'],
      [{ year: '27' }, '请输入有效期月份'],
      [{ year: '27', month: '8' }, '请输入CVN'],
      [{ year: '27', month: '8', cvn: '123' }, '请输入手机号'],
    ];
    for (const [fields, text] of checks) {
      await fill(page, fields);
      await confirm(page).click();
      await expect(toast(page)).toHaveText(text);
      // Moves the page's clock on four seconds so the toast expires. It must be gone before the
      // next round: the first two rows expect the same text, and a leftover toast would satisfy
      // the second.
      await page.clock.runFor(4000);
      await expect(toast(page)).toHaveCount(0);
    }
    expect(await sent(page, REPLACE)).toEqual([]);

    await fill(page, { year: '27', month: '8', cvn: '123', phone: '13912345678' });
    await confirm(page).click();
    await expect(dialog(page)).toContainText('修改成功!');
    await expect(loadingBox(page)).toHaveCount(0);
    // expiryDate is the month as typed followed by the year, without padding: "8" and "27" give
    // "827".
    expect(await sent(page, REPLACE)).toEqual([
      expect.objectContaining({ expiryDate: '827', cvn: '123', phone: '13912345678', bankType: null }),
    ]);
    // Searched inside the dialog because the form's own button carries the same text.
    await dialog(page).getByText('确定', { exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);
    // The page stays with what was typed; sending again sends again.
    await expect(field(page, '有效期月份')).toHaveValue('8');
    await confirm(page).click();
    await expect(dialog(page)).toContainText('修改成功!');
    // Counts both sends of this test, the first one included.
    expect(await sent(page, REPLACE)).toHaveLength(2);
  });

  test('after a failed connection the loading box closes and the form can be sent again', async ({
    page,
  }) => {
    await openForm(page);
    // The 300 ms delay keeps the loading box up long enough to be seen; `times: 1` lets the second
    // send succeed.
    await script(page, { path: REPLACE, status: 502, delayMs: 300, times: 1 });
    await fill(page, { year: '28', month: '11', cvn: '456', phone: '13900001111' });
    await confirm(page).click();
    await expect(loadingBox(page)).toContainText('修改中...');
    await expect(loadingBox(page)).toHaveCount(0);
    // Means something only after the loading box has gone; earlier it would pass while the request
    // was still running.
    await expect(dialog(page)).toHaveCount(0);
    await confirm(page).click();
    await expect(dialog(page)).toContainText('修改成功!');
  });
});

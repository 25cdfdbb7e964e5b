import { expect, test } from '@playwright/test';
import { sentJson, topPage as top } from './app';
import { dialog, dialogShown, openHome, swipeRight, tile, updateBill } from './bill_helpers';

// The fixed coordinates depend on this size: the tap at (20, 820) and the swipe from x 60 to 360
// must lie inside it.
test.use({ viewport: { width: 390, height: 844 } });

test('manual bill entry: the amount goes out as a whole number, the alert closes the page and the home tab reloads', async ({
  page,
}) => {
  await openHome(page);
  const icbc = tile(page, '5432');
  await expect(icbc.locator('.home-tile-bill-tip')).toBeVisible();
  await updateBill(page, '5432', '填写账单');
  const form = top(page);
  await expect(form.locator('.input-bill-bank-name')).toHaveText('中国工商银行');
  await expect(form.locator('.input-bill-last4')).toHaveText('5432');
  await expect(form.locator('.input-bill-balance-value')).toHaveText('9000.0');

  await form.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('alert')).toHaveText('请输入账单额');
  expect(await sentJson(page, 'bank/fillBankBill.do')).toEqual([]);

  await form.getByLabel('账单额(元)').fill('3000');
  await form.getByRole('button', { name: '确定' }).click();
  await dialogShown(page, '提交成功');
  await expect(dialog(page)).toContainText('提示');
  const [sent] = await sentJson(page, 'bank/fillBankBill.do');
  expect(sent).toMatchObject({ cardId: expect.any(String), billSum: 3000, billDate: null });

  // A tap outside does not close it.
  await page.mouse.click(20, 820);
  await expect(dialog(page)).toBeVisible();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(top(page)).toHaveAttribute('data-route', '/main');
  await expect(icbc.locator('.home-tile-bill-tip')).toHaveCount(0);
  await expect(icbc).toContainText('3000.0');
});

test('the bill update page: the choice follows taps and swipes, and a manual entry in it closes the whole page', async ({
  page,
}) => {
  await openHome(page);
  await updateBill(page, '5678', '更新账单');
  const manual = page.getByRole('button', { name: '手动更新' });
  const ebank = page.getByRole('button', { name: '网银更新' });
  const pager = top(page).locator('.ebank-pager');
  const shownPage = () => pager.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth));
  await expect(manual).toHaveAttribute('aria-pressed', 'true');
  await expect(ebank).toHaveAttribute('aria-pressed', 'false');
  expect(await shownPage()).toBe(0);

  await ebank.click();
  await expect(ebank).toHaveAttribute('aria-pressed', 'true');
  expect(await shownPage()).toBe(1);
  await expect(top(page).getByLabel('账号')).toBeInViewport();

  // A swipe to the right brings the manual entry back and selects it.
  await swipeRight(page);
  await expect(manual).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(shownPage).toBe(0);

  await top(page).getByLabel('账单额(元)').fill('4200');
  await top(page).locator('.input-bill').getByRole('button', { name: '确定' }).click();
  await dialogShown(page, '提交成功');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/main');
  await expect(tile(page, '5678')).toContainText('4200.0');
});

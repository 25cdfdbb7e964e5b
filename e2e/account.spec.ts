// Repaying a card from the account balance, and the paged records of those
// repayments, against the stand-in.
import { expect, test, type Page } from '@playwright/test';
import { resetStandIn, script, sentJson, settled, shownTab, signInAsSample, topPage as top } from './app';

const WITHDRAW = 'bank/withdrawAmount.do';
const RECORDS = 'business/showUserWithdrawDetail.do';

// A centred dialog, not a picker sheet left open beside it.
const dialog = (page: Page) => page.getByRole('dialog').and(page.locator(':not(.app-sheet)'));
/** The open sheet, not one sliding away. */
const sheet = (page: Page) => page.locator('.app-sheet-root:not([data-sheet-state="closing"]) .app-sheet');
/**
 * Length of the list `sentJson` gives for the path. The tests compare it before and after a tap to
 * show whether another request went out.
 */
const count = async (page: Page, path: string) => (await sentJson(page, path)).length;
const tiles = (page: Page) => top(page).locator('.withdraw-record');

/**
 * Signs in and opens the balance page by tapping the home head. Waiting for the five cards and for
 * 1288.6 first means the balance is loaded before the tap. The session is returned so a test can
 * compare it with the `userSessionId` of a recorded request.
 */
async function openAccount(page: Page): Promise<string> {
  const session = await signInAsSample(page);
  await page.clock.resume();
  await expect(page.locator('.home-card-item')).toHaveCount(5);
  await expect(shownTab(page).getByTestId('merchant-amount')).toHaveText('1288.6');
  await page.getByRole('button', { name: /^账户余额/ }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/accountMoney');
  return session;
}

/** Opens the card picker, clicks the entry `name` and confirms it. */
async function pickCard(page: Page, name: string): Promise<void> {
  await top(page).getByRole('button', { name: '选择银行卡' }).click();
  await expect(sheet(page).getByText('确定', { exact: true })).toBeVisible();
  await sheet(page).locator('.adm-picker-view-column-item', { hasText: name }).click();
  // The clicked entry must be the active one before "确定" is tapped, or the confirmation could take
  // the entry the wheel stood on before.
  await expect(sheet(page).locator('.adm-picker-view-column-item-active')).toHaveText(name);
  await sheet(page).getByText('确定', { exact: true }).click();
  // `sheet` leaves out a sheet marked as closing, so this is met as soon as the sheet starts to
  // close, not when it has left the page.
  await expect(sheet(page)).toHaveCount(0);
}

/**
 * Jumps to the bottom of the rows drawn so far, which is what makes the list ask for its next
 * page. Wait for the expected row count before calling it again, because `scrollHeight` covers
 * just the rows present at that moment.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await top(page)
    .locator('.paged-list')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

test.beforeEach(async ({ page }) => resetStandIn(page));

test('a repayment sends the chosen card and the amount as typed, and the home tab reloads', async ({
  page,
}) => {
  const session = await openAccount(page);
  const panel = top(page);
  await expect(panel.getByTestId('selected-bank')).toHaveText('招商银行');
  await expect(panel.getByTestId('balance')).toHaveText('账户余额 ￥1288.6');

  // With the amount still empty the tap must end in the prompt, and the count of 0 shows that
  // nothing was sent.
  await panel.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请输入账户余额')).toBeVisible();
  expect(await count(page, WITHDRAW)).toBe(0);

  await pickCard(page, '交通银行');
  await expect(panel.getByTestId('selected-bank')).toHaveText('交通银行');
  const cardId = await page
    .locator('.home-card-item', { has: page.locator('.home-tile-last4', { hasText: '4444' }) })
    .getAttribute('data-card-id');
  await panel.getByLabel('还款金额').fill('200.5');
  await panel.getByRole('button', { name: '确定' }).click();
  await expect(dialog(page)).toContainText('还款申请已提交，预计2小时内到账');
  // `toEqual` on the whole list checks two things at once: exactly one repayment went out, and its
  // amount is still the typed string "200.5", not a number.
  expect(await sentJson(page, WITHDRAW)).toEqual([
    { appType: 1004, cardId, amount: '200.5', userSessionId: session },
  ]);
  // The home tab below reloaded its cards and sums; this page keeps what it showed.
  await expect.poll(() => count(page, 'bank/showBankCards.do')).toBe(2);
  await expect.poll(() => count(page, 'bank/showUserAccountInfo.do')).toBe(2);
  // 1288.6 less the repaid 200.5 is 1088.1.
  await expect(shownTab(page).getByTestId('merchant-amount')).toHaveText('1088.1');
  await expect(panel.getByTestId('balance')).toHaveText('账户余额 ￥1288.6');
  await expect(panel.getByLabel('还款金额')).toHaveValue('200.5');
  await expect(panel.getByTestId('selected-bank')).toHaveText('交通银行');
  await dialog(page).getByText('确定').click();

  // Reopened from the home head: the balance as reloaded there.
  await page.goBack();
  await page.getByRole('button', { name: /^账户余额/ }).click();
  await expect(top(page).getByTestId('balance')).toHaveText('账户余额 ￥1088.1');
});

test('a repayment out pays nothing more, also with its loading box closed; after the answer it pays again', async ({
  page,
}) => {
  await openAccount(page);
  // Just the first answer is held back for 1.5 seconds, which leaves time to close the loading box
  // and tap again while that request is out. The second repayment is answered without this delay.
  await script(page, { path: WITHDRAW, delayMs: 1500, times: 1 });
  const pay = top(page).getByRole('button', { name: '确定' });
  await top(page).getByLabel('还款金额').fill('1');
  await pay.click();
  await expect(page.getByRole('status')).toContainText('提交中...');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('status')).toBeHidden();
  // Two more taps while the first request is out. Hiding the box must not free the button, so the
  // count below stays at 1; it reaches 2 after the answer has come and the button is tapped again.
  await pay.dblclick();
  await expect(dialog(page)).toContainText('还款申请已提交', { timeout: 10_000 });
  expect(await count(page, WITHDRAW)).toBe(1);
  await dialog(page).getByText('确定').click();
  await pay.click();
  await expect(dialog(page)).toContainText('还款申请已提交');
  expect(await count(page, WITHDRAW)).toBe(2);
});

test('the records page by the total: 45 in 20, 20 and 5, with icons and reasons by state', async ({
  page,
}) => {
  const session = await openAccount(page);
  await top(page).getByRole('button', { name: '还款记录' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/accountWithdrawRecord');
  await expect(top(page).getByRole('heading')).toHaveText('还款记录');
  await expect(tiles(page)).toHaveCount(20);
  await scrollToEnd(page);
  await expect(tiles(page)).toHaveCount(40);
  await scrollToEnd(page);
  await expect(tiles(page)).toHaveCount(45);
  // A fourth scroll with all 45 rows shown. It must ask for nothing, so the requests are read
  // after the page has settled and must still be pages 1, 2 and 3.
  await scrollToEnd(page);
  await settled(page);
  expect(await sentJson(page, RECORDS)).toEqual(
    [1, 2, 3].map((p) => ({ page: p, appType: 1004, userSessionId: session, flag: null })),
  );

  // The sample's states repeat every ten: 1, 1, 0, 1, 2, 1, 1, 3, 1, 0.
  const state = (i: number) => tiles(page).nth(i).getByTestId('state');
  const reason = (i: number) => tiles(page).nth(i).getByRole('button', { name: '查看原因' });
  // One row for each state: index 0 has state 1, index 2 state 0, index 4 state 2 and index 7
  // state 3. States 2 and 3 share the error icon, and they are the two that offer a reason.
  for (const [i, icon, hasReason] of [
    [0, 'images/ic_success.png', false],
    [2, 'images/ic_withdrawing.png', false],
    [4, 'images/ic_error.png', true],
    [7, 'images/ic_error.png', true],
  ] as const) {
    await expect(state(i)).toHaveAttribute('src', icon);
    await expect(reason(i)).toHaveCount(hasReason ? 1 : 0);
  }
  await expect(tiles(page).nth(0).getByTestId('amount')).toHaveText('￥100');
  await expect(tiles(page).nth(1).getByTestId('amount')).toHaveText('￥87.5');
  await reason(4).click();
  await expect(dialog(page)).toContainText('提示');
  await expect(dialog(page)).toContainText('通道维护中，请稍后再试');
  await dialog(page).getByText('取消').click();
});

test('a total of 20 answered with 20 rows asks once', async ({ page }) => {
  // The boundary case: one full page that is also the whole total. A list that went on whenever a
  // page came back full would ask for page 2 here; going by the total, 20 of 20, it stops after
  // one request.
  const rows = Array.from({ length: 20 }, (_, i) => ({
    tradeAmount: 10 + i,
    bankName: '招商银行',
    tradeDate: '2026-12-01 10:00:00',
    statu: 1,
    remark: '还款成功',
    cardNumber: '6225 **** **** 5678',
  }));
  await script(page, {
    path: RECORDS,
    answer: { resultCode: 10000, resultMsg: '', resultBody: { total: 20, rows } },
  });
  await openAccount(page);
  await top(page).getByRole('button', { name: '还款记录' }).click();
  await expect(tiles(page)).toHaveCount(20);
  await scrollToEnd(page);
  await settled(page);
  expect(await count(page, RECORDS)).toBe(1);
});

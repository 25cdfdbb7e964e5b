// Small phones and long values from the service: what tells the user what a
// row is about stays in view and off the texts beside it.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { apart, callService, drawnBox as box, resetStandIn, script, shownTab, signInAsSample } from './app';

test.beforeEach(async ({ page }) => resetStandIn(page));

/**
 * Wraps a body in the service's success answer, with result code 10000, and percent-encodes it, as
 * `script` is given its `raw` text in that form throughout.
 */
const accepted = (body: unknown) =>
  encodeURIComponent(JSON.stringify({ resultCode: 10000, resultMsg: '成功', resultBody: body }));

/** `inner` is drawn whole, inside `outer`'s box, and none of its text is cut. */
async function whole(inner: Locator, outer: Locator): Promise<void> {
  // Only left and right edges are compared, with half a pixel allowed for rounding: an outer box
  // from 10 to 110 accepts an inner one from 9.5 to 110.5. Text wider than its own element shows
  // as a `scrollWidth` above `clientWidth`.
  const [i, o] = [await box(inner), await box(outer)];
  expect(i.x).toBeGreaterThanOrEqual(o.x - 0.5);
  expect(i.x + i.width).toBeLessThanOrEqual(o.x + o.width + 0.5);
  expect(await inner.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
}

const bar = (page: Page, tab: string) =>
  page.locator('.main-page-bar').getByRole('button', { name: tab, exact: true });

test("on a 320 wide phone a five-figure repaying sum leaves the head's label uncovered", async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  // Scripted before signing in, because the home head shows this sum as soon as the tab opens.
  await script(page, { path: 'bank/showFrozenAmount.do', raw: accepted({ frozenAmount: 12356.45 }) });
  await signInAsSample(page);
  const note = shownTab(page).locator('.home-head-repaying');
  await expect(note).toHaveText('还款中: ￥12356.45');
  expect(await apart(note, shownTab(page).getByText('周转金额(元)', { exact: true }))).toBe(true);
});

test("a long bank name gives way to the card number on the totals and a card's records", async ({ page }) => {
  const session = await signInAsSample(page);
  await page.clock.resume();
  const path = 'business/showSingleCostAndRepaymentCount.do';
  // The service's own totals are fetched for this session and only the bank name is changed, so
  // the other fields stay as the service sends them.
  const totals = await callService(page, path, { userSessionId: session });
  const longer = totals.replace('"招商银行"', '"中国邮政储蓄银行股份有限公司"');
  // `replace` returns the text unchanged when nothing matches, and the test would then run with
  // the short name.
  expect(longer).not.toBe(totals);
  await script(page, { path, raw: encodeURIComponent(longer) });
  await bar(page, '记录').click();
  await page.getByRole('button', { name: '总记录' }).click();
  const entry = page.getByRole('list', { name: '各卡记录' }).getByRole('listitem').first();
  await expect(entry).toContainText('中国邮政储蓄银行股份有限公司6225 **** **** 5678');
  await whole(entry.locator('.record-card-number'), entry.locator('.total-record-entry-card'));
  await entry.click();
  const head = page.getByRole('region', { name: '卡片记录' });
  // Runs of white space count as one in this comparison, so the two spaces are not themselves
  // being checked.
  await expect(head.getByTestId('card')).toHaveText('中国邮政储蓄银行股份有限公司  6225 **** **** 5678');
  await whole(head.locator('.record-card-number'), head);
});

test('a 19-digit card number stays in its column on 计划, and a reason button leaves its remark room', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 568 });
  // The masked number stands for 19 digits, four groups of four and a last group of three, beside
  // a long bank name at 320 wide.
  await script(page, {
    path: 'business/showTodayPlanRepaymentDetail.do',
    raw: accepted([
      {
        bankName: '中国邮政储蓄银行',
        cardNumber: '6217 **** **** **** 123',
        repaymentDay: 26,
        countDown: 12,
        unpaidSum: 3200.5,
        planRepaymentAmount: 1600.25,
        todayHadRepayment: 800.5,
      },
    ]),
  });
  await signInAsSample(page);
  await page.clock.resume();
  await bar(page, '计划').click();
  const row = shownTab(page).locator('.repay-row');
  await expect(row).toHaveCount(1);
  await whole(row.locator('.repay-row-number'), row.locator('.repay-row-bank'));
  // Lying inside the bank column is not enough by itself, so the number must also stay clear of
  // the amounts on the right.
  expect(await apart(row.locator('.repay-row-number'), row.locator('.repay-row-right'))).toBe(true);

  await bar(page, '记录').click();
  // Only rows with a reason button are of interest, since that button takes its width from the
  // remark.
  const failed = shownTab(page)
    .getByRole('list', { name: '当日记录' })
    .getByRole('listitem')
    .filter({ has: page.getByRole('button', { name: '查看原因' }) })
    .first();
  // Room for a character and the ellipsis at least.
  expect((await box(failed.locator('.record-row-remark'))).width).toBeGreaterThanOrEqual(30);
});

// The referred-user statistics and the pages they open, against the stand-in.
import { expect, test, type Page } from '@playwright/test';
import {
  answered,
  resetStandIn,
  script,
  sentJson,
  sentTexts,
  settled,
  signInAsSample,
  topPage as top,
} from './app';

const COUNTS = 'user/showUserCountResult.do';
const DIRECT = 'user/showDirectUserDetail.do';
const INDIRECT = 'user/showIndirectUserDetail.do';
const ALL = 'user/showSubUserDetail.do';

const rows = (page: Page) => top(page).locator('.customer-row');
const total = (page: Page) => top(page).getByTestId('customer-total');
/**
 * The label is matched as a substring of the whole cell, so it must not occur in a second cell.
 */
const cell = (page: Page, label: string) => top(page).locator('.statistics-cell', { hasText: label });

/**
 * Returns the session of the signed-in user, which the direct-user test expects to find in the
 * request bodies. Waiting for 57 means the counts have arrived before a test goes on.
 */
async function openStatistics(page: Page): Promise<string> {
  const session = await signInAsSample(page);
  await page.clock.resume();
  await page.getByRole('button', { name: '我的', exact: true }).click();
  await page.getByRole('button', { name: /^我的用户/ }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/customerStatistics');
  await expect(cell(page, '用户总数').locator('.statistics-value')).toHaveText('57');
  return session;
}

/**
 * The list scrolls inside its own element, not the window. Reaching its end is what makes the page
 * ask for the next rows.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await top(page)
    .locator('.paged-list')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/**
 * The requests sent to a path, in order, cut down to pairs of page number and flag: a first page
 * of activated users gives [1, 1].
 */
const asked = async (page: Page, path: string) =>
  (await sentJson<{ page: number; flag: unknown }>(page, path)).map((j) => [j.page, j.flag]);

test.beforeEach(async ({ page }) => resetStandIn(page));

test('the counts and the volumes, each shown as sent', async ({ page }) => {
  await openStatistics(page);
  for (const [label, value] of [
    ['用户总数', '57'],
    ['昨日新增', '3'],
    ['直接用户', '48'],
    ['间接用户', '9'],
  ] as const)
    await expect(cell(page, label).locator('.statistics-value')).toHaveText(value);
  // Given an array, toHaveText also checks number and order: exactly these three lines. The last
  // amount keeps its single decimal, 3,205.8, as no padding is applied.
  await expect(top(page).locator('.statistics-trade-line')).toHaveText([
    '总交易量(元)1,286,530.00',
    '月交易量(元)86,420.50',
    '昨日交易(元)3,205.8',
  ]);
});

test('the first row opens all users with the counts handed over, and pages 20, 20 and 17', async ({
  page,
}) => {
  await openStatistics(page);
  await top(page).locator('button.statistics-row').click();
  await expect(top(page).getByRole('heading')).toHaveText('我的用户');
  await expect(top(page).getByTestId('total-count')).toHaveText('57');
  await expect(top(page).getByTestId('yesterday-count')).toHaveText('3');
  await expect(rows(page)).toHaveCount(20);
  // The totals held after each scroll: 20 + 20 = 40, then 40 + 17 = 57. Each count is awaited
  // before the next scroll, because the list's end moves down only once the new rows are in.
  for (const held of [40, 57]) {
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(held);
  }
  // Every row, direct or indirect, has its strip.
  await expect(top(page).locator('.customer-row-ref')).toHaveCount(57);
  // One more scroll with all 57 rows held must ask for nothing. After the page has settled, the
  // requests are still pages 1 to 3, with a null flag because this list has no filter.
  await scrollToEnd(page);
  await settled(page);
  expect(await asked(page, ALL)).toEqual([
    [1, null],
    [2, null],
    [3, null],
  ]);
});

test('before the counts arrive the all-users page opens with both numbers absent', async ({ page }) => {
  // The counts are held back for 4 seconds, so the tap on the row comes before them.
  // openStatistics can't be used here, since it waits for the total to show. The rows must load
  // regardless of the missing counts.
  await script(page, { path: COUNTS, delayMs: 4000 });
  await signInAsSample(page);
  await page.clock.resume();
  await page.getByRole('button', { name: '我的', exact: true }).click();
  await page.getByRole('button', { name: /^我的用户/ }).click();
  await top(page).locator('button.statistics-row').click();
  await expect(top(page).getByTestId('total-count')).toHaveText('');
  await expect(top(page).getByTestId('yesterday-count')).toHaveText('');
  await expect(rows(page)).toHaveCount(20);
});

test('direct users: 20, 20 and 5 of 45 with the flag, then the other filter from page 1', async ({
  page,
}) => {
  const session = await openStatistics(page);
  await cell(page, '直接用户').click();
  await expect(top(page).getByRole('heading')).toHaveText('直接用户');
  await expect(top(page).getByRole('radio', { name: '已激活' })).toBeChecked();
  await expect(rows(page)).toHaveCount(20);
  await expect(total(page)).toHaveText('用户总数 45');
  // Direct users have no strip naming a referrer, unlike the rows of the all-users and indirect
  // lists.
  await expect(top(page).locator('.customer-row-ref')).toHaveCount(0);
  for (const held of [40, 45]) {
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(held);
  }
  await scrollToEnd(page);
  await settled(page);
  // The raw text is compared, not the parsed object, so the order of the keys and the numeric form
  // of page and flag are fixed too.
  expect(await sentTexts(page, DIRECT)).toEqual(
    [1, 2, 3].map((p) => `{"page":${p},"appType":1004,"userSessionId":"${session}","flag":1}`),
  );

  // Switching the filter replaces the rows instead of adding to them: 45 held rows become 3, not
  // 48.
  await top(page).getByRole('radio', { name: '未激活' }).check();
  await expect(rows(page)).toHaveCount(3);
  await expect(total(page)).toHaveText('用户总数 3');
  await top(page).getByRole('radio', { name: '已激活' }).check();
  await expect(rows(page)).toHaveCount(20);
  await expect(total(page)).toHaveText('用户总数 45');
  // The first three requests were the paging above. Going back to the activated users asks for
  // page 1 again, so the 45 rows loaded before are not reused.
  expect((await asked(page, DIRECT)).slice(3)).toEqual([
    [1, 2],
    [1, 1],
  ]);
});

test('a late answer of the filter left behind never shows', async ({ page }) => {
  await openStatistics(page);
  await cell(page, '直接用户').click();
  await expect(rows(page)).toHaveCount(20);
  // Page 2 of the activated users is slow; the other filter answers first.
  await script(page, { path: DIRECT, delayMs: 1200, times: 1 });
  // The wait is set up before the scroll that causes the request, and picks out page 2 by its
  // body.
  const late = answered(page, DIRECT, (j) => j.page === 2);
  await scrollToEnd(page);
  // Page 2 must be on its way before the filter changes. The delay works only once, and the other
  // filter's request would otherwise use it up.
  await expect.poll(async () => (await asked(page, DIRECT)).length).toBe(2);
  await top(page).getByRole('radio', { name: '未激活' }).check();
  await expect(rows(page)).toHaveCount(3);
  await late;
  // Only now could the late rows do harm: added to the 3 on view they would make 23, and the total
  // would jump back to 45.
  await settled(page);
  await expect(rows(page)).toHaveCount(3);
  await expect(total(page)).toHaveText('用户总数 3');
});

test('indirect users each show who referred them', async ({ page }) => {
  await openStatistics(page);
  await cell(page, '间接用户').click();
  await expect(top(page).getByRole('heading')).toHaveText('间接用户');
  await expect(rows(page)).toHaveCount(6);
  await expect(top(page).locator('.customer-row-ref')).toHaveCount(6);
  // The referrer's number is masked: three digits, four asterisks, four digits.
  await expect(top(page).locator('.customer-row-ref').first()).toHaveText(/^归属：\d{3}\*{4}\d{4}$/);
  // Six rows fit in a single page, so one request is enough.
  expect(await asked(page, INDIRECT)).toEqual([[1, 1]]);
});

test('the trade block opens the monthly trade records', async ({ page }) => {
  await openStatistics(page);
  await top(page).getByRole('button', { name: '交易量' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/tradeRecordList');
  await expect(top(page).getByRole('heading')).toHaveText('月交易量记录');
  const lines = top(page).locator('.trade-record');
  await expect(lines).toHaveCount(12);
  // The amount and the month are separate pieces of one row whose texts join without a space. The
  // newest month comes first, with the same amount as the monthly volume on the statistics page.
  await expect(lines.first()).toHaveText('￥ 86,420.50' + '2026-12');
});

test('texts of a referred user are drawn as text', async ({ page }) => {
  // Scripted before the page is opened, so the first answer already carries markup in its text
  // fields and a data address as the head image.
  await script(page, {
    path: DIRECT,
    answer: {
      resultCode: 10000,
      resultBody: {
        total: 1,
        rows: [
          {
            phone: '<script>window.__hit=1</script>',
            memberName: '<i>钻石</i>',
            headImage: 'data:image/svg+xml,<svg onload="window.__hit=1">',
            memberImageHead: 'https://127.0.0.1:1/nothing.png',
            time: '2026-12-01',
          },
        ],
      },
      resultMsg: '',
    },
  });
  await openStatistics(page);
  await cell(page, '直接用户').click();
  // The tags themselves must be readable. Had the value been parsed as HTML, the text content
  // would have lost them.
  await expect(rows(page).locator('.customer-row-phone-text')).toHaveText('<script>window.__hit=1</script>');
  await expect(rows(page).locator('.customer-row-level-name')).toHaveText('<i>钻石</i>');
  await expect(rows(page).locator('img[src^="data:"]')).toHaveCount(0);
  // The script and the onload handler would each set this mark, so undefined shows that neither
  // has run.
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
});

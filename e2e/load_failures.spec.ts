// A tab whose loads fail tells the user once, in plain words, against the stand-in.
import { expect, test, type Page } from '@playwright/test';
import { answered, resetStandIn, script, signInAsSample } from './app';

const HOME = [
  'bank/showUserAccountInfo.do',
  'bank/showBankCards.do',
  'bank/showFrozenAmount.do',
  'user/queryProclamationConfig.do',
];
const RECORD = ['business/showTodayCostAndRepaymentCount.do', 'business/showTodayCostAndRepaymentDetail.do'];
const PLAN = ['business/showTodayTotalPlanRepaymentInfo.do', 'business/showTodayPlanRepaymentDetail.do'];
const ME = ['user/showPersonalCenter.do', 'user/showUserRewardAndSubUserSum.do'];

const UNAVAILABLE = '服务暂不可用，请稍后重试';
const CONNECTION = '网络连接失败，请稍后重试';

const toast = (page: Page) => page.getByRole('alert');
const bar = (page: Page) => page.locator('.main-page-bar');

/** The console lines of the page from now on. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/** Scripts every path to answer 502. */
async function failWith502(page: Page, paths: string[]): Promise<void> {
  for (const path of paths) await script(page, { path, status: 502, raw: 'Bad Gateway' });
}

/**
 * One toast with `words` and nothing technical on the page; once the clock,
 * standing still, moves past its four seconds, no copy waits behind it.
 */
async function expectOneToast(page: Page, words: string): Promise<void> {
  await expect(toast(page)).toHaveText(words);
  await expect(toast(page)).toHaveCount(1);
  await expect(page.locator('body')).not.toContainText('HTTP');
  await page.clock.runFor(4100);
  await expect(toast(page)).toBeHidden();
}

/** The failure lines with the status, one per load. */
const statusLines = (lines: string[]) => lines.filter((l) => /错误: 服务异常 \(HTTP 502\)$/.test(l));

test.beforeEach(async ({ page }) => resetStandIn(page));

test('首页: its four loads answered 502 show one plain toast; the log keeps the status', async ({ page }) => {
  const lines = consoleLines(page);
  await failWith502(page, HOME);
  const failed = Promise.all(HOME.map((path) => answered(page, path)));
  await signInAsSample(page);
  await failed;
  await expectOneToast(page, UNAVAILABLE);
  expect(statusLines(lines)).toHaveLength(HOME.length);
});

for (const [tab, paths] of [
  ['记录', RECORD],
  ['计划', PLAN],
  ['我的', ME],
] as const) {
  test(`${tab}: its loads answered 502 show one plain toast; the log keeps the status`, async ({ page }) => {
    await signInAsSample(page);
    await expect(page.getByTestId('merchant-amount')).toHaveText('1288.6');
    const lines = consoleLines(page);
    await failWith502(page, [...paths]);
    const failed = Promise.all(paths.map((path) => answered(page, path)));
    await bar(page).getByRole('button', { name: tab, exact: true }).click();
    await failed;
    await expectOneToast(page, UNAVAILABLE);
    expect(statusLines(lines)).toHaveLength(paths.length);
  });
}

test('with the service out of reach, tabs visited while its toast shows add no second one', async ({
  page,
}) => {
  await signInAsSample(page);
  await expect(page.getByTestId('merchant-amount')).toHaveText('1288.6');
  const lines = consoleLines(page);
  await page.route('**/Corvel/api/**', (route) => route.abort('connectionrefused'));
  const failed = (paths: readonly string[]) =>
    Promise.all(paths.map((path) => page.waitForEvent('requestfailed', (r) => r.url().endsWith(`/${path}`))));
  for (const [tab, paths] of [
    ['记录', RECORD],
    // Tapped through the toast, which lies over the bar.
    ['我的', ME],
    ['首页', HOME],
  ] as const) {
    const done = failed(paths);
    await bar(page).getByRole('button', { name: tab, exact: true }).click();
    await done;
    await expect(toast(page)).toHaveText(CONNECTION);
  }
  await expectOneToast(page, CONNECTION);
  expect(lines.filter((l) => l.endsWith('错误: 网络连接失败'))).toHaveLength(
    RECORD.length + HOME.length + ME.length,
  );
});

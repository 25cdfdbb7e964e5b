// A tab whose loads fail tells the user once, in plain words, against the stand-in.
import { expect, test, type Page } from '@playwright/test';
import {
  answered,
  holdClock,
  passStartPage,
  resetStandIn,
  sampleSession,
  script,
  shownTab,
  signInAsSample,
  storeSession,
} from './app';

/**
 * The paths drive both the scripted failures and the expected counts of log lines. In the
 * out-of-reach test a further load of this tab that is missing here would fail as well and log a
 * line more than expected.
 */
const HOME = [
  'bank/showUserAccountInfo.do',
  'bank/showBankCards.do',
  'bank/showFrozenAmount.do',
  'user/queryProclamationConfig.do',
];
const RECORD = ['business/showTodayCostAndRepaymentCount.do', 'business/showTodayCostAndRepaymentDetail.do'];
const PLAN = ['business/showTodayTotalPlanRepaymentInfo.do', 'business/showTodayPlanRepaymentDetail.do'];
const ME = ['user/showPersonalCenter.do', 'user/showUserRewardAndSubUserSum.do'];

/**
 * What the user reads for a call that was answered with an error; CONNECTION is for a call that
 * got no answer. The console lines use other words, which is why the log is matched by its own
 * patterns.
 */
const UNAVAILABLE = '服务暂不可用，请稍后重试';
const CONNECTION = '网络连接失败，请稍后重试';

const toast = (page: Page) => page.getByRole('alert');
const bar = (page: Page) => page.locator('.main-page-bar');

/** The console lines of the page from now on. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  // The returned array is live: the listener keeps adding to it, so a caller takes it before the
  // step it watches and reads it after. Lines printed before the call are not in it.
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
  // Four seconds plus a 100 ms margin. With the clock held, a second toast waiting behind the
  // first would now be on screen and stay there, so the hidden check below would fail.
  await page.clock.runFor(4100);
  await expect(toast(page)).toBeHidden();
}

/** The failure lines with the status, one per load. */
const statusLines = (lines: string[]) => lines.filter((l) => /错误: 服务异常 \(HTTP 502\)$/.test(l));

test.beforeEach(async ({ page }) => resetStandIn(page));

test('首页: its four loads answered 502 show one plain toast; the log keeps the status', async ({ page }) => {
  const lines = consoleLines(page);
  await failWith502(page, HOME);
  // The waits are set up before signing in, because signing in is what starts these loads; set up
  // later, they could miss an answer.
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
    // Waiting for an amount on the home tab lets its data come in before the failures are scripted
    // and the log is watched.
    await expect(shownTab(page).getByTestId('merchant-amount')).toHaveText('1288.6');
    const lines = consoleLines(page);
    // The tuples are readonly through `as const`, while the helper takes a mutable array, hence
    // the copy.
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
  await expect(shownTab(page).getByTestId('merchant-amount')).toHaveText('1288.6');
  const lines = consoleLines(page);
  // An aborted request gets no answer, so the waits below listen for `requestfailed` where the 502
  // tests wait for an answer.
  await page.route('**/Corvel/api/**', (route) => route.abort('connectionrefused'));
  const failed = (paths: readonly string[]) =>
    Promise.all(paths.map((path) => page.waitForEvent('requestfailed', (r) => r.url().endsWith(`/${path}`))));
  for (const [tab, paths] of [
    ['记录', RECORD],
    // Tapped through the toast, which lies over the bar.
    ['我的', ME],
    ['首页', HOME],
  ] as const) {
    // Set up before the tap so that no failure slips past. Waiting for each tab's failures before
    // the next tap makes sure that tab had its chance to add a toast.
    const done = failed(paths);
    await bar(page).getByRole('button', { name: tab, exact: true }).click();
    await done;
    await expect(toast(page)).toHaveText(CONNECTION);
  }
  await expectOneToast(page, CONNECTION);
  // Every failed load still writes its line although one toast is shown: 2 + 4 + 2 = 8 lines.
  expect(lines.filter((l) => l.endsWith('错误: 网络连接失败'))).toHaveLength(
    RECORD.length + HOME.length + ME.length,
  );
});

/** Records the text of every toast the page ever shows, also one gone by the time a test looks. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts and again on each document load, so this
  // must be called before `goto`. A reload starts with an empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    // The text is taken when the toast is added, so one that is removed later stays in the list.
    // The class is looked for on the added node itself.
    new MutationObserver((changes) => {
      for (const c of changes)
        for (const n of c.addedNodes)
          if (n instanceof HTMLElement && n.classList.contains('app-toast')) seen.push(n.textContent ?? '');
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}

test("the start page's session check, unasked for, fails without a toast on the way to the sign-in form", async ({
  page,
}) => {
  const CHECK = 'user/findSystemWithdrawParam.do';
  const lines = consoleLines(page);
  const toasts = await recordToasts(page);
  await holdClock(page);
  await storeSession(page, await sampleSession(page));
  await script(page, { path: CHECK, status: 502 });
  await passStartPage(page, '/loginByPassword', async () => {
    // The wait starts inside the callback, just before `goto`, since opening the page is what
    // sends the check.
    const checked = answered(page, CHECK);
    await page.goto('/');
    await checked;
  });
  // One line proves that the check was sent and failed; without it, the empty toast list below
  // would prove nothing.
  expect(statusLines(lines)).toHaveLength(1);
  expect(await toasts()).toEqual([]);
  // The first try on the sign-in form is told of it.
  await script(page, { path: 'user/appLogin.do', status: 502 });
  await page.getByLabel('请输入手机号', { exact: true }).fill('13800138000');
  await page.getByLabel('请输入密码', { exact: true }).fill('123456');
  await page.getByText('登录', { exact: true }).last().click();
  await expect(toast(page)).toHaveText(UNAVAILABLE);
  // The list has been kept since the page was opened, so a single entry also rules out a toast
  // between the check and this sign-in.
  expect(await toasts()).toEqual([UNAVAILABLE]);
});

test("the service client's code not arriving fails the call as without a connection; the next call sends", async ({
  page,
}) => {
  const CLIENT_CODE = /\/assets\/http_worker-[^/]*\.js$/;
  await page.route(CLIENT_CODE, (route) => route.abort('internetdisconnected'));
  await holdClock(page);
  await passStartPage(page, '/loginByPassword');
  await page.getByLabel('请输入手机号', { exact: true }).fill('13800138000');
  await page.getByLabel('请输入密码', { exact: true }).fill('123456');
  const signIn = page.getByText('登录', { exact: true }).last();
  await signIn.click();
  await expect(toast(page)).toHaveText(CONNECTION);
  await expect(page.locator('.app-loading')).toHaveCount(0);
  // Lets the first toast run out before the second try.
  await page.clock.runFor(4100);

  // The page is not reloaded, so the second tap succeeds only if the client's code is asked for
  // again after the failed fetch.
  await page.unroute(CLIENT_CODE);
  const signedIn = answered(page, 'user/appLogin.do');
  await signIn.click();
  await signedIn;
});

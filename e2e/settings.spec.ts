// Settings with the referrer, the password and signing out; the policy with
// its copy; the membership levels; the announcements. Against the stand-in.
import { createHash } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import {
  appHandle,
  ME_ROW_ROUTES,
  resetStandIn,
  script,
  sentJson,
  signInAsSample,
  topPage as top,
} from './app';

const PROFILE = 'user/showPersonalCenter.do';
const INSURANCE = 'user/showInsurance.do';
const CURRENT_LEVEL = 'user/showCurrenMemberInfo.do';
const REFERRER = '13912345678';

const dialog = (page: Page) => page.getByRole('dialog');
/**
 * hasText matches any part of a row. Keeping to the top page avoids the rows of the page below,
 * which stays in the document and uses the same class.
 */
const row = (page: Page, title: string) => top(page).locator('.me-menu-row', { hasText: title });

/** Signs in, collecting the console lines, and opens a row of the "我的" tab. */
async function openFromMe(
  page: Page,
  title: string,
  route: string,
): Promise<{ session: string; log: string[] }> {
  // The listener stays on after this function returns, so `log` goes on growing and a test can
  // read lines printed by its own later steps. It is attached before signing in, so those lines
  // are in it too.
  const log: string[] = [];
  page.on('console', (m) => log.push(m.text()));
  const session = await signInAsSample(page);
  await page.clock.resume();
  // Without `exact`, any button with "我的" somewhere in its name would match.
  await page.getByRole('button', { name: '我的', exact: true }).click();
  await row(page, title).click();
  await expect(top(page)).toHaveAttribute('data-route', route);
  return { session, log };
}

const openSettings = (page: Page) => openFromMe(page, '更多', '/more');

/**
 * Page names from the bottom up, such as ['/main', '/more']. They are copied into a plain array
 * because evaluate has to serialise its result.
 */
async function stack(page: Page): Promise<(string | undefined)[]> {
  return (await appHandle(page)).evaluate((app) => [...app.navigator.names]);
}

/** Signed out: the sign-in page alone, no session, no stored id, and back stays there. */
async function expectSignedOut(page: Page): Promise<void> {
  await expect(top(page)).toHaveAttribute('data-route', '/loginByPassword');
  expect(await stack(page)).toEqual(['/loginByPassword']);
  expect(await (await appHandle(page)).evaluate((app) => app.AppConfig.userSessionId)).toBe('');
  // Capacitor's Preferences plugin keeps its web values in localStorage under the
  // "CapacitorStorage." prefix. Its calls are asynchronous, so the stored id may change a little
  // after the page does, hence the poll.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.userId'))).toBe('');
  // Signing out has to replace the whole stack. If the sign-in page were merely put on top, going
  // back would show the old pages again.
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/loginByPassword');
  expect(await stack(page)).toEqual(['/loginByPassword']);
}

test.beforeEach(async ({ page }) => resetStandIn(page));

test('the settings list their five rows and sign out from "退出登录" only on "确定"', async ({ page }) => {
  await openSettings(page);
  await expect(top(page).getByRole('heading')).toHaveText('更多');
  await expect(top(page).locator('.me-menu-title')).toHaveText([
    '填写推荐人',
    '设置密码',
    '用户协议',
    '隐私政策',
    '退出登录',
  ]);
  // Opening sent nothing: the profile is the one the tab loaded.
  expect(await sentJson(page, PROFILE)).toHaveLength(1);

  await row(page, '退出登录').click();
  await expect(dialog(page)).toContainText('是否退出登录');
  // Declining comes first, so the unchanged stack shows that opening the dialog has not signed
  // anyone out.
  await dialog(page).getByText('取消').click();
  await expect(dialog(page)).toBeHidden();
  expect(await stack(page)).toEqual(['/main', '/more']);

  await row(page, '退出登录').click();
  await dialog(page).getByText('确定').click();
  await expectSignedOut(page);
});

test('a referrer bound on the page above reaches the settings before its dialog is answered', async ({
  page,
}) => {
  const { session } = await openSettings(page);
  await row(page, '填写推荐人').click();
  await expect(top(page)).toHaveAttribute('data-route', '/inputReferrer');
  // Confirming the empty field brings a prompt. The single bindReferrer request compared further
  // down shows that this first try sent nothing.
  await top(page).getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请输入推荐人号码')).toBeVisible();
  await top(page).getByLabel('请输入推荐人手机号').fill(REFERRER);
  await top(page).getByRole('button', { name: '确定' }).click();
  await expect(dialog(page)).toContainText('绑定成功');
  // The settings page below has reloaded while the dialog is still up.
  const settings = page.locator('.app-page-slot[data-route="/more"]');
  // The settings are found by route, not through top(), because the referrer page is still above
  // them. Their first row changes from "填写推荐人" to "我的推荐人" once a referrer is bound.
  await expect(settings.locator('.me-menu-title').first()).toHaveText('我的推荐人');
  // The referrer's number travels as `phone`, and the fields this request has no use for go as
  // null.
  expect(await sentJson(page, 'user/bindReferrer.do')).toEqual([
    { phone: REFERRER, smsCode: null, appType: 1004, password: null, userSessionId: session },
  ]);

  await dialog(page).getByText('确定').click();
  await expect(top(page)).toHaveAttribute('data-route', '/more');
  // Once bound, the row opens a dialog with the number and no longer the page for entering one.
  await row(page, '我的推荐人').click();
  await expect(dialog(page)).toContainText('推荐人');
  await expect(dialog(page)).toContainText(REFERRER);
  await dialog(page).getByText('确定').click();
  await expect(top(page)).toHaveAttribute('data-route', '/more');
});

test('a new password goes out as its digest alone, and "修改成功" signs out', async ({ page }) => {
  const { session, log } = await openSettings(page);
  await row(page, '设置密码').click();
  await expect(top(page)).toHaveAttribute('data-route', '/resetPassword');
  const field = top(page).getByLabel('请输入密码');
  await expect(field).toHaveAttribute('type', 'password');
  // The Chinese characters make the encoding matter: the digest is expected over the UTF-8 bytes,
  // and another encoding would give a different one.
  await field.fill('新密码abc');
  await top(page).getByRole('button', { name: '确定' }).click();
  await expect(dialog(page)).toContainText('修改成功');
  const [sent] = await sentJson<Record<string, unknown>>(page, 'user/setPassword.do');
  expect(sent).toEqual({
    phone: null,
    smsCode: null,
    appType: 1004,
    password: createHash('md5').update('新密码abc', 'utf8').digest('hex'),
    userSessionId: session,
  });
  // Neither the digest nor the typed password may reach the console.
  expect(log.some((l) => l.includes(String(sent!.password)) || l.includes('新密码abc'))).toBe(false);
  // The masked line proves that the request was logged, so the check above has not passed merely
  // because nothing was printed.
  expect(log.some((l) => l.startsWith('拦截参数：') && l.includes('"password":"***"'))).toBe(true);

  // "取消" signs out as well, because the password has already been changed by the time the dialog
  // shows.
  await dialog(page).getByText('取消').click();
  await expectSignedOut(page);
  // The new password signs in.
  await page.getByLabel('请输入手机号').fill('13800138000');
  await page.getByLabel('请输入密码').fill('新密码abc');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/main');
});

test('the agreement and the policy open on the web host, without scripts', async ({ page }) => {
  await openSettings(page);
  for (const [title, path] of [
    ['用户协议', 'PellamManager/agreement.html'],
    ['隐私政策', 'PellamManager/policy.html'],
  ] as const) {
    await row(page, title).click();
    const frame = top(page).locator('iframe');
    await expect(top(page).getByRole('heading')).toHaveText(title);
    // The host is left open and the path is fixed, so the check does not depend on where the pages
    // are served.
    await expect(frame).toHaveAttribute('src', new RegExp(`^https?://[^/]+/${path}$`));
    await expect(frame).toHaveAttribute('sandbox', '');
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', '/more');
  }
});

test('the policy number is copied only once the policy is there', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The delay leaves time to tap the copy button while the page has no policy yet.
  await script(page, { path: INSURANCE, delayMs: 1500, times: 1 });
  await openFromMe(page, '我的保单', '/insurance');
  const copy = top(page).getByRole('button', { name: /^保单号 / });
  // A known text goes into the clipboard first, so a tap that copies nothing can be told from one
  // that copies something.
  await page.evaluate(() => navigator.clipboard.writeText('before'));
  await copy.click();
  // The longer timeout leaves room for the delayed answer. After it, the clipboard must still hold
  // "before": the early tap is dropped, not carried out later.
  await expect(copy).toHaveText('保单号 AX2026070100018862, 点击复制', { timeout: 10_000 });
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('before');
  await expect(page.getByText('复制成功')).toHaveCount(0);

  const value = (label: string) => top(page).getByLabel(label, { exact: true });
  await expect(value('保障额度')).toHaveText('50000.0');
  await expect(value('保障天数')).toHaveText('365');
  await expect(value('承保公司')).toHaveText('恒信财产保险股份有限公司');
  await copy.click();
  await expect(page.getByText('复制成功')).toBeVisible();
  // Only the number is copied, without the label and the hint that share the button with it.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('AX2026070100018862');
});

test('a level name longer than its column ends in an ellipsis', async ({ page }) => {
  const levels = Array.from({ length: 7 }, (_, i) => ({
    memberName: `第${i + 1}级尊享至尊会员`,
    level: i + 1,
  }));
  await script(page, {
    path: 'user/showCanBuyMembers.do',
    answer: { resultCode: 10000, resultMsg: '', resultBody: levels },
  });
  await openFromMe(page, '会员等级', '/member');
  const names = top(page).locator('.member-head-name');
  await expect(names).toHaveText(levels.map((l) => l.memberName));
  for (const name of await names.all()) {
    // A scrollWidth above the clientWidth means that the name really is cut off; the style alone
    // would be there for a short name too.
    expect(await name.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
    await expect(name).toHaveCSS('text-overflow', 'ellipsis');
  }
});

test('the title bar takes the level colour when it reads as one', async ({ page }) => {
  // Six digits are taken as they are. Eight put the alpha first: in #33FF0000, 33 is 51 of 255, or
  // 0.2, and FF0000 is red. Anything else falls back to 218/187/122, even "gold", which CSS itself
  // would draw as 255/215/0.
  const cases: [string, string][] = [
    ['#FFB300', 'rgb(255, 179, 0)'],
    ['#7e57c2', 'rgb(126, 87, 194)'],
    ['#33FF0000', 'rgba(255, 0, 0, 0.2)'],
    ['gold', 'rgb(218, 187, 122)'],
    ['red;background:url(x)', 'rgb(218, 187, 122)'],
  ];
  await openFromMe(page, '会员等级', '/member');
  const bar = () => top(page).locator('.page-title-bar');
  await expect(top(page).locator('.member-head-name-cell')).toHaveText(['普通会员', '黄金会员', '钻石会员']);
  await expect(bar()).toHaveCSS('background-color', 'rgb(255, 179, 0)');
  await expect(top(page).locator('.member-info-text')).toHaveText([
    '卡片数量\n10张',
    '推荐奖励\n0.10%',
    '分享奖励\n0.05%',
  ]);
  // The level is loaded when the page opens, so each colour is scripted for one answer and the
  // page is then left and opened again.
  for (const [bgColor, css] of cases) {
    await script(page, {
      path: CURRENT_LEVEL,
      answer: { resultCode: 10000, resultMsg: '', resultBody: { bgColor, level: 1, cardUpperLimit: '3张' } },
      times: 1,
    });
    await page.goBack();
    await row(page, '会员等级').click();
    // "3张" comes from the scripted answer; the unscripted one gave "10张". Waiting for it keeps the
    // colour from being read before the answer is drawn.
    await expect(top(page).locator('.member-info-text').first()).toHaveText('卡片数量\n3张');
    await expect(bar(), bgColor).toHaveCSS('background-color', css);
    // The scripted answer has no reward values, and the second icon is then its "_no" picture.
    await expect(top(page).locator('.member-info-right img').nth(1)).toHaveAttribute(
      'src',
      'images/ic_member_recommen_reward_no.png',
    );
  }
});

test('the announcements open from the home strip, in the service order, without their titles', async ({
  page,
}) => {
  // The dates run 20, 18, 19, so sorting either way would change the order. The first content
  // holds markup that must be shown as text.
  const items = [
    { time: '2026-12-20 09:30', title: '标题一', content: '第一条：<b>不是标记</b>' },
    { time: '2026-12-18 08:00', title: '标题二', content: '第二条' },
    { time: '2026-12-19 10:00', title: '标题三', content: '第三条' },
  ];
  await script(page, {
    path: 'user/queryProclamationConfig.do',
    answer: { resultCode: 10000, resultMsg: '', resultBody: items },
  });
  await signInAsSample(page);
  // The strip on the home page shows the first announcement, so the button is found by the start
  // of that content.
  await page.getByRole('button', { name: /^第一条/ }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/announcementList');
  await expect(top(page).getByRole('heading')).toHaveText('公告信息');
  const list = top(page).getByRole('list', { name: '公告' });
  await expect(list.locator('.announcement-time')).toHaveText(items.map((i) => i.time));
  await expect(list.locator('.announcement-content')).toHaveText(items.map((i) => i.content));
  await expect(list.locator('.announcement-caption')).toHaveText(['通知', '通知', '通知']);
  await expect(list.locator('b')).toHaveCount(0);
  // The titles are not shown anywhere on the page; each entry has the fixed caption "通知" instead.
  for (const i of items) await expect(top(page).getByText(i.title)).toHaveCount(0);
});

test('every row of "我的" opens its page, and the route table holds every named page', async ({ page }) => {
  await openFromMe(page, '更多', '/more');
  // Both sides are sorted, so the order of registration does not matter. The lists must match in
  // full, so a named page added to or removed from the app has to be changed here as well.
  expect((await (await appHandle(page)).evaluate((app) => app.navigator.routeNames)).sort()).toEqual(
    [
      '/accountMoney',
      '/accountWithdrawRecord',
      '/addCard',
      '/announcementList',
      '/authBank',
      '/cardInfo',
      '/customerStatistics',
      '/forgetPassword',
      '/income',
      '/inputReferrer',
      '/insurance',
      '/login',
      '/loginByPassword',
      '/main',
      '/member',
      '/monthRecordInfo',
      '/more',
      '/moreAuthChannel',
      '/rebindAuthBank',
      '/recordInfo',
      '/register',
      '/resetPassword',
      '/start',
      '/totalRecord',
      '/tradeRecordList',
      '/updateCardList',
    ].sort(),
  );
  await page.goBack();
  // Each page must go back to "/main" before the next row is looked up, since row() searches only
  // the page on top.
  for (const [title, route] of ME_ROW_ROUTES) {
    await row(page, title).click();
    await expect(top(page), title).toHaveAttribute('data-route', route);
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', '/main');
  }
});

/*
 * Walks a browser through the four sign-in screens and checks what each one shows, sends and
 * stores. `boot` resets the service and ends on the password sign-in, `open` goes on from there to
 * a route, and `fill`, `getCode` and `submit` then act on the screen on top. Results are read from
 * three sides: the page itself, the requests recorded by the service, and the session id held in
 * `AppConfig` and in localStorage. Since `open` resets the service, answers are scripted after it
 * and before the submit. The page's clock is installed once per page, so tests can step through
 * toasts and countdowns.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  appHandle,
  callService,
  passStartPage,
  pauseClock,
  received,
  resetStandIn,
  script,
  sentTexts as sent,
  topPage as top,
} from './app';

/**
 * The service must know this number from the start: registering it is refused with 该手机号已注册, while
 * NEW_PHONE is refused with 该手机号未注册 until a test registers it. Swapping the two breaks the refusal
 * tests.
 */
const PHONE = '13800138000';
const PASSWORD = '123456';
/**
 * Request bodies are compared with this digest, so it has to change together with PASSWORD. The
 * same holds for NEW_PASSWORD and its digest below.
 */
const PASSWORD_MD5 = 'e10adc3949ba59abbe56e057f20f883e';
const SMS_CODE = '246810';
const NEW_PHONE = '13900139000';
/**
 * Chinese characters next to ASCII make the digest depend on how the text is turned into bytes,
 * which a password of digits alone would not show.
 */
const NEW_PASSWORD = '密码abc';
const NEW_PASSWORD_MD5 = 'f47bf2fb76cf064228af8ae8b5568eae';

type Route = '/loginByPassword' | '/login' | '/register' | '/forgetPassword';

/**
 * Several screens share these labels and one screen can be opened above another, so the search
 * stays inside the page on top. The exact match keeps a longer label from matching too.
 */
const field = (page: Page, name: string) => top(page).getByLabel(name, { exact: true });
const smsButton = (page: Page) => top(page).locator('.sms-countdown-button');
/**
 * Toasts and dialogs are looked up in the whole page, not within the top screen, as is the loading
 * box with its `status` role.
 */
const toast = (page: Page) => page.getByRole('alert');
const dialog = (page: Page) => page.getByRole('dialog');

/**
 * Lists the routes on the navigator's stack. A list of one name means that no other screen is left
 * underneath.
 */
const names = async (page: Page) => (await appHandle(page)).evaluate((app) => app.navigator.names);
/**
 * The session id held in memory, which is an empty string while nobody is signed in.
 */
const sessionInConfig = async (page: Page) =>
  (await appHandle(page)).evaluate((app) => app.AppConfig.userSessionId);
/**
 * The persisted copy of the id. `getItem` gives null when the key was never written or has been
 * removed, which differs from the empty string used in memory.
 */
const storedUserId = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.userId'));

async function expectOnRoute(page: Page, route: string): Promise<void> {
  // This assertion retries until its timeout, so the helper also serves as the wait for a
  // navigation to finish.
  await expect(top(page)).toHaveAttribute('data-route', route);
}

/**
 * Remembers which pages already have the clock, because one test may call `boot` several times on
 * the same page. Keys are held weakly, so finished pages can be collected.
 */
const clocked = new WeakSet<Page>();

/** Boots with no live session and lets the start page leave for the password sign-in. */
async function boot(page: Page): Promise<void> {
  await resetStandIn(page);
  if (!clocked.has(page)) {
    clocked.add(page);
    await page.clock.install();
  }
  await passStartPage(page, '/loginByPassword');
}

async function open(page: Page, route: Route): Promise<void> {
  await boot(page);
  // `boot` has ended on the password sign-in, so that route needs no step here. Two routes are
  // reached through its links, and `/login` is pushed on the navigator directly; `void` there
  // keeps `evaluate` from waiting for whatever `pushNamed` returns.
  if (route === '/register') await top(page).getByText('去注册', { exact: true }).click();
  else if (route === '/forgetPassword') await top(page).getByText('忘记密码', { exact: true }).click();
  else if (route === '/login')
    await (await appHandle(page)).evaluate((app) => void app.navigator.pushNamed('/login'));
  await expectOnRoute(page, route);
}

/**
 * Keyed by `Route`, so adding a route without its button text fails to compile. Two routes share
 * 登录, which is one more reason for `submit` to search only the page on top.
 */
const submitText: Record<Route, string> = {
  '/loginByPassword': '登录',
  '/login': '登录',
  '/register': '注册',
  '/forgetPassword': '修改',
};

/** Every field of the screen filled in. */
const filled: Record<Route, Fields> = {
  '/loginByPassword': { phone: PHONE, password: PASSWORD },
  '/login': { phone: PHONE, code: SMS_CODE },
  '/register': { phone: NEW_PHONE, code: SMS_CODE, password: PASSWORD },
  '/forgetPassword': { phone: PHONE, code: SMS_CODE, password: PASSWORD },
};

const submit = (page: Page, route: Route) =>
  top(page).getByRole('button', { name: submitText[route], exact: true }).click();

/**
 * A key left out means the field is not touched, which is how the input checks leave fields empty.
 */
interface Fields {
  phone?: string;
  code?: string;
  password?: string;
}

async function fill(page: Page, f: Fields): Promise<void> {
  // Compared with undefined rather than tested for truth, so an empty string would still be
  // written and clear the field.
  if (f.phone !== undefined) await field(page, '请输入手机号').fill(f.phone);
  if (f.code !== undefined) await field(page, '请输入验证码').fill(f.code);
  if (f.password !== undefined) await field(page, '请输入密码').fill(f.password);
}

/** Taps the code button and waits for the lock to start. */
async function getCode(page: Page): Promise<void> {
  await smsButton(page).click();
  // The lock starts only after the service accepts the send. For a refused number this text does
  // not appear and the wait fails.
  await expect(smsButton(page)).toHaveText('59秒后');
}

/** Asks for a code for `phone`, then fills the other fields and submits. */
async function submitWithCode(page: Page, route: Route, phone: string, rest: Fields): Promise<void> {
  // The order matters. Without a phone the code button only raises a toast, and the code counts
  // only after it has been asked for: recovery without a send is refused with 请先获取验证码.
  await fill(page, { phone });
  await getCode(page);
  await fill(page, rest);
  await submit(page, route);
}

/**
 * Checks both copies of the session, each in its own empty form: null in storage, an empty string
 * in memory.
 */
async function expectNothingStored(page: Page): Promise<void> {
  expect(await storedUserId(page)).toBeNull();
  expect(await sessionInConfig(page)).toBe('');
}

/** Signed in: only the main page, the id in both places, and the service accepts it. */
async function expectSignedIn(page: Page): Promise<string> {
  await expectOnRoute(page, '/main');
  await expect(top(page)).toContainText('首页');
  // The exact list shows that the sign-in screens were removed from the stack, not merely covered
  // by the main page.
  expect(await names(page)).toEqual(['/main']);
  const id = await sessionInConfig(page);
  expect(id).toMatch(/^[0-9a-f]{32}$/);
  // Polled because the write to storage may land later than the value in memory.
  await expect.poll(() => storedUserId(page)).toBe(id);
  const check = await callService(page, 'user/findSystemWithdrawParam.do', { userSessionId: id });
  expect(check).toContain('"resultCode":10000');
  // Back never returns to a sign-in screen.
  await page.keyboard.press('Escape');
  // Both ways of going back are tried, the Escape key and the browser's history, before the route
  // and the stack are checked again.
  await page.goBack();
  await expectOnRoute(page, '/main');
  expect(await names(page)).toEqual(['/main']);
  // Handed back so that the log test can search the console lines for this very id.
  return id;
}

test.describe('input checks', () => {
  // The rows fix the order of the checks: phone first, then code, then password. With `/register`
  // and `{}` all three are empty, yet only the phone message may appear.
  const cases: [Route, Fields, string][] = [
    ['/loginByPassword', {}, '请输入手机号'],
    ['/loginByPassword', { password: PASSWORD }, '请输入手机号'],
    ['/loginByPassword', { phone: PHONE }, '请输入密码'],
    ['/login', {}, '请输入手机号'],
    ['/login', { code: SMS_CODE }, '请输入手机号'],
    ['/login', { phone: PHONE }, '请输入验证码'],
    ['/register', {}, '请输入手机号'],
    ['/register', { code: SMS_CODE, password: PASSWORD }, '请输入手机号'],
    ['/register', { phone: NEW_PHONE, password: PASSWORD }, '请输入验证码'],
    ['/register', { phone: NEW_PHONE, code: SMS_CODE }, '请输入密码'],
    ['/forgetPassword', {}, '请输入手机号'],
    ['/forgetPassword', { code: SMS_CODE, password: PASSWORD }, '请输入手机号'],
    ['/forgetPassword', { phone: PHONE, password: PASSWORD }, '请输入验证码'],
    ['/forgetPassword', { phone: PHONE, code: SMS_CODE }, '请输入密码'],
  ];
  for (const [route, fields, message] of cases) {
    test(`${route} with ${JSON.stringify(fields)} says only "${message}" and sends nothing`, async ({
      page,
    }) => {
      await open(page, route);
      await fill(page, fields);
      await submit(page, route);
      await expect(toast(page)).toHaveText(message);
      // No loading box may be up, since the check has to stop the submit before a request starts.
      await expect(page.getByRole('status')).toHaveCount(0);
      // Moves the page's clock by 4.1 s so the toast's own timer runs out. It also gives a late
      // request time to show before the recorded list is read.
      await page.clock.runFor(4100);
      await expect(toast(page)).toBeHidden();
      // `received` takes no path, unlike `sent`, so a request to an unexpected path would fail the
      // test as well.
      expect(await received(page)).toEqual([]);
      await expectOnRoute(page, route);
    });
  }

  for (const route of ['/login', '/register', '/forgetPassword'] as const) {
    test(`${route}: the code button with an empty phone says "请输入手机号" and sends nothing`, async ({
      page,
    }) => {
      await open(page, route);
      // 获取 is the label before any lock has run. After a lock ends the button reads 获取验证码 instead,
      // so this text also shows that no send has been accepted yet.
      await expect(smsButton(page)).toHaveText('获取');
      await smsButton(page).click();
      await expect(toast(page)).toHaveText('请输入手机号');
      await expect(page.getByRole('status')).toHaveCount(0);
      expect(await received(page)).toEqual([]);
    });
  }

  test('password fields never show what is typed', async ({ page }) => {
    await boot(page);
    for (const route of ['/loginByPassword', '/register', '/forgetPassword'] as const) {
      // `boot` already stands on the first route. Each later `open` boots again on the same page,
      // which works because the clock is not installed a second time.
      if (route !== '/loginByPassword') await open(page, route);
      await expect(field(page, '请输入密码')).toHaveAttribute('type', 'password');
    }
  });
});

test.describe('password sign-in', () => {
  test('sends the number and the MD5 digest, stores the session and leaves only the main page', async ({
    page,
  }) => {
    await boot(page);
    await fill(page, { phone: PHONE, password: PASSWORD });
    await submit(page, '/loginByPassword');
    await expectSignedIn(page);
    // The body is compared as text, so the order of the keys, the null for the unused code and the
    // empty session id are all part of the check.
    expect(await sent(page, 'user/appLogin.do')).toEqual([
      `{"phone":"${PHONE}","smsCode":null,"appType":1004,"password":"${PASSWORD_MD5}","userSessionId":""}`,
    ]);
    // A restart with that session goes straight to the main page.
    await passStartPage(page, '/main', () => page.reload());
  });

  // The registered number is refused although no code was requested for it, so the service must
  // check the number before the code. The recovery row types the right code but never asks for it,
  // which is what gets it refused.
  const refusals: [string, Route, () => Fields, string][] = [
    ['a wrong password', '/loginByPassword', () => ({ phone: PHONE, password: 'wrong' }), '密码错误'],
    [
      'an unknown number',
      '/loginByPassword',
      () => ({ phone: NEW_PHONE, password: PASSWORD }),
      '该手机号未注册',
    ],
    ['a wrong SMS code', '/login', () => ({ phone: PHONE, code: '000000' }), '验证码错误'],
    [
      'a registered number',
      '/register',
      () => ({ phone: PHONE, code: SMS_CODE, password: PASSWORD }),
      '该手机号已注册',
    ],
    [
      'an unsent code',
      '/forgetPassword',
      () => ({ phone: PHONE, code: SMS_CODE, password: 'x' }),
      '请先获取验证码',
    ],
  ];
  for (const [what, route, fields, message] of refusals) {
    test(`${route}: ${what} shows "提示" with the service's message and keeps the fields`, async ({
      page,
    }) => {
      await open(page, route);
      const f = fields();
      await fill(page, f);
      // A code has to be requested first, so that the answer is about a wrong code and not about a
      // missing send.
      if (route === '/login') await getCode(page);
      await submit(page, route);
      await expect(dialog(page)).toContainText('提示');
      await expect(dialog(page)).toContainText(message);
      await dialog(page).getByText('确定').click();
      await expect(dialog(page)).toBeHidden();
      await expectOnRoute(page, route);
      if (f.phone !== undefined) await expect(field(page, '请输入手机号')).toHaveValue(f.phone);
      if (f.code !== undefined) await expect(field(page, '请输入验证码')).toHaveValue(f.code);
      if (f.password !== undefined) await expect(field(page, '请输入密码')).toHaveValue(f.password);
      await expectNothingStored(page);
    });
  }

  const UNAVAILABLE = '服务暂不可用，请稍后重试';
  const UNREADABLE = '数据读取失败，请稍后重试';
  // The route, the path failing, how, the failure line's technical text and the words the user is shown.
  const failures: [Route, string, Record<string, unknown>, string, string][] = [
    ['/loginByPassword', 'user/appLogin.do', { status: 500 }, '服务异常 (HTTP 500)', UNAVAILABLE],
    [
      '/loginByPassword',
      'user/appLogin.do',
      { raw: '%7B%22resultCode%' },
      '返回数据格式错误: 转义序列无效',
      UNREADABLE,
    ],
    ['/login', 'user/newAppLogin.do', { status: 500 }, '服务异常 (HTTP 500)', UNAVAILABLE],
    ['/register', 'user/register.do', { status: 502 }, '服务异常 (HTTP 502)', UNAVAILABLE],
    ['/register', 'user/register.do', { raw: '%E4%B' }, '返回数据格式错误: 转义序列无效', UNREADABLE],
    ['/forgetPassword', 'user/modifyPassword.do', { status: 502 }, '服务异常 (HTTP 502)', UNAVAILABLE],
  ];
  for (const [route, path, answer, line, message] of failures) {
    test(`${route}: a transport failure (${JSON.stringify(answer)}) is told in plain words in a toast`, async ({
      page,
    }) => {
      const logs: string[] = [];
      // Attached before `open`, so that lines logged while the app starts are caught too.
      page.on('console', (m) => logs.push(m.text()));
      await open(page, route);
      // The fields of `answer` are spread beside the path, because they describe how the transfer
      // fails. The tests for answers without an id pass `answer` as one key, as a reply to be
      // delivered.
      await script(page, { path, ...answer });
      await fill(page, filled[route]);
      await submit(page, route);
      await expect(toast(page)).toHaveText(message);
      await expect(page.getByRole('status')).toHaveCount(0);
      // Dialogs are for refusals that come from the service itself; a failed transfer must show a
      // toast alone.
      await expect(dialog(page)).toHaveCount(0);
      await expect(page.locator('body')).not.toContainText('HTTP');
      // The status and the parser's text go to the log only.
      expect(logs).toContain(`错误: ${line}`);
      await expectOnRoute(page, route);
      await expect(field(page, '请输入手机号')).toHaveValue(filled[route].phone!);
      await expectNothingStored(page);
    });
  }

  // Every row carries the success code 10000 but no usable id: no body, an empty body, an empty
  // string and null. The code alone must not count as a sign-in.
  const bodyless: [Route, string, Record<string, unknown>][] = [
    ['/loginByPassword', 'no body', { resultCode: 10000, resultMsg: '成功' }],
    ['/loginByPassword', 'a body without the id', { resultCode: 10000, resultBody: {}, resultMsg: '成功' }],
    ['/login', 'an empty id', { resultCode: 10000, resultBody: { userSessionId: '' }, resultMsg: '成功' }],
    ['/login', 'a null id', { resultCode: 10000, resultBody: { userSessionId: null }, resultMsg: '成功' }],
  ];
  for (const [route, what, answer] of bodyless) {
    test(`${route}: a success answer with ${what} signs nobody in`, async ({ page }) => {
      await open(page, route);
      await script(page, { path: route === '/login' ? 'user/newAppLogin.do' : 'user/appLogin.do', answer });
      await fill(page, filled[route]);
      await submit(page, route);
      // Waits for the request first. Without this the checks below would pass at once, before the
      // app had an answer to react to.
      await expect.poll(async () => (await received(page)).length).toBe(1);
      await expect(page.getByRole('status')).toHaveCount(0);
      await expectOnRoute(page, route);
      await expectNothingStored(page);
      // localStorage keeps text only, so saving a missing id would leave the word "undefined"
      // behind, which looks like a real value on the next start.
      expect(await storedUserId(page)).not.toBe('undefined');
    });
  }
});

test.describe('SMS-code sign-in', () => {
  test('sends number and code with a null password and signs in', async ({ page }) => {
    await open(page, '/login');
    await submitWithCode(page, '/login', PHONE, { code: SMS_CODE });
    await expectSignedIn(page);
    // The send goes out before `submitWithCode` fills in the code, and its body carries null
    // there. The sign-in request below carries the typed code.
    expect(await sent(page, 'user/sendLoginSmsCode.do')).toEqual([
      `{"phone":"${PHONE}","smsCode":null,"appType":1004,"password":null,"userSessionId":""}`,
    ]);
    expect(await sent(page, 'user/newAppLogin.do')).toEqual([
      `{"phone":"${PHONE}","smsCode":"${SMS_CODE}","appType":1004,"password":null,"userSessionId":""}`,
    ]);
  });

  test('a refused send leaves no trace and the button can be tapped again at once', async ({ page }) => {
    await open(page, '/login');
    await fill(page, { phone: NEW_PHONE });
    await smsButton(page).click();
    await expect.poll(async () => (await sent(page, 'user/sendLoginSmsCode.do')).length).toBe(1);
    await expect(page.getByRole('status')).toHaveCount(0);
    // On this screen a refusal is silent, unlike on registration and recovery, where the same kind
    // of refusal opens a dialog.
    await expect(dialog(page)).toHaveCount(0);
    await expect(smsButton(page)).toHaveText('获取');
    await expect(smsButton(page)).toBeEnabled();
    await smsButton(page).click();
    await expect.poll(async () => (await sent(page, 'user/sendLoginSmsCode.do')).length).toBe(2);
  });

  test('"账号密码登录" opens the password sign-in above, and back returns with the fields as typed', async ({
    page,
  }) => {
    await open(page, '/login');
    await fill(page, { phone: PHONE, code: '1234' });
    await top(page).getByText('账号密码登录', { exact: true }).click();
    await expectOnRoute(page, '/loginByPassword');
    await page.goBack();
    await expectOnRoute(page, '/login');
    await expect(field(page, '请输入手机号')).toHaveValue(PHONE);
    await expect(field(page, '请输入验证码')).toHaveValue('1234');
  });
});

test.describe('SMS-code button countdown', () => {
  test('the raised copy: 59秒后 for two seconds, disabled and deaf while locked, free after 60 s', async ({
    page,
  }) => {
    await open(page, '/login');
    await fill(page, { phone: PHONE });
    // From here time moves only through `runFor`. Pausing before the tap puts the start of the
    // lock at a known zero.
    await pauseClock(page);
    await getCode(page);
    await expect(smsButton(page)).toBeDisabled();
    await page.clock.runFor(1000);
    await expect(smsButton(page)).toHaveText('59秒后');
    await page.clock.runFor(999);
    await expect(smsButton(page)).toHaveText('59秒后');
    // This completes 2000 ms: 1000, then 999, then 1. The label holds 59 through 1999 ms and
    // changes exactly at 2000.
    await page.clock.runFor(1);
    await expect(smsButton(page)).toHaveText('58秒后');
    // A normal click would wait for the button to become enabled. `force` skips that wait, and the
    // count of one request below shows that the tap had no effect.
    await smsButton(page).click({ force: true });
    // Now 59 s have passed, and 58 less 57 leaves 1 on the label. The last 1000 ms further down
    // end the lock at 60 s.
    await page.clock.runFor(57_000);
    await expect(smsButton(page)).toHaveText('1秒后');
    expect(await sent(page, 'user/sendLoginSmsCode.do')).toHaveLength(1);
    await page.clock.runFor(1000);
    await expect(smsButton(page)).toHaveText('获取验证码');
    await expect(smsButton(page)).toBeEnabled();
    // A new lock starts again from 60 s.
    await getCode(page);
    expect(await sent(page, 'user/sendLoginSmsCode.do')).toHaveLength(2);
  });

  test('the outlined copy takes taps while locked but sends nothing', async ({ page }) => {
    await open(page, '/register');
    await fill(page, { phone: NEW_PHONE });
    await pauseClock(page);
    await getCode(page);
    await expect(smsButton(page)).toBeEnabled();
    // Three taps spread over 30 s, each while the lock is on. From two seconds on the label is 60
    // less the seconds passed, so it must read 30; a tap that restarted the lock would leave a
    // higher number.
    for (let i = 0; i < 3; i++) {
      await smsButton(page).click();
      await page.clock.runFor(10_000);
    }
    await expect(smsButton(page)).toHaveText('30秒后');
    await page.clock.runFor(30_000);
    await expect(smsButton(page)).toHaveText('获取验证码');
    expect(await sent(page, 'user/sendRegisterSmsCode.do')).toHaveLength(1);
    await expect(page.getByRole('status')).toHaveCount(0);
  });

  test('a tap while the send is in flight sends nothing and starts no second countdown', async ({ page }) => {
    await open(page, '/forgetPassword');
    // Holds back only the first answer, which leaves a gap in which the button is not locked yet
    // but a send is already under way.
    await script(page, { path: 'user/sendModifyPasswordSmsCode.do', delayMs: 1500, times: 1 });
    await fill(page, { phone: PHONE });
    await smsButton(page).click();
    await expect(page.getByRole('status')).toContainText('发送中...');
    // The user closes the loading box and taps again before the answer.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('status')).toBeHidden();
    // The loading box is gone, so these taps reach the button itself. The single recorded request
    // at the end shows that both were ignored.
    await smsButton(page).click();
    await smsButton(page).click();
    // Paused before the delayed answer starts the lock, so the steps below count from its
    // beginning. The longer timeout on the next line leaves room for the delay.
    await pauseClock(page);
    await expect(smsButton(page)).toHaveText('59秒后', { timeout: 10_000 });
    // Two seconds lead to 58 and one more to 57, the pace of a single countdown. A second one
    // running alongside could disturb these steps.
    await page.clock.runFor(2000);
    await expect(smsButton(page)).toHaveText('58秒后');
    await page.clock.runFor(1000);
    await expect(smsButton(page)).toHaveText('57秒后');
    expect(await sent(page, 'user/sendModifyPasswordSmsCode.do')).toHaveLength(1);
  });

  test('registration and recovery copies show the service refusal under "提示"', async ({ page }) => {
    await open(page, '/register');
    await fill(page, { phone: PHONE });
    await smsButton(page).click();
    await expect(dialog(page)).toContainText('该手机号已注册');
    await dialog(page).getByText('确定').click();
    // The label is still the first one, so a refused send starts no lock.
    await expect(smsButton(page)).toHaveText('获取');

    // Registration was opened from the password sign-in, so going back lands where the 忘记密码 link
    // is.
    await page.goBack();
    await top(page).getByText('忘记密码', { exact: true }).click();
    await fill(page, { phone: NEW_PHONE });
    await smsButton(page).click();
    await expect(dialog(page)).toContainText('该手机号未注册');
  });
});

test.describe('registration', () => {
  // Both buttons must lead to the same result; only closing the dialog without a button stops the
  // sign-in.
  for (const button of ['确定', '取消'] as const) {
    test(`"${button}" in the success dialog signs the new user in with the same request`, async ({
      page,
    }) => {
      await open(page, '/register');
      await submitWithCode(page, '/register', NEW_PHONE, { code: SMS_CODE, password: NEW_PASSWORD });
      await expect(dialog(page)).toContainText('提示');
      await expect(dialog(page)).toContainText('注册成功');
      // Read while the dialog is still open: the account exists by now, but the sign-in waits for
      // a button.
      expect(await sent(page, 'user/appLogin.do')).toEqual([]);
      await dialog(page).getByText(button, { exact: true }).click();
      await expectSignedIn(page);
      // One string serves both checks, because the sign-in repeats the registration body with its
      // SMS code. An ordinary password sign-in sends null in that place.
      const request = `{"phone":"${NEW_PHONE}","smsCode":"${SMS_CODE}","appType":1004,"password":"${NEW_PASSWORD_MD5}","userSessionId":""}`;
      expect(await sent(page, 'user/register.do')).toEqual([request]);
      expect(await sent(page, 'user/appLogin.do')).toEqual([request]);
    });
  }

  test('closing the success dialog beside it signs nobody in and keeps the screen', async ({ page }) => {
    await open(page, '/register');
    await submitWithCode(page, '/register', NEW_PHONE, { code: SMS_CODE, password: NEW_PASSWORD });
    await expect(dialog(page)).toContainText('注册成功');
    // A point near the page's corner, outside the dialog box.
    await page.mouse.click(10, 10);
    await expect(dialog(page)).toBeHidden();
    // Gives a delayed sign-in two seconds to fire before its absence is checked.
    await page.clock.runFor(2000);
    expect(await sent(page, 'user/appLogin.do')).toEqual([]);
    await expectOnRoute(page, '/register');
    await expect(field(page, '请输入手机号')).toHaveValue(NEW_PHONE);
    await expectNothingStored(page);
  });
});

test.describe('password recovery', () => {
  for (const button of ['确定', '取消'] as const) {
    test(`"${button}" after an accepted change returns to the password sign-in, storing nothing`, async ({
      page,
    }) => {
      await boot(page);
      // Typed before leaving for recovery, so that the check after the return can tell that the
      // old screen kept its state.
      await fill(page, { phone: PHONE });
      await top(page).getByText('忘记密码', { exact: true }).click();
      await expectOnRoute(page, '/forgetPassword');
      await submitWithCode(page, '/forgetPassword', PHONE, { code: SMS_CODE, password: NEW_PASSWORD });
      await expect(dialog(page)).toContainText('密码修改成功');
      await dialog(page).getByText(button, { exact: true }).click();
      await expectOnRoute(page, '/loginByPassword');
      // A single entry shows that the recovery screen was taken off the stack when the dialog
      // closed.
      expect(await names(page)).toEqual(['/loginByPassword']);
      await expect(field(page, '请输入手机号')).toHaveValue(PHONE);
      await expectNothingStored(page);
      expect(await sent(page, 'user/modifyPassword.do')).toEqual([
        `{"phone":"${PHONE}","smsCode":"${SMS_CODE}","appType":1004,"password":"${NEW_PASSWORD_MD5}","userSessionId":""}`,
      ]);
      // The new password is the one that works now.
      await fill(page, { password: NEW_PASSWORD });
      // Only the password was refilled. The phone is the one typed before recovery, so this submit
      // also uses the kept field.
      await submit(page, '/loginByPassword');
      await expectSignedIn(page);
    });
  }

  test('closing the success dialog beside it keeps the recovery screen as typed', async ({ page }) => {
    await open(page, '/forgetPassword');
    await submitWithCode(page, '/forgetPassword', PHONE, { code: SMS_CODE, password: NEW_PASSWORD });
    await expect(dialog(page)).toContainText('密码修改成功');
    // Escape is used here and a click beside the box in the registration test, so both ways of
    // dismissing a dialog are covered.
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toBeHidden();
    await expectOnRoute(page, '/forgetPassword');
    await expect(field(page, '请输入验证码')).toHaveValue(SMS_CODE);
    await expect(field(page, '请输入密码')).toHaveValue(NEW_PASSWORD);
  });
});

test.describe('links', () => {
  test('"忘记密码" and "去注册" open their screens above; back returns with the fields intact', async ({
    page,
  }) => {
    await boot(page);
    await fill(page, { phone: PHONE, password: 'typed' });
    // The second link starts from the screen left by the first trip, so the fields have to survive
    // two openings in a row.
    for (const [link, route] of [
      ['忘记密码', '/forgetPassword'],
      ['去注册', '/register'],
    ] as const) {
      await top(page).getByText(link, { exact: true }).click();
      await expectOnRoute(page, route);
      await page.goBack();
      await expectOnRoute(page, '/loginByPassword');
      await expect(field(page, '请输入手机号')).toHaveValue(PHONE);
      await expect(field(page, '请输入密码')).toHaveValue('typed');
    }
  });

  for (const route of ['/loginByPassword', '/login', '/register'] as const) {
    test(`${route}: the agreement and policy links open the web page; back returns`, async ({ page }) => {
      const logs: string[] = [];
      page.on('console', (m) => logs.push(m.text()));
      await open(page, route);
      for (const [link, title, doc] of [
        ['《用户协议》', '用户协议', 'PellamManager/agreement.html'],
        ['《隐私政策》', '隐私政策', 'PellamManager/policy.html'],
      ] as const) {
        await top(page).getByText(link, { exact: true }).click();
        // Waits for the web page to take the top place before its title is looked for, since the
        // sign-in screen underneath carries similar words in its links.
        await expect(top(page)).not.toHaveAttribute('data-route', route);
        await expect(top(page).getByText(title, { exact: true }).first()).toBeVisible();
        // The address is read from the app's own log line. `logs` grows over both rounds, and the
        // differing endings keep the first document from passing for the second.
        expect(logs.some((l) => l.startsWith('url: ') && l.endsWith(doc))).toBe(true);
        await page.goBack();
        await expectOnRoute(page, route);
      }
    });
  }
});

test('the log lines of whole sign-ins hold no password, digest, SMS code or session id', async ({ page }) => {
  const logs: string[] = [];
  // Attached before the first `open`, since the lines about the countdown button's start are
  // expected below.
  page.on('console', (m) => logs.push(m.text()));
  await open(page, '/register');
  await submitWithCode(page, '/register', NEW_PHONE, { code: SMS_CODE, password: NEW_PASSWORD });
  await dialog(page).getByText('确定', { exact: true }).click();
  const first = await expectSignedIn(page);

  // Starts over while the previous user is still signed in; the reset inside `boot` is what brings
  // the sign-in screen back.
  await open(page, '/login');
  await submitWithCode(page, '/login', PHONE, { code: SMS_CODE });
  const second = await expectSignedIn(page);

  await open(page, '/loginByPassword');
  await fill(page, { phone: PHONE, password: PASSWORD });
  await submit(page, '/loginByPassword');
  const third = await expectSignedIn(page);

  // The lines are there, only without the secrets.
  expect(logs.filter((l) => l.startsWith('拦截参数：')).length).toBeGreaterThanOrEqual(6);
  // Six is the least the three flows produce: registration sends a code request, a registration
  // and a sign-in, the SMS flow two requests and the password flow one. This keeps the searches
  // below from passing on an empty log.
  expect(logs.filter((l) => l.startsWith('result: ')).length).toBeGreaterThanOrEqual(6);
  expect(logs).toContain('CountdownButtonState initState');
  expect(logs).toContain('CountdownButtonState build');
  for (const secret of [NEW_PASSWORD, NEW_PASSWORD_MD5, PASSWORD_MD5, SMS_CODE, first, second, third]) {
    // Compares the matching lines themselves instead of their number, so a failure prints the line
    // that holds the secret.
    expect(logs.filter((l) => l.includes(secret))).toEqual([]);
  }
  // The sample password is also a plain number: no line may carry it as a value.
  expect(logs.filter((l) => l.includes(`"${PASSWORD}"`))).toEqual([]);
});

// Shared helpers of the browser tests.
import { expect, type JSHandle, type Locator, type Page, type Request } from '@playwright/test';

export const STANDIN = `http://127.0.0.1:${process.env.E2E_STANDIN_PORT ?? 8791}`;
/** The header the stand-in asks of every control request. */
export const CONTROL = { 'X-Stand-In-Control': '1' };

/** Scripts the stand-in: answer `path` with this answer, raw body, status or delay. */
export async function script(page: Page, s: Record<string, unknown>): Promise<void> {
  const r = await page.request.post(`${STANDIN}/__control/script`, { data: s, headers: CONTROL });
  if (!r.ok()) throw new Error(`script failed: ${r.status()}`);
}

export async function resetStandIn(page: Page): Promise<void> {
  await page.request.post(`${STANDIN}/__control/reset`, { data: {}, headers: CONTROL });
}

export async function received(page: Page): Promise<{ path: string; jsonData: string }[]> {
  return (await (await page.request.get(`${STANDIN}/__control/requests`, { headers: CONTROL })).json()) as {
    path: string;
    jsonData: string;
  }[];
}

/** The JSON texts the stand-in has received for `path`, in order. */
export async function sentTexts(page: Page, path: string): Promise<string[]> {
  return (await received(page)).filter((r) => r.path === path).map((r) => r.jsonData);
}

/** The requests the stand-in has received for `path`, in order. */
export async function sentJson<T = Record<string, unknown>>(page: Page, path: string): Promise<T[]> {
  return (await sentTexts(page, path)).map((t) => JSON.parse(t) as T);
}

/** Calls a service operation over HTTP as the app would; gives the decoded answer text. */
export async function callService(page: Page, path: string, json: Record<string, unknown>): Promise<string> {
  const r = await page.request.post(`${STANDIN}/Corvel/api/${path}`, {
    form: { jsonData: JSON.stringify({ appType: 1004, userSessionId: null, ...json }) },
  });
  return decodeURIComponent(await r.text());
}

/** A live session of the sample user, or of the registered user with this phone. */
export async function sampleSession(page: Page, phone?: string): Promise<string> {
  const r = await page.request.post(`${STANDIN}/__control/session`, {
    data: phone ? { phone } : {},
    headers: CONTROL,
  });
  return ((await r.json()) as { userSessionId: string }).userSessionId;
}

/** What the test build puts on `window.__app`. */
export interface App {
  navigator: {
    routeNames: string[];
    names: (string | undefined)[];
    pushNamed(name: string): Promise<unknown>;
  };
  AppConfig: { userSessionId: string };
  bus: { on(name: string, cb: () => void): void; emit(name: string, arg?: unknown): void };
  pushDemo(name: string): Promise<unknown>;
}

/** The test hook, once the app has put it on the window. */
export async function appHandle(page: Page): Promise<JSHandle<App>> {
  return (await page.waitForFunction(() => (window as unknown as { __app?: App }).__app)) as JSHandle<App>;
}

/** Opens a demo screen of the test build. */
export async function openDemo(page: Page, name: string): Promise<void> {
  await (await appHandle(page)).evaluate((app, n) => void app.pushDemo(n), name);
}

/** The page on top of the stack: lower pages stay mounted but hidden. */
export const topPage = (page: Page): Locator => page.locator('.app-page-slot').last();

/** The tab shown: the others stay drawn, hidden and inert. */
export const shownTab = (page: Page): Locator => page.locator('.main-page-tab:not([inert])');

/** Stops the running clock about where it is now, so each timer fires exactly where the test says. */
export async function pauseClock(page: Page): Promise<void> {
  // The clock runs on while its reading comes back; a mark it has passed
  // already cannot be paused at, so read again and aim a little further.
  for (let ahead = 1; ; ahead *= 4) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + ahead);
      return;
    } catch (e) {
      if (ahead >= 256 || !String(e).includes('Cannot fast-forward to the past')) throw e;
    }
  }
}

/** Installs the clock standing still at `time`: only runFor moves it. Before the app loads. */
export async function holdClock(page: Page, time = new Date()): Promise<void> {
  await page.clock.install({ time });
  await page.clock.pauseAt(time);
}

/** Puts a session where the app looks for the signed-in user. Before the app loads. */
export async function storeSession(page: Page, session: string): Promise<void> {
  await page.addInitScript((id) => localStorage.setItem('CapacitorStorage.userId', id), session);
}

function jsonOf(request: Request): Record<string, unknown> {
  const jsonData = new URLSearchParams(request.postData() ?? '').get('jsonData');
  return jsonData ? (JSON.parse(jsonData) as Record<string, unknown>) : {};
}

/**
 * Resolves once the page has had the whole answer to its next request to
 * `path` (whose JSON `match` accepts). The app has handled the answer by then.
 */
export async function answered(
  page: Page,
  path: string,
  match: (json: Record<string, unknown>) => boolean = () => true,
): Promise<void> {
  const response = await page.waitForResponse(
    (r) => r.url().endsWith(`/${path}`) && match(jsonOf(r.request())),
  );
  await response.finished();
}

/**
 * Loads the app (`load`, the address by default) on an installed clock and
 * lets the start page count out its four ticks until `route` shows. On the way
 * to '/main' the ticks wait for the answer to the stored session's check, so
 * the start page never decides before it.
 */
export async function passStartPage(
  page: Page,
  route: '/main' | '/loginByPassword',
  load: () => Promise<unknown> = () => page.goto('/'),
): Promise<void> {
  if (route === '/main') {
    const checked = answered(page, 'user/findSystemWithdrawParam.do');
    await load();
    // The start page counts from when it sent the check.
    await checked;
    await page.clock.runFor(4000);
    await expect(topPage(page)).toHaveAttribute('data-route', '/main');
    return;
  }
  await load();
  // Nothing shows when the countdown starts: tick until the start page has left.
  await expect(async () => {
    await page.clock.runFor(1000);
    await expect(topPage(page)).toHaveAttribute('data-route', route, { timeout: 200 });
  }).toPass();
}

/** Signed in with `session` on '/main', past the start page, the clock standing still (at `time`). */
export async function signIn(page: Page, session: string, time?: Date): Promise<void> {
  await holdClock(page, time);
  await storeSession(page, session);
  await passStartPage(page, '/main');
}

/** Signed in as the sample user with a live session, as `signIn`. Gives the session. */
export async function signInAsSample(page: Page, time?: Date): Promise<string> {
  const session = await sampleSession(page);
  await signIn(page, session, time);
  return session;
}

/**
 * On the password form, the clock installed, a number and a password filled
 * in; the next sign-in is refused with 密码错误 1.5 s late, so its loading box
 * stays up meanwhile. Gives the form's 登录 button.
 */
export async function slowRefusedSignIn(page: Page): Promise<Locator> {
  await page.clock.install();
  await passStartPage(page, '/loginByPassword');
  await script(page, {
    path: 'user/appLogin.do',
    answer: { resultCode: 10004, resultMsg: '密码错误' },
    delayMs: 1500,
    times: 1,
  });
  await topPage(page).getByLabel('请输入手机号', { exact: true }).fill('13800138000');
  await topPage(page).getByLabel('请输入密码', { exact: true }).fill('000000');
  return topPage(page).getByRole('button', { name: '登录', exact: true });
}

/** The rows of "我的" that open a page, with the route each opens (the relocation row opens a picker). */
export const ME_ROW_ROUTES = [
  ['会员等级', '/member'],
  ['通道绑定', '/moreAuthChannel'],
  ['我的保单', '/insurance'],
  ['到期换卡', '/updateCardList'],
  ['修改认证信息', '/rebindAuthBank'],
  ['更多', '/more'],
] as const;

/**
 * Resolves once what the page started before now has reached the stand-in: a
 * drawing has run (so scroll events and observers have fired), the tasks
 * queued by then have run, and a request sent after them has been answered.
 * A check that something was not sent holds after it.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async (standIn) => {
    await new Promise<void>((resolve) => {
      const probe = document.createElement('div');
      probe.style.position = 'fixed';
      document.body.append(probe);
      new ResizeObserver((_, o) => {
        o.disconnect();
        probe.remove();
        resolve();
      }).observe(probe);
    });
    // The app sends each request from a task of its own (see `post`).
    for (let i = 0; i < 2; i++) {
      await new Promise<void>((resolve) => {
        const c = new MessageChannel();
        c.port1.onmessage = () => resolve();
        c.port2.postMessage(null);
      });
    }
    await fetch(`${standIn}/__settled`, { mode: 'no-cors' });
  }, STANDIN);
}

/** The box `l` is drawn in; it must be drawn. */
export async function drawnBox(l: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const b = await l.boundingBox();
  if (!b) throw new Error('not drawn');
  return b;
}

/** Whether the boxes of `a` and `b` do not overlap. */
export async function apart(a: Locator, b: Locator): Promise<boolean> {
  const [x, y] = [await drawnBox(a), await drawnBox(b)];
  return x.x + x.width <= y.x || y.x + y.width <= x.x || x.y + x.height <= y.y || y.y + y.height <= x.y;
}

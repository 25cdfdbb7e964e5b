// Shared helpers of the browser tests.
import type { Page } from '@playwright/test';

export const STANDIN = `http://127.0.0.1:${process.env.E2E_STANDIN_PORT ?? 8791}`;

/** Scripts the stand-in: answer `path` with this answer, raw body, status or delay. */
export async function script(page: Page, s: Record<string, unknown>): Promise<void> {
  const r = await page.request.post(`${STANDIN}/__control/script`, { data: s });
  if (!r.ok()) throw new Error(`script failed: ${r.status()}`);
}

export async function resetStandIn(page: Page): Promise<void> {
  await page.request.post(`${STANDIN}/__control/reset`, { data: {} });
}

export async function received(page: Page): Promise<{ path: string; jsonData: string }[]> {
  return (await (await page.request.get(`${STANDIN}/__control/requests`)).json()) as {
    path: string;
    jsonData: string;
  }[];
}

/** A live session of the sample user. */
export async function sampleSession(page: Page): Promise<string> {
  const r = await page.request.post(`${STANDIN}/__control/session`, { data: {} });
  return ((await r.json()) as { userSessionId: string }).userSessionId;
}

/** Opens a demo screen of the test build. */
export async function openDemo(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => '__app' in window);
  await page.evaluate((n) => {
    void (window as unknown as { __app: { pushDemo(n: string): Promise<unknown> } }).__app.pushDemo(n);
  }, name);
}

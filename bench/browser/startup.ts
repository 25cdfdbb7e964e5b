// Start-up: each page opened cold in a fresh phone context; first contentful
// paint, the frame the sign-in button is first visible in, the gzip bytes of
// the JavaScript and CSS fetched before that frame, and the layout shift of
// the sign-in page and of the home tab from the navigation until they settle.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import { median, ratio, table } from '../stats';
import { phone } from './phone';

export interface Subject {
  name: string;
  url: string;
  /** The built folder, to size what the page fetched. */
  dir: string;
  /** Waits for the sign-in button, the home tab's cards, or only for the first paint. */
  until: 'signIn' | 'home' | 'fcp';
  /** Runs before each open, in the fresh page (a stored session, say). */
  init?: (page: Page) => Promise<void>;
  /** Opened over a phone's network, measured until settled for its layout shift. */
  shift?: boolean;
}

export interface Open {
  fcp: number;
  signIn: number;
  js: number;
  css: number;
  /** The layout shift from the navigation until the page settled after its mark (`shift` only). */
  cls: number;
  files: string[];
}

export type StartupFigures = Open;

/** The cumulative layout shift a page may reach. */
export const CLS_TARGET = 0.02;

/**
 * Marks the first animation frame in which a visible button reads "登录", and
 * says so on the console, as it does for the first contentful paint and the
 * first frame with a card of the home tab: waiting for a console line puts no
 * script of the test driver into the page while it starts. Adds up the layout
 * shifts not caused by input (there is none here) from the navigation on.
 * Made as a string, so the page gets it exactly as written here.
 */
const probe = (until: Subject['until']) => `(() => {
  new PerformanceObserver((list) => {
    if (list.getEntriesByName('first-contentful-paint').length) console.debug('bench:fcp');
  }).observe({ type: 'paint', buffered: true });
  window.__shift = 0;
  const shifts = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) window.__shift += e.value;
  });
  shifts.observe({ type: 'layout-shift', buffered: true });
  window.__shifted = () => {
    shifts.takeRecords().forEach((e) => e.hadRecentInput || (window.__shift += e.value));
    return window.__shift;
  };
  const home = () => {
    if (document.querySelector('.main-page-tab:not([inert]) .home-card-item')) console.debug('bench:home');
    else requestAnimationFrame(home);
  };
  if (${JSON.stringify(until)} === 'home') requestAnimationFrame(home);
  const look = () => {
    for (const b of document.querySelectorAll('button')) {
      if (b.textContent.trim() !== '登录' || !b.checkVisibility()) continue;
      const r = b.getBoundingClientRect();
      if (r.height > 0 && r.bottom <= innerHeight) {
        window.__signInAt = performance.now();
        console.debug('bench:signIn');
        return;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

const gzipped = new Map<string, number>();
function gzipBytes(file: string): number {
  let n = gzipped.get(file);
  if (n === undefined) gzipped.set(file, (n = gzipSync(readFileSync(file)).length));
  return n;
}

type Probe = Window & { __signInAt?: number; __shifted(): number };

async function openOnce(browser: Browser, s: Subject): Promise<Open> {
  const p = await phone(browser, async (page) => {
    await page.addInitScript(probe(s.until));
    await s.init?.(page);
    if (s.shift) await phoneNetwork(page);
  });
  try {
    const marks = ['fcp', s.until].map((m) =>
      p.page.waitForEvent('console', { predicate: (line) => line.text() === `bench:${m}`, timeout: 60_000 }),
    );
    await p.page.goto(s.url, { waitUntil: 'commit' });
    await Promise.all(marks);
    const figures = await readFigures(p.page, s);
    return { ...figures, cls: s.shift ? await settledShift(p.page) : NaN };
  } finally {
    await p.close();
  }
}

/**
 * A slow phone network (150 ms round trips, 1.6 Mbit/s down): on the same
 * machine every file arrives within a frame, and a picture that would move
 * the page once it has loaded is there before the first drawing.
 */
async function phoneNetwork(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
}

/**
 * The layout shift once the page has settled: no request for half a second,
 * every picture loaded or failed, and two frames drawn after that.
 */
async function settledShift(page: Page): Promise<number> {
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  return page.evaluate(async () => {
    for (let i = 0; i < 2; i++) await new Promise((r) => requestAnimationFrame(r));
    return (window as unknown as Probe).__shifted();
  });
}

/** The figures of an open; the bytes are those of the files fetched by the mark waited for. */
async function readFigures(page: Page, s: Subject): Promise<Omit<Open, 'cls'>> {
  const seen = await page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
    const signIn = (window as unknown as Probe).__signInAt ?? NaN;
    const at = Number.isNaN(signIn) ? fcp : signIn;
    const urls = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= at)
      .map((e) => new URL(e.name).pathname);
    return { fcp, signIn, urls };
  });
  const files = seen.urls.filter((u) => /\.(js|css)$/.test(u));
  const bytes = (ext: string) =>
    files.filter((u) => u.endsWith(ext)).reduce((n, u) => n + gzipBytes(join(s.dir, u)), 0);
  return { fcp: seen.fcp, signIn: seen.signIn, js: bytes('.js'), css: bytes('.css'), files };
}

/** Opens every subject `runs` times, taking turns, after one open of each not counted. */
export async function measureStartup(
  browser: Browser,
  subjects: readonly Subject[],
  runs: number,
): Promise<StartupFigures[]> {
  const opens = subjects.map(() => [] as Open[]);
  for (let round = -1; round < runs; round++) {
    for (const [k, s] of subjects.entries()) {
      const o = await openOnce(browser, s);
      if (round >= 0) opens[k]!.push(o);
    }
  }
  return opens.map((list) => ({
    fcp: median(list.map((o) => o.fcp)),
    signIn: median(list.map((o) => o.signIn)),
    js: median(list.map((o) => o.js)),
    css: median(list.map((o) => o.css)),
    cls: median(list.map((o) => o.cls)),
    files: list.at(-1)!.files,
  }));
}

export function reportStartup(
  runs: number,
  [appStart, app, antd, plain, signInShift, homeShift]: readonly StartupFigures[],
  slowdown: number,
): void {
  if (!appStart || !app || !antd || !plain || !signInShift || !homeShift)
    throw new Error('six subjects expected');
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;
  console.log(
    `\n(d) start-up, ${slowdown}x CPU slowdown, 390x844, median of ${runs} cold opens in fresh contexts`,
  );
  console.log(
    '    app: the production build. Its first paint is the start page as users get it; the sign-in',
  );
  console.log('      button and the bytes come from the same build made with VITE_BENCH_NO_COUNTDOWN=1,');
  console.log(
    '      where the start page leaves as soon as it has read the stored session, instead of after',
  );
  console.log(
    '      its four seconds. Bytes: the JavaScript and CSS requested before the sign-in button shows.',
  );
  console.log('    antd: the same sign-in form with antd-mobile Form, Input, Button, NavBar');
  console.log('    plain: the same form in plain React 19 with HTML inputs');
  /**
   * One figure for the three, the app's from `ours`, with the bounds of its
   * two ratios; the bound against antd also as the app's figure ÷ its target.
   */
  const row = (
    label: string,
    ours: StartupFigures,
    key: 'fcp' | 'signIn' | 'js' | 'css',
    show: (n: number) => string,
    atMost: [number?, number?] = [],
  ) => {
    const x = atMost[0] === undefined ? undefined : ours[key] / antd[key] / atMost[0];
    return [
      label,
      show(ours[key]),
      show(antd[key]),
      show(plain[key]),
      ratio(ours[key], antd[key], atMost[0]),
      ratio(ours[key], plain[key], atMost[1]),
      x === undefined ? '' : `${x.toFixed(2)} ${x <= 1 ? 'ok' : 'MISSED'}`,
    ];
  };
  table([
    ['', 'app', 'antd', 'plain', 'app ÷ antd', 'app ÷ plain', 'app ÷ target'],
    row('first contentful paint', appStart, 'fcp', ms, [0.9, 1.25]),
    row('sign-in button visible', app, 'signIn', ms, [1.2]),
    row('JavaScript, gzip', app, 'js', kb, [0.9]),
    row('CSS, gzip', app, 'css', kb),
  ]);
  console.log('    target: the antd figure times the app ÷ antd bound; app ÷ target > 1 misses');
  console.log(`    the app's start page fetched: ${appStart.files.join(', ')}`);
  console.log(`    and before the sign-in button: ${app.files.join(', ')}`);
  const shift = (label: string, ours: StartupFigures) => {
    const x = ours.cls / CLS_TARGET;
    return [label, ours.cls.toFixed(3), String(CLS_TARGET), `${x.toFixed(2)} ${x <= 1 ? 'ok' : 'MISSED'}`];
  };
  console.log(
    '\n    layout shift: the sum of the shifts from the navigation until the page has settled, on a',
  );
  console.log('      phone network (150 ms round trips, 1.6 Mbit/s); the home tab signed in with a live');
  console.log("      session, past the start page's countdown");
  table([
    ['', 'app', 'target', 'app ÷ target'],
    shift('layout shift, sign-in page', signInShift),
    shift('layout shift, home tab', homeShift),
  ]);
}

// Start-up: each page opened cold in a fresh phone context; first contentful
// paint, the frame the sign-in button is first visible in, and the gzip bytes
// of the JavaScript and CSS fetched before that frame.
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
  /** Waits for the sign-in button, or only for the first paint. */
  until: 'signIn' | 'fcp';
}

export interface Open {
  fcp: number;
  signIn: number;
  js: number;
  css: number;
  files: string[];
}

export type StartupFigures = Open;

/**
 * Marks the first animation frame in which a visible button reads "登录", and
 * says so on the console, as it does for the first contentful paint: waiting
 * for a console line puts no script of the test driver into the page while it
 * starts. A string, so the page gets it exactly as written here.
 */
const PROBE = `(() => {
  new PerformanceObserver((list) => {
    if (list.getEntriesByName('first-contentful-paint').length) console.debug('bench:fcp');
  }).observe({ type: 'paint', buffered: true });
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

type Probe = Window & { __signInAt?: number };

async function openOnce(browser: Browser, s: Subject): Promise<Open> {
  const p = await phone(browser, async (page) => void (await page.addInitScript(PROBE)));
  try {
    const marks = ['fcp', s.until].map((m) =>
      p.page.waitForEvent('console', { predicate: (line) => line.text() === `bench:${m}`, timeout: 60_000 }),
    );
    await p.page.goto(s.url, { waitUntil: 'commit' });
    await Promise.all(marks);
    return await readFigures(p.page, s);
  } finally {
    await p.close();
  }
}

/** The figures of an open; the bytes are those of the files fetched by the mark waited for. */
async function readFigures(page: Page, s: Subject): Promise<Open> {
  const seen = await page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
    const signIn = (window as Probe).__signInAt ?? NaN;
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
    files: list.at(-1)!.files,
  }));
}

export function reportStartup(
  runs: number,
  [appStart, app, antd, plain]: readonly StartupFigures[],
  slowdown: number,
): void {
  if (!appStart || !app || !antd || !plain) throw new Error('four subjects expected');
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
}

// A fresh phone-sized page of the system Chromium at 4x CPU slowdown.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { findChromium } from '../../scripts/chromium.mjs';

export const CPU_SLOWDOWN = 4;

export async function launch(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found: set CHROMIUM_PATH');
  return chromium.launch({ executablePath });
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/**
 * Chromium slows only a page's own thread; a worker would run at full speed.
 * This goes into each worker before its code runs and stretches every task it
 * runs to CPU_SLOWDOWN times its length. The wait is put in before what leaves
 * the worker (a message to the page, a request sent) and at the end of the
 * task once its promise chains have run, so the page sees the worker's
 * answers as late as a slower processor would give them.
 */
const SLOW_WORKER = `(() => {
  const extra = ${CPU_SLOWDOWN} - 1;
  let since = null;
  const pad = () => {
    if (since === null) return;
    const end = performance.now() + extra * (performance.now() - since);
    while (performance.now() < end);
    since = performance.now();
  };
  const settle = (n) => (n ? Promise.resolve().then(() => settle(n - 1)) : (pad(), (since = null)));
  const slow = (fn) =>
    function (...args) {
      if (since !== null) return fn.apply(this, args);
      since = performance.now();
      try {
        return fn.apply(this, args);
      } finally {
        settle(64);
      }
    };
  const wrapSetter = (proto, name) => {
    const d = Object.getOwnPropertyDescriptor(proto, name);
    if (d && d.set) Object.defineProperty(proto, name, { ...d, set(fn) { d.set.call(this, typeof fn === 'function' ? slow(fn) : fn); } });
  };
  // A global scope's handlers are its own properties. Playwright lets the
  // worker start too, so its handler may be set already.
  wrapSetter(self, 'onmessage');
  if (self.onmessage) self.onmessage = self.onmessage;
  for (const name of ['onloadend', 'onreadystatechange', 'onload', 'onerror', 'onabort', 'ontimeout'])
    wrapSetter(XMLHttpRequestEventTarget.prototype, name), wrapSetter(XMLHttpRequest.prototype, name);
  const listen = EventTarget.prototype.addEventListener;
  EventTarget.prototype.addEventListener = function (type, fn, options) {
    return listen.call(this, type, typeof fn === 'function' ? slow(fn) : fn, options);
  };
  const later = self.setTimeout;
  self.setTimeout = (fn, ...rest) => later(typeof fn === 'function' ? slow(fn) : fn, ...rest);
  const post = self.postMessage.bind(self);
  self.postMessage = (...args) => (pad(), post(...args));
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (...args) {
    pad();
    return send.apply(this, args);
  };
})();`;

/** Holds each worker of the page at its start until SLOW_WORKER is in it. */
async function slowWorkers(cdp: CDPSession): Promise<void> {
  let id = 0;
  cdp.on('Target.attachedToTarget', (e: { sessionId: string; targetInfo: { type: string } }) => {
    const send = (method: string, params: object = {}) =>
      cdp.send('Target.sendMessageToTarget', {
        sessionId: e.sessionId,
        message: JSON.stringify({ id: ++id, method, params }),
      });
    void (async () => {
      if (e.targetInfo.type === 'worker') await send('Runtime.evaluate', { expression: SLOW_WORKER });
      await send('Runtime.runIfWaitingForDebugger');
    })().catch(() => {});
  });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
}

/** A new context (nothing cached), 390x844, slowed down before anything loads, its workers too. */
export async function phone(browser: Browser, init?: (page: Page) => Promise<void>): Promise<Phone> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await slowWorkers(cdp);
  await init?.(page);
  return { context, page, close: () => context.close() };
}

/*
 * Checks the rules for opening bottom sheets and for dropping repeated toasts. A table runs
 * admitSheet on hand-made live sheets and looks at both what it returns and which closers it
 * called. The headless host then goes through real opens and closes under the same rules. Toast
 * keys are tried on the shared store, with fake timers to move its queue along, and on the
 * headless host, which just keeps a list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { admitSheet, HeadlessOverlays, type LiveSheet } from './overlays';
import { overlayStore, TOAST_MS } from './overlay_store';

const live = (key: unknown, fields: Partial<LiveSheet> = {}): LiveSheet => ({
  key,
  modal: false,
  settled: true,
  close: vi.fn(),
  ...fields,
});

describe('which sheets may open', () => {
  it.each([
    ['nothing open', [], {}, 'opens', []],
    ['the same opener open', [live('bank')], { key: 'bank' }, 'refused with its closer', []],
    [
      'the same opener open as a modal one',
      [live('city', { modal: true })],
      { key: 'city', modal: true },
      'refused with its closer',
      [],
    ],
    ['another opener sliding up', [live('bank', { settled: false })], { key: 'day' }, 'refused', []],
    ['a keyless one sliding up', [live(undefined, { settled: false })], {}, 'refused', []],
    ['another plain one open', [live('bank')], { key: 'day' }, 'opens', [0]],
    ['a keyless plain one open', [live(undefined)], {}, 'opens', [0]],
    ['a plain one under a new modal one', [live('bank')], { key: 'city', modal: true }, 'opens', []],
    ['a modal one under a new plain one', [live('city', { modal: true })], { key: 'bank' }, 'opens', []],
  ] as const)('%s: a new sheet %s; closes %j', (_, sheets, opts, outcome, closed) => {
    // Fresh spies for each row, since the closer is compared by identity and its calls are counted
    // below.
    const open = sheets.map((s) => ({ ...s, close: vi.fn() }));
    const refused = admitSheet(open, opts);
    if (outcome === 'opens') expect(refused).toBeUndefined();
    else if (outcome === 'refused with its closer') expect(refused).toBe(open[0]!.close);
    else expect(refused).toBeTypeOf('function');
    // Indexes of the sheets whose closer ran: a plain sheet replaced by a new plain one gives [0],
    // while a refusal must close nothing and gives [].
    expect(open.flatMap((s, i) => (s.close.mock.calls.length ? [i] : []))).toEqual(closed);
  });
});

describe('headless sheets', () => {
  it('a second opening by the same opener gives the open sheet; once it is closed it opens anew', () => {
    const overlays = new HeadlessOverlays();
    const render = vi.fn(() => null);
    const close = overlays.openSheet(render, { key: 'bank' });
    // The returned closer is called at once. It closes the first sheet, which is why one render
    // and one closed sheet are expected.
    overlays.openSheet(render, { key: 'bank' })();
    expect(render).toHaveBeenCalledTimes(1);
    expect(overlays.sheets.map((s) => s.open)).toEqual([false]);
    // Closing again only sets `open` to false once more; the closed sheet stays in the list, hence
    // [false, true] below.
    close();
    overlays.openSheet(render, { key: 'bank' });
    expect(overlays.sheets.map((s) => s.open)).toEqual([false, true]);
  });
});

describe('keyed toasts', () => {
  afterEach(() => vi.useRealTimers());

  /** The texts the store shows, one after another, until its queue is empty. */
  function shownInTurn(): string[] {
    const seen: string[] = [];
    // Fake timers must be on before the toasts are shown, or advancing the clock would not move
    // the queue and this loop would not end.
    while (overlayStore.toast) {
      seen.push(overlayStore.toast.text);
      vi.advanceTimersByTime(TOAST_MS);
    }
    return seen;
  }

  it('the store shows one of a key while it is on screen or waiting, and the key again once it has gone', () => {
    vi.useFakeTimers();
    overlayStore.showToast('请输入手机号');
    overlayStore.showToast('网络连接失败', { key: 'failure' });
    // Waiting behind the first: copies are not queued behind it.
    overlayStore.showToast('网络连接失败', { key: 'failure' });
    // Another text under the same key is dropped too: the key decides, not the text.
    overlayStore.showToast('服务暂不可用', { key: 'failure' });
    overlayStore.showToast('请输入密码');
    // Keyless toasts queue as before.
    overlayStore.showToast('请输入密码');
    expect(shownInTurn()).toEqual(['请输入手机号', '网络连接失败', '请输入密码', '请输入密码']);
    overlayStore.showToast('网络连接失败', { key: 'failure' });
    expect(shownInTurn()).toEqual(['网络连接失败']);
  });

  it('the headless host records one toast of a key and every keyless one', () => {
    const overlays = new HeadlessOverlays();
    overlays.showToast('网络连接失败', { key: 'failure' });
    overlays.showToast('请输入手机号');
    overlays.showToast('服务暂不可用', { key: 'failure' });
    overlays.showToast('请输入手机号');
    expect(overlays.toasts).toEqual(['网络连接失败', '请输入手机号', '请输入手机号']);
  });
});

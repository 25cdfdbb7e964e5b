/*
 * Follows the SMS-code button's state from a tap to the unlock: which taps post a request, how the
 * lock counts down, and what a refusal, a failed answer or a closed screen leaves behind. Only the
 * timeout pair is faked, so the countdown moves when a test advances the clock, while promises and
 * setImmediate run for real. A test of the lock therefore waits out the send first and moves the
 * clock afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SmsCountdownState, TICK_MS, type SmsCountdownOptions } from './sms_countdown';
import { Api } from '../config/api';
import { AppConfig } from '../config/app_config';
import { TextController } from '../platform/view_state';
import { STILL_OUT_TEXT } from '../config/service';
import { useOverlays, useStandIn } from '../test/standin';

/**
 * Polls on setImmediate, which stays real here, so waiting moves no countdown. After 2000 turns it
 * throws, so a stuck send fails the test instead of hanging it.
 */
async function until(cond: () => boolean): Promise<void> {
  for (let i = 0; i < 2000 && !cond(); i++) await new Promise((r) => setImmediate(r));
  if (!cond()) throw new Error('condition not reached');
}

const quiet: SmsCountdownOptions = { operation: Api.sendLoginSmsCode, successTest: 'quiet' };
const dialog: SmsCountdownOptions = { operation: Api.sendRegisterSmsCode, successTest: 'dialog' };

describe('SmsCountdownState', () => {
  const s = useStandIn();
  const o = useOverlays();

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    AppConfig.userSessionId = '';
  });
  afterEach(() => vi.useRealTimers());

  // No view mounts the state, so initState is called by hand.
  function button(phone: string, options = quiet): SmsCountdownState {
    const st = new SmsCountdownState(new TextController(phone), options);
    st.initState();
    return st;
  }

  /** Taps and waits until the send has been answered. */
  async function tapAndWait(st: SmsCountdownState): Promise<void> {
    st._checkPhone();
    // `sending` asks about the operation, not this button, and `until` tests it at once: the send
    // must already count as in flight when _checkPhone returns, or the wait ends early.
    await until(() => !st.sending);
  }

  it('starts available with "获取" and a full count', () => {
    const st = button('');
    expect([st.label, st.available, st.secondsLeft]).toEqual(['获取', true, 60]);
  });

  it('refuses only the exact empty text, without a loading box; spaces go out as typed', async () => {
    const empty = button('');
    empty._checkPhone();
    expect(o.toasts).toEqual(['请输入手机号']);
    expect(o.loadings).toHaveLength(0);
    expect(s.received).toHaveLength(0);

    // Three spaces are not the empty text, so they pass the check and reach the body untrimmed.
    await tapAndWait(button('   '));
    expect(s.received.map((r) => r.jsonData)).toEqual([
      '{"phone":"   ","smsCode":null,"appType":1004,"password":null,"userSessionId":""}',
    ]);
  });

  it('counts 59秒后 for two seconds, then one second each, and unlocks after 60 s', async () => {
    const st = button('13800138000');
    await tapAndWait(st);
    expect(o.loadings.map((l) => [l.text, l.open])).toEqual([['发送中...', false]]);
    // Read before the first tick, so the list ends up with 1 + 60 = 61 labels.
    const labels = [st.label];
    for (let t = 1; t <= 60; t++) {
      // One pending timer per second: a second one would mean two counts running side by side.
      expect(vi.getTimerCount()).toBe(1);
      expect(st.available).toBe(false);
      await vi.advanceTimersByTimeAsync(TICK_MS);
      labels.push(st.label);
    }
    // 2 + 58 + 1 = 61 entries; the middle run goes from 58 (i = 0) down to 1 (i = 57). The label
    // after the lock differs from the one the button starts with.
    const expected = [
      '59秒后',
      '59秒后',
      ...Array.from({ length: 58 }, (_, i) => `${58 - i}秒后`),
      '获取验证码',
    ];
    expect(labels).toEqual(expected);
    expect([st.available, st.secondsLeft, vi.getTimerCount()]).toEqual([true, 60, 0]);
  });

  it('ignores taps while locked, and starts again from 60 after the lock', async () => {
    const st = button('13800138000');
    await tapAndWait(st);
    st._checkPhone();
    await vi.advanceTimersByTimeAsync(30 * TICK_MS);
    st._checkPhone();
    expect(s.received).toHaveLength(1);
    // 30 + 30 ticks make up the whole lock, so the next tap gets through only if the ignored taps
    // did not restart the count.
    await vi.advanceTimersByTimeAsync(30 * TICK_MS);
    await tapAndWait(st);
    expect(s.received).toHaveLength(2);
    expect([st.label, st.secondsLeft]).toEqual(['59秒后', 59]);
  });

  it('sends once and counts once when tapped again while the send is in flight', async () => {
    s.script({ path: 'user/sendLoginSmsCode.do', delayMs: 3000, times: 1 });
    const st = button('13800138000');
    st._checkPhone();
    await until(() => s.received.length === 1);
    // Closing the loading box does not end the send. The button is not locked yet either, so the
    // next two taps pass its own check and are held back further down, in the post.
    o.loadings[0]!.userClose();
    st._checkPhone();
    st._checkPhone();
    await vi.advanceTimersByTimeAsync(3000);
    await until(() => !st.sending);
    expect(s.received).toHaveLength(1);
    // Told once: the clock stands still, so the first toast is still up at the second tap.
    expect(o.toasts).toEqual([STILL_OUT_TEXT]);
    expect(st.label).toBe('59秒后');
    expect(vi.getTimerCount()).toBe(1);
    // 59 is shown for two seconds, so the label first changes on the second tick.
    await vi.advanceTimersByTimeAsync(2 * TICK_MS);
    expect(st.label).toBe('58秒后');
  });

  it('a refused send leaves the button as it was: silent in the quiet copy, "提示" in the other', async () => {
    const quietButton = button('13900000000', quiet);
    await tapAndWait(quietButton);
    expect(o.alerts).toHaveLength(0);
    expect([quietButton.label, quietButton.available]).toEqual(['获取', true]);

    const dialogButton = button('13800138000', dialog);
    await tapAndWait(dialogButton);
    expect(o.alerts.map((a) => [a.title, a.message])).toEqual([['提示', '该手机号已注册']]);
    expect([dialogButton.label, dialogButton.available]).toEqual(['获取', true]);
    // Tapping again after the refusal posts again, which proves no lock began: one quiet send and
    // two from the dialog copy make three.
    await tapAndWait(dialogButton);
    expect(s.received).toHaveLength(3);
  });

  // The first column only fills the title, the second is spread into the scripted answer, and the
  // third is the toast expected.
  it.each([
    ['an HTTP 500', { status: 500 }, '服务暂不可用，请稍后重试'],
    ['a broken escape', { raw: '%E4%B' }, '数据读取失败，请稍后重试'],
  ])('after %s tells it in plain words in a toast and stays available', async (_, answer, text) => {
    s.script({ path: 'user/sendLoginSmsCode.do', ...answer });
    const st = button('13800138000');
    await tapAndWait(st);
    expect(o.toasts).toEqual([text]);
    expect(o.loadingOpen).toBe(false);
    expect([st.label, st.available]).toEqual(['获取', true]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops its lock when the screen closes, and a late answer starts none', async () => {
    const locked = button('13800138000');
    await tapAndWait(locked);
    locked.dispose();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(5 * TICK_MS);
    // A lock still running would show 55 after these five ticks.
    expect(locked.label).toBe('59秒后');

    s.script({ path: 'user/sendLoginSmsCode.do', delayMs: 1000, times: 1 });
    const closing = button('13800138000');
    closing._checkPhone();
    // The first button's send is already counted, so the second request makes two. Waiting for it
    // ensures the screen closes with the send under way.
    await until(() => s.received.length === 2);
    closing.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    await until(() => !closing.sending);
    expect([closing.label, vi.getTimerCount()]).toEqual(['获取', 0]);
  });
});

/*
 * Runs the button's state without drawing it, moving a fake clock one tick at a time and reading
 * the text, the lock and the number of pending timers after each step. Starting the countdown is
 * done by the test itself, in the owner's place, since a tap only reports to the owner.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountdownButtonState, TICK_MS, createCountdownKey } from './countdown_button';

describe('CountdownButtonState', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  // `taps` is a function because a plain number would be copied when the test takes the result
  // apart and would stay 0.
  function button(): { st: CountdownButtonState; taps: () => number } {
    let taps = 0;
    const st = new CountdownButtonState(() => taps++);
    st.initState();
    return { st, taps: () => taps };
  }

  it('calls its owner only while idle; it sends nothing itself', () => {
    const { st, taps } = button();
    expect([st._text, st._enabled, st._count]).toEqual(['获取', true, CountdownButtonState.countdownTime]);
    st._tap();
    expect(taps()).toBe(1);
    st.startCountdown();
    st._tap();
    st._tap();
    expect(taps()).toBe(1);
  });

  it('shows 59 for two seconds, then one less each second, and is idle again after 60 s', () => {
    const { st, taps } = button();
    st.startCountdown();
    const texts = [st._text];
    for (let t = 1; t <= 60; t++) {
      expect(vi.getTimerCount()).toBe(1);
      expect(st._enabled).toBe(false);
      vi.advanceTimersByTime(TICK_MS);
      texts.push(st._text);
    }
    // 61 texts: the one shown at the start plus one for each of 60 ticks. The first tick still
    // reads 59, the second 58, and the last restores the idle text.
    expect(texts).toEqual([
      '59秒后',
      '59秒后',
      ...Array.from({ length: 58 }, (_, i) => `${58 - i}秒后`),
      '获取',
    ]);
    expect([st._enabled, st._count, vi.getTimerCount()]).toEqual([true, 60, 0]);
    st._tap();
    expect(taps()).toBe(1);
  });

  it('a second start runs one countdown from 59, not two at double speed', () => {
    const { st } = button();
    st.startCountdown();
    vi.advanceTimersByTime(5 * TICK_MS);
    st.startCountdown();
    expect(vi.getTimerCount()).toBe(1);
    // Two ticks after the restart give 58; the first countdown, left running, would be at 53 by
    // now.
    vi.advanceTimersByTime(2 * TICK_MS);
    expect(st._text).toBe('58秒后');
  });

  it('stops when its screen closes: no tick is left and none changes it', () => {
    const { st } = button();
    const key = createCountdownKey();
    const detach = key._attach(st);
    st.startCountdown();
    vi.advanceTimersByTime(3 * TICK_MS);
    const shown = st._text;
    detach();
    st.dispose();
    expect(key.current).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(120 * TICK_MS);
    st.startCountdown();
    expect([st._text, vi.getTimerCount()]).toEqual([shown, 0]);
  });
});

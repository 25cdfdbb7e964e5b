/*
 * Checks when jobs given to `whenQuiet` run, against idle periods the test hands out itself. A
 * stub keeps the requested callbacks, and one call of `period` answers those waiting at that
 * moment with a chosen remaining time. The queue in the module outlives a test, so a job left in
 * it would run in a later one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QUIET_PERIOD_MS, whenQuiet } from './idle';

type Idle = (d: { didTimeout: boolean; timeRemaining(): number }) => void;

/** A browser's idle callbacks, handed out by the test: each call gives the next period. */
function idlePeriods() {
  const waiting = new Map<number, Idle>();
  let ids = 0;
  vi.stubGlobal('requestIdleCallback', (cb: Idle) => (waiting.set(++ids, cb), ids));
  vi.stubGlobal('cancelIdleCallback', (id: number) => waiting.delete(id));
  return (remaining: number, didTimeout = false) => {
    // Copied and cleared first: a callback that asks again from inside then waits for the next
    // period.
    const asked = [...waiting.values()];
    waiting.clear();
    for (const cb of asked) cb({ didTimeout, timeRemaining: () => remaining });
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('whenQuiet', () => {
  it('waits through the short periods between frames and runs in the first long one', () => {
    const period = idlePeriods();
    const fn = vi.fn();
    whenQuiet(fn);
    period(4);
    period(QUIET_PERIOD_MS - 1);
    expect(fn).not.toHaveBeenCalled();
    period(QUIET_PERIOD_MS);
    expect(fn).toHaveBeenCalledOnce();
  });

  it('runs in a short period once the wait is over, and not at all once cancelled', () => {
    const period = idlePeriods();
    const late = vi.fn();
    whenQuiet(late);
    // 2 ms is under the 25 ms limit, so `didTimeout` alone lets the job run.
    period(2, true);
    expect(late).toHaveBeenCalledOnce();

    const cancelled = vi.fn();
    const cancel = whenQuiet(cancelled);
    period(2);
    cancel();
    // The idle request is still out after the cancel; its callback finds the queue empty.
    period(50);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('takes no long period just after a tap for quiet, but the first one after it settled', async () => {
    // The module adds its input listeners while loading, so it is loaded afresh once the stub is
    // in place.
    vi.resetModules();
    const heard = new Map<string, () => void>();
    vi.stubGlobal('addEventListener', (type: string, fn: () => void) => heard.set(type, fn));
    const idle = await import('./idle');
    let now = 10_000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const period = idlePeriods();
    const fn = vi.fn();
    idle.whenQuiet(fn);
    heard.get('pointerdown')!();
    // 299 ms after the tap, even a 50 ms period is refused.
    now += idle.AFTER_INPUT_MS - 1;
    period(50);
    expect(fn).not.toHaveBeenCalled();
    now += 1;
    period(50);
    expect(fn).toHaveBeenCalledOnce();
  });

  it('runs jobs asked for together one per period, in order', () => {
    const period = idlePeriods();
    const ran: string[] = [];
    whenQuiet(() => ran.push('first'));
    whenQuiet(() => ran.push('second'));
    period(50);
    expect(ran).toEqual(['first']);
    period(50);
    expect(ran).toEqual(['first', 'second']);
  });
});

/*
 * Checks when and where the start screen leaves, with a faked clock for its ticks and real HTTP
 * for its session check. A case stores a session id or none, starts the state, advances the ticks
 * and reads the route names from the navigator. Preferences, session id and routes are global, so
 * they are set anew before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StartPageState, TICK_MS } from './start_page';
import { navigator } from '../platform/navigator';
import { MemoryPreferences, setPreferences } from '../platform/preferences';
import { AppConfig } from '../config/app_config';
import { useOverlays, useStandIn } from '../test/standin';

/** Waits for real I/O (the stand-in runs in this process) without touching the faked clock. */
async function until(cond: () => boolean): Promise<void> {
  // `setImmediate` is not among the faked functions, so each turn lets real I/O proceed while the
  // countdown stands still.
  for (let i = 0; i < 2000 && !cond(); i++) await new Promise((r) => setImmediate(r));
  if (!cond()) throw new Error('condition not reached');
}

describe('StartPageState', () => {
  const s = useStandIn();
  const o = useOverlays();
  let prefs: MemoryPreferences;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    prefs = new MemoryPreferences();
    setPreferences(prefs);
    AppConfig.userSessionId = '';
    navigator.setRoutes({ '/main': () => 'main', '/loginByPassword': () => 'login' });
    navigator.setHome('start', '/start');
  });
  afterEach(() => vi.useRealTimers());

  async function start(): Promise<StartPageState> {
    const st = new StartPageState();
    st.initState();
    // `init` reads the preferences before it sets the first timer. Advancing the clock earlier
    // would pass time that no tick counts.
    await until(() => vi.getTimerCount() > 0);
    return st;
  }

  async function ticks(n: number, ms = TICK_MS): Promise<void> {
    // Each tick's callback sets the timer for the next, so the clock moves one tick at a time,
    // with pending promises served in between.
    for (let i = 0; i < n; i++) await vi.advanceTimersByTimeAsync(ms);
  }

  // `count` goes from 3 through 2, 1 and 0 to -1, and only -1 leaves. Three ticks plus 999 ms make
  // 3999 ms, still on the start page; one more millisecond leaves.
  it('leaves after the fourth tick, never earlier, for "/main" when the session is accepted', async () => {
    const user = s.state.findUser('13800138000')!;
    await prefs.set('userId', s.state.openSession(user));
    const st = await start();
    await until(() => st.isLogin);
    await ticks(3);
    await vi.advanceTimersByTimeAsync(TICK_MS - 1);
    expect(navigator.names).toEqual(['/start']);
    await vi.advanceTimersByTimeAsync(1);
    expect(navigator.names).toEqual(['/main']);
    expect(navigator.canPop()).toBe(false);
  });

  // Both values are falsy, so `init` skips the session check and only starts the countdown.
  it.each([
    ['missing', undefined],
    ['empty', ''],
  ])('with the stored id %s sends nothing and goes to sign-in', async (_, stored) => {
    if (stored !== undefined) await prefs.set('userId', stored);
    await start();
    await ticks(4);
    expect(s.received).toHaveLength(0);
    expect(navigator.names).toEqual(['/loginByPassword']);
  });

  // The stored id is put into `AppConfig` before the check is sent, and a refusal does not take it
  // out again.
  it('goes to sign-in without a word when the session is refused', async () => {
    await prefs.set('userId', 'stale-session');
    const st = await start();
    await until(() => s.received.length === 1);
    await ticks(4);
    expect(st.isLogin).toBe(false);
    expect(navigator.names).toEqual(['/loginByPassword']);
    expect(o.alerts).toHaveLength(0);
    expect(AppConfig.userSessionId).toBe('stale-session');
    expect(JSON.parse(s.received[0]!.jsonData)).toEqual({ appType: 1004, userSessionId: 'stale-session' });
  });

  // The 4500 ms delay exceeds the 4000 ms of the countdown, so `isLogin` is still false when the
  // target is chosen. The later `next()` call returns early because the page has already left.
  it('ignores an answer that comes after the fourth tick, and leaves only once', async () => {
    const user = s.state.findUser('13800138000')!;
    await prefs.set('userId', s.state.openSession(user));
    s.script({ path: 'user/findSystemWithdrawParam.do', delayMs: 4500 });
    const st = await start();
    await ticks(4);
    expect(navigator.names).toEqual(['/loginByPassword']);
    await ticks(2);
    await until(() => st.isLogin || s.received.length > 0);
    st.next();
    expect(navigator.names).toEqual(['/loginByPassword']);
  });

  // Five ticks are one more than leaving takes, so a countdown that outlived `dispose` would show
  // up as a changed route.
  it('a disposed start page leaves nowhere', async () => {
    const st = await start();
    st.dispose();
    await ticks(5);
    expect(navigator.names).toEqual(['/start']);
  });
});

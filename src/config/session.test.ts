/*
 * Checks that signing in wipes the earlier user's data before the new session id is stored, and
 * that the page stack ends with the main page alone. The tests act on shared module state: the
 * static values of `AppConfig`, the registered reset hooks, the current preference store and the
 * navigator. That is why the sign-in group rebuilds its store and page stack before its tests, and
 * why hooks registered here are removed again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from './app_config';
import { completeSignIn, onUserReset, resetUserData } from './session';
import { CardListResultResultbody, UserInfoResultResultbody } from '../entity/result';
import { navigator } from '../platform/navigator';
import { MemoryPreferences, setPreferences, type PreferenceStore } from '../platform/preferences';

const config = AppConfig as unknown as Record<string, unknown>;
/**
 * Reads the keys at call time, so a static value added to `AppConfig` later is covered without
 * touching this test.
 */
const sessionValues = () => Object.keys(AppConfig);

describe('resetUserData', () => {
  it('puts every session value back to a fresh initial value', () => {
    const sentinel = { stale: true };
    // With no keys the loops below would check nothing and still pass.
    expect(sessionValues().length).toBeGreaterThan(0);
    for (const key of sessionValues()) config[key] = sentinel;
    resetUserData();
    // Compares identity, and passes the key as the message so that a failure names the value left
    // stale.
    for (const key of sessionValues()) expect(config[key], key).not.toBe(sentinel);
    expect(AppConfig.userSessionId).toBe('');
    expect(AppConfig.cardList).toEqual([]);
    expect(AppConfig.userInfo).toBeInstanceOf(UserInfoResultResultbody);
    expect(AppConfig.userInfo.toJson()).toEqual(new UserInfoResultResultbody().toJson());
  });

  it('gives new records, so a reader of the old ones cannot see the new user', () => {
    const oldInfo = AppConfig.userInfo;
    const oldCards = [new CardListResultResultbody()];
    AppConfig.cardList = oldCards;
    resetUserData();
    expect(AppConfig.userInfo).not.toBe(oldInfo);
    expect(AppConfig.cardList).not.toBe(oldCards);
  });

  it('runs every registered hook, even after one fails, and not after unregistering', () => {
    const ran: string[] = [];
    const offA = onUserReset(() => ran.push('a'));
    // Sits between the two working hooks, because hooks run in registration order: 'b' is reached
    // only if the error is caught per hook.
    const offBroken = onUserReset(() => {
      throw new Error('broken');
    });
    const offB = onUserReset(() => ran.push('b'));
    resetUserData();
    expect(ran).toEqual(['a', 'b']);
    offA();
    offBroken();
    resetUserData();
    expect(ran).toEqual(['a', 'b', 'b']);
    offB();
  });
});

describe('completeSignIn', () => {
  let prefs: MemoryPreferences;

  beforeEach(() => {
    prefs = new MemoryPreferences();
    setPreferences(prefs);
    AppConfig.userSessionId = '';
    navigator.setRoutes({ '/main': () => 'main', '/loginByPassword': () => 'login' });
    navigator.setHome('start', '/start');
    void navigator.pushNamed('/loginByPassword');
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('with an %s session id signs nobody in and touches nothing', async (_, id) => {
    AppConfig.userSessionId = 'earlier';
    const info = AppConfig.userInfo;
    expect(completeSignIn(id)).toBe(false);
    // Gives a wrongly started preference write a microtask to land before the store is checked.
    await Promise.resolve();
    expect(AppConfig.userSessionId).toBe('earlier');
    expect(AppConfig.userInfo).toBe(info);
    expect(prefs.values.size).toBe(0);
    expect(navigator.names).toEqual(['/start', '/loginByPassword']);
  });

  it('resets the earlier user first, then stores the id and leaves only the main page', async () => {
    AppConfig.userSessionId = 'earlier';
    AppConfig.cardList = [new CardListResultResultbody()];
    let seenByHook: string | undefined;
    // The hook runs inside the reset, so seeing the empty text rather than 'earlier' or 's-1'
    // proves the order: cleared first, new id assigned afterwards.
    const off = onUserReset(() => (seenByHook = AppConfig.userSessionId));
    expect(completeSignIn('s-1')).toBe(true);
    off();
    expect(seenByHook).toBe('');
    expect(AppConfig.cardList).toEqual([]);
    expect(AppConfig.userSessionId).toBe('s-1');
    expect(await prefs.get('userId')).toBe('s-1');
    expect(navigator.names).toEqual(['/main']);
    expect(navigator.canPop()).toBe(false);
  });

  it('does not wait for the preference write, and survives its failure', () => {
    // Set as soon as `set` is called, since a promise runs its executor synchronously; it is
    // therefore ready once `completeSignIn` has returned.
    let fail!: (e: Error) => void;
    const stuck: PreferenceStore = {
      get: async () => null,
      set: () => new Promise<void>((_, reject) => (fail = reject)),
      remove: async () => {},
    };
    setPreferences(stuck);
    expect(completeSignIn('s-2')).toBe(true);
    expect(AppConfig.userSessionId).toBe('s-2');
    expect(navigator.names).toEqual(['/main']);
    // Rejects after sign-in has finished; without the catch in `storeUserId` this would surface as
    // an unhandled rejection and fail the run.
    fail(new Error('disk full'));
  });
});

/*
 * Runs one list of steps against our web store and the Capacitor plugin's web class, each over its
 * own in-memory storage. After each step the raw entries of both must match, so a difference in
 * key prefix or stored value shows at the step that caused it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebPreferences } from './preferences';

/** A Storage over a map, as the browser's localStorage behaves. */
class MapStorage implements Storage {
  readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(k: string) {
    // A map gives undefined for a missing key, while Storage promises null.
    return this.map.get(k) ?? null;
  }
  key(i: number) {
    return [...this.map.keys()][i] ?? null;
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
  setItem(k: string, v: string) {
    this.map.set(k, String(v));
  }
}

type Step = ['set', string, string] | ['remove', string] | ['get', string];

/**
 * Covers a missing key, an empty value that must not read as missing, a non-ASCII key, and a
 * removal that leaves another entry alone.
 */
const steps: Step[] = [
  ['get', 'userId'],
  ['set', 'userId', 's-1'],
  ['get', 'userId'],
  ['set', 'userId', ''],
  ['get', 'userId'],
  ['set', '银行', '{"a":1}'],
  ['remove', 'userId'],
  ['get', 'userId'],
  ['get', '银行'],
];

afterEach(() => vi.unstubAllGlobals());

describe('web preferences', () => {
  it('keep the very entries the plugin keeps on the web, and read back what it reads', async () => {
    const ours = new MapStorage();
    const theirs = new MapStorage();
    // Our store is handed its storage, but the plugin finds its own through window, so the stub
    // must be in place before the plugin is used.
    vi.stubGlobal('window', { localStorage: theirs });
    const { PreferencesWeb } = await import('@capacitor/preferences/dist/esm/web.js');
    const plugin = new PreferencesWeb();
    const store = new WebPreferences(ours);
    for (const step of steps) {
      if (step[0] === 'set') {
        await store.set(step[1], step[2]);
        await plugin.set({ key: step[1], value: step[2] });
      } else if (step[0] === 'remove') {
        await store.remove(step[1]);
        await plugin.remove({ key: step[1] });
      } else {
        expect(await store.get(step[1])).toBe((await plugin.get({ key: step[1] })).value);
      }
      expect([...ours.map]).toEqual([...theirs.map]);
    }
    // Pins the literal prefix and shows that the two maps did not match merely by being empty.
    expect([...ours.map]).toEqual([['CapacitorStorage.银行', '{"a":1}']]);
  });
});

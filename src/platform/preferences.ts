// The key-value preference store. On a phone and on the web it is Capacitor's
// Preferences (localStorage underneath on the web); Node tests use memory.

export interface PreferenceStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class MemoryPreferences implements PreferenceStore {
  readonly values = new Map<string, string>();
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

class CapacitorPreferences implements PreferenceStore {
  // Wrapped: a plugin proxy answers every property, `then` included, so it must
  // never be the value a promise resolves to.
  private _plugin = import('@capacitor/preferences').then((m) => ({ api: m.Preferences }));
  async get(key: string) {
    return (await (await this._plugin).api.get({ key })).value;
  }
  async set(key: string, value: string) {
    await (await this._plugin).api.set({ key, value });
  }
  async remove(key: string) {
    await (await this._plugin).api.remove({ key });
  }
}

let store: PreferenceStore | undefined;

export function preferences(): PreferenceStore {
  store ??= typeof window === 'undefined' ? new MemoryPreferences() : new CapacitorPreferences();
  return store;
}

export function setPreferences(s: PreferenceStore): void {
  store = s;
}

// The key-value preference store. In the phone app it is Capacitor's
// Preferences; on the web it is the same store the plugin keeps there,
// localStorage under "CapacitorStorage.<key>", read directly so the start page
// waits for no plugin code; Node tests use memory.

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

/** What the plugin's web implementation does, without fetching it. */
export class WebPreferences implements PreferenceStore {
  static readonly PREFIX = 'CapacitorStorage.';
  constructor(private readonly _storage: Storage) {}
  async get(key: string) {
    return this._storage.getItem(WebPreferences.PREFIX + key);
  }
  async set(key: string, value: string) {
    this._storage.setItem(WebPreferences.PREFIX + key, value);
  }
  async remove(key: string) {
    this._storage.removeItem(WebPreferences.PREFIX + key);
  }
}

interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

/** The phone app's bridge puts `Capacitor` on the window before any script of ours runs. */
function inPhoneApp(): boolean {
  const cap = (window as { Capacitor?: CapacitorGlobal }).Capacitor;
  if (!cap) return false;
  return cap.isNativePlatform?.() ?? (cap.getPlatform !== undefined && cap.getPlatform() !== 'web');
}

let store: PreferenceStore | undefined;

export function preferences(): PreferenceStore {
  if (store) return store;
  if (typeof window === 'undefined') store = new MemoryPreferences();
  else store = inPhoneApp() ? new CapacitorPreferences() : new WebPreferences(localStorage);
  return store;
}

export function setPreferences(s: PreferenceStore): void {
  store = s;
}

// The protected store of secrets (the saved online-bank logins): one text per
// key, kept across sign-out. In the browser every value is encrypted at rest;
// Node tests use memory.
import { WebSecretStore } from './secret_store_web';

export interface SecretStore {
  /** The text under `key`; null when there is none or it cannot be read back. */
  get(key: string): Promise<string | null>;
  /** Puts `value` under `key`, replacing what was there. */
  set(key: string, value: string): Promise<void>;
}

export class MemorySecretStore implements SecretStore {
  readonly values = new Map<string, string>();
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
}

let store: SecretStore | undefined;

export function secretStore(): SecretStore {
  store ??= typeof window === 'undefined' ? new MemorySecretStore() : new WebSecretStore();
  return store;
}

export function setSecretStore(s: SecretStore): void {
  store = s;
}

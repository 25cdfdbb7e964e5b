// The browser's protected store: each value AES-GCM encrypted under a
// non-extractable Web Crypto key. Key and cipher texts live in IndexedDB;
// nothing goes to localStorage, and no value is ever written in the clear.

const DB_NAME = 'secret-store';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'aes-gcm';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(): Promise<IDBDatabase> {
  const r = indexedDB.open(DB_NAME, 1);
  r.onupgradeneeded = () => {
    r.result.createObjectStore(KEYS);
    r.result.createObjectStore(VALUES);
  };
  return request(r);
}

const isSealed = (v: unknown): v is Sealed =>
  typeof v === 'object' &&
  v !== null &&
  (v as Sealed).iv instanceof Uint8Array &&
  (v as Sealed).data instanceof ArrayBuffer;

const utf8 = new TextEncoder();

/** A SecretStore; secret_store.ts, which picks it, checks that it fits. */
export class WebSecretStore {
  private _db: Promise<IDBDatabase> | undefined;
  private _key: Promise<CryptoKey> | undefined;

  private db(): Promise<IDBDatabase> {
    this._db ??= openDb().catch((e: unknown) => {
      this._db = undefined;
      throw e;
    });
    return this._db;
  }

  /** The one key of this installation, made on first use; it can encrypt and decrypt, never be read out. */
  private key(): Promise<CryptoKey> {
    this._key ??= this.loadKey().catch((e: unknown) => {
      this._key = undefined;
      throw e;
    });
    return this._key;
  }

  private async loadKey(): Promise<CryptoKey> {
    const db = await this.db();
    const found = await request(db.transaction(KEYS).objectStore(KEYS).get(KEY_ID));
    if (found instanceof CryptoKey) return found;
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      // `add`, not `put`: another tab may have stored its key meanwhile, and that one wins.
      await request(db.transaction(KEYS, 'readwrite').objectStore(KEYS).add(made, KEY_ID));
      return made;
    } catch {
      const other = await request(db.transaction(KEYS).objectStore(KEYS).get(KEY_ID));
      if (other instanceof CryptoKey) return other;
      throw new Error('no key');
    }
  }

  async set(name: string, value: string): Promise<void> {
    const key = await this.key();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // The entry's name is bound in, so a cipher text moved under another name does not open.
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: utf8.encode(name) },
      key,
      utf8.encode(value),
    );
    const sealed: Sealed = { iv, data };
    const db = await this.db();
    await request(db.transaction(VALUES, 'readwrite').objectStore(VALUES).put(sealed, name));
  }

  async get(name: string): Promise<string | null> {
    const db = await this.db();
    const sealed: unknown = await request(db.transaction(VALUES).objectStore(VALUES).get(name));
    if (!isSealed(sealed)) return null;
    const key = await this.key();
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: utf8.encode(name) },
        key,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Tampered with, or sealed under a key that is gone: there is nothing to read.
      return null;
    }
  }
}

// The stand-in's sample data and the little state it keeps between calls.
import { createHash, randomBytes } from 'node:crypto';

export const md5 = (s: string): string => createHash('md5').update(s, 'utf8').digest('hex');

export interface User {
  userId: number;
  phone: string;
  passwordMd5: string;
  name: string;
}

export const SAMPLE_PHONE = '13800138000';
export const SAMPLE_PASSWORD = '123456';
/** Every SMS code the stand-in "sends", so tests and demos can type it. */
export const SAMPLE_SMS_CODE = '246810';

/** What a code was sent for: each purpose keeps its own code per phone. */
export type SmsPurpose = 'login' | 'register' | 'modifyPassword';

export interface SentSms {
  code: string;
  sentAt: number;
}

/** How many live sessions and sent codes the stand-in keeps; past that the oldest go first. */
export const MAX_SESSIONS = 10_000;
export const MAX_SMS_CODES = 10_000;

export interface StateBounds {
  sessions: number;
  smsCodes: number;
}

/**
 * A map that keeps at most `max` entries: setting a key makes it the newest,
 * and the oldest go when there are too many. Any page can sign in or ask for
 * codes with a plain form post, so these tables must not grow without end.
 */
export class BoundedMap<K, V> extends Map<K, V> {
  constructor(readonly max: number) {
    super();
  }

  override set(key: K, value: V): this {
    this.delete(key);
    super.set(key, value);
    for (const oldest of this.keys()) {
      if (this.size <= this.max) break;
      this.delete(oldest);
    }
    return this;
  }
}

export class ServiceState {
  users: User[] = [];
  sessions: Map<string, User>;
  /** The last code sent, by purpose and phone ("login:13800138000"). */
  smsCodes: Map<string, SentSms>;
  private nextUserId = 1;

  constructor(bounds: Partial<StateBounds> = {}) {
    this.sessions = new BoundedMap(bounds.sessions ?? MAX_SESSIONS);
    this.smsCodes = new BoundedMap(bounds.smsCodes ?? MAX_SMS_CODES);
    this.addUser(SAMPLE_PHONE, md5(SAMPLE_PASSWORD), '张三');
  }

  addUser(phone: string, passwordMd5: string, name = ''): User {
    const user = { userId: this.nextUserId++, phone, passwordMd5, name };
    this.users.push(user);
    return user;
  }

  findUser(phone: string | undefined): User | undefined {
    return this.users.find((u) => u.phone === phone);
  }

  openSession(user: User): string {
    const id = randomBytes(16).toString('hex');
    this.sessions.set(id, user);
    return id;
  }

  /** The user of a live session; using a session makes it the newest, so one in use is not dropped. */
  userOf(sessionId: unknown): User | undefined {
    const user = typeof sessionId === 'string' ? this.sessions.get(sessionId) : undefined;
    if (user) this.sessions.set(sessionId as string, user);
    return user;
  }
}

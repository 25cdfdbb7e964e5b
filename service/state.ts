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

export class ServiceState {
  users: User[] = [];
  sessions = new Map<string, User>();
  /** The last code sent, by purpose and phone ("login:13800138000"). */
  smsCodes = new Map<string, SentSms>();
  private nextUserId = 1;

  constructor() {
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

  userOf(sessionId: unknown): User | undefined {
    return typeof sessionId === 'string' ? this.sessions.get(sessionId) : undefined;
  }
}

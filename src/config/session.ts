// The one end of every sign-in, and the one reset of everything that belongs to
// the signed-in user, so no value of an earlier user leaks into a new session.
import { AppConfig } from './app_config';
import {
  TotalReocrdListResultResultbody,
  UserAccountInfoResultbody,
  UserInfoResultResultbody,
  UserSumResultResultbody,
} from '../entity/result';
import { navigator } from '../platform/navigator';
import { preferences } from '../platform/preferences';

export const USER_ID_PREFERENCE = 'userId';
export const MAIN_ROUTE = '/main';
export const SIGN_IN_ROUTE = '/loginByPassword';

type SessionValue = Exclude<keyof typeof AppConfig, 'prototype'>;

/** Fresh initial values; the mapped type makes a new AppConfig value fail to compile until it is listed. */
const initialValues: { [K in SessionValue]: () => (typeof AppConfig)[K] } = {
  userSessionId: () => '',
  userInfo: () => new UserInfoResultResultbody(),
  userAccountInfo: () => new UserAccountInfoResultbody(),
  currentRecordDetail: () => new TotalReocrdListResultResultbody(),
  userSum: () => new UserSumResultResultbody(),
  cardList: () => [],
};

const resetHooks = new Set<() => void>();

let epoch = 0;

/**
 * Changes at every reset of the user's data and with the session id, so an
 * answer asked for by an earlier user can be told apart when it arrives.
 */
export function sessionMark(): string {
  return `${epoch}:${AppConfig.userSessionId}`;
}

/** Runs `fn` at every reset of the user's data (form drafts and the like); returns the unregistration. */
export function onUserReset(fn: () => void): () => void {
  const hook = () => fn();
  resetHooks.add(hook);
  return () => {
    resetHooks.delete(hook);
  };
}

/** Puts every session value back to its initial value and runs the reset hooks. */
export function resetUserData(): void {
  epoch += 1;
  const config = AppConfig as unknown as Record<SessionValue, unknown>;
  for (const key of Object.keys(initialValues) as SessionValue[]) config[key] = initialValues[key]();
  for (const hook of [...resetHooks]) {
    try {
      hook();
    } catch {
      // One broken hook must not keep the others from clearing their data.
      console.log('错误: 重置用户数据失败');
    }
  }
}

/** Writes the preference "userId"; the write is started, not waited for. */
function storeUserId(value: string): void {
  preferences()
    .set(USER_ID_PREFERENCE, value)
    .catch(() => console.log('错误: 保存登录状态失败'));
}

/**
 * Ends a sign-in that the service accepted: an absent or empty session id
 * signs nobody in (false, nothing touched). Otherwise the earlier user's data
 * is reset, the id stored in `AppConfig` and under the preference "userId"
 * (started, not waited for), and the whole stack replaced with the main page.
 */
export function completeSignIn(sessionId: string | undefined): boolean {
  if (typeof sessionId !== 'string' || sessionId === '') return false;
  resetUserData();
  AppConfig.userSessionId = sessionId;
  storeUserId(sessionId);
  void navigator.pushNamedAndRemoveUntil(MAIN_ROUTE);
  return true;
}

/**
 * Takes the id stored by an earlier sign-in as the session's, before the
 * service has confirmed it: the records built from now on carry it.
 */
export function resumeSession(sessionId: string): void {
  AppConfig.userSessionId = sessionId;
}

/**
 * Ends the session on the device: the user's data is reset (the session id
 * becomes the empty text at once), the preference "userId" is emptied (started,
 * not waited for), and the whole stack is replaced with the password sign-in,
 * so going back cannot reach a signed-in page.
 */
export function signOut(): void {
  resetUserData();
  storeUserId('');
  void navigator.pushNamedAndRemoveUntil(SIGN_IN_ROUTE);
}

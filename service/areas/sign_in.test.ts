/*
 * Runs the sign-in handlers in process, without HTTP, by looking them up in the handlers map that
 * importing the areas fills. Each test builds its own ServiceState, so users, sessions and sent
 * codes don't leak from one case into the next. Tests that need a code first call the send handler
 * for that purpose, then spend the code through sign-in, registration or password change, and
 * check the result code, often with its message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { handlers, type Json } from '../handlers';
import { md5, SAMPLE_PHONE, SAMPLE_PASSWORD, SAMPLE_SMS_CODE, ServiceState } from '../state';
import { SMS_VALID_MS } from './sign_in';
import '../areas/index';

const NEW_PHONE = '13900139000';

/**
 * Resolves the user from the session id in the request, so requests without one pass undefined. A
 * path nobody registered throws with its name, which reads better than a type error on calling
 * undefined.
 */
function call(state: ServiceState, path: string, req: Json): Json {
  const h = handlers.get(path);
  if (!h) throw new Error(`no handler ${path}`);
  return h(req, { state, user: state.userOf(req.userSessionId) });
}

const result = (a: Json) => [a.resultCode, a.resultMsg];

describe('sign-in handlers of the stand-in', () => {
  afterEach(() => vi.useRealTimers());

  it('signs the sample user in with the digest and hands out a live session', () => {
    const state = new ServiceState();
    const a = call(state, 'user/appLogin.do', { phone: SAMPLE_PHONE, password: md5(SAMPLE_PASSWORD) });
    const id = (a.resultBody as { userSessionId: string }).userSessionId;
    expect(result(a)).toEqual([10000, '登录成功']);
    // The session check is wrapped in signedIn, so 10000 shows that the new id resolves to a user;
    // a dead one would give 10002.
    expect(result(call(state, 'user/findSystemWithdrawParam.do', { userSessionId: id }))[0]).toBe(10000);
  });

  // The clear password is non-empty text, so it fails only at the digest comparison, while null is
  // read as empty text and refused before the user lookup.
  it.each([
    ['the clear password', { phone: SAMPLE_PHONE, password: SAMPLE_PASSWORD }, '密码错误'],
    ['an unknown number', { phone: NEW_PHONE, password: md5(SAMPLE_PASSWORD) }, '该手机号未注册'],
    ['no password', { phone: SAMPLE_PHONE, password: null }, '请输入密码'],
  ])('refuses a password sign-in with %s', (_, req, message) => {
    expect(result(call(new ServiceState(), 'user/appLogin.do', req))).toEqual([10004, message]);
  });

  it('takes a code only for the purpose and number it was sent for, once', () => {
    const state = new ServiceState();
    const login = { phone: SAMPLE_PHONE, smsCode: SAMPLE_SMS_CODE };
    expect(result(call(state, 'user/newAppLogin.do', login))).toEqual([10004, '请先获取验证码']);
    call(state, 'user/sendModifyPasswordSmsCode.do', { phone: SAMPLE_PHONE });
    // The code just sent is stored under the modifyPassword key, so the login lookup still finds
    // nothing.
    expect(result(call(state, 'user/newAppLogin.do', login))).toEqual([10004, '请先获取验证码']);
    expect(result(call(state, 'user/sendLoginSmsCode.do', { phone: SAMPLE_PHONE }))).toEqual([
      10000,
      '验证码已发送',
    ]);
    expect(result(call(state, 'user/newAppLogin.do', { ...login, smsCode: '000000' }))).toEqual([
      10004,
      '验证码错误',
    ]);
    // The wrong attempt above left the stored code in place, so the right one still works.
    expect(result(call(state, 'user/newAppLogin.do', login))[0]).toBe(10000);
    expect(result(call(state, 'user/newAppLogin.do', login))).toEqual([10004, '请先获取验证码']);
  });

  it('lets a code expire', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const state = new ServiceState();
    call(state, 'user/sendLoginSmsCode.do', { phone: SAMPLE_PHONE });
    // The age check is strictly greater, so at exactly 300000 ms the code would still hold; one
    // more makes it stale.
    vi.advanceTimersByTime(SMS_VALID_MS + 1);
    expect(
      result(call(state, 'user/newAppLogin.do', { phone: SAMPLE_PHONE, smsCode: SAMPLE_SMS_CODE })),
    ).toEqual([10004, '验证码已过期，请重新获取']);
  });

  it.each([
    ['user/sendRegisterSmsCode.do', SAMPLE_PHONE, '该手机号已注册'],
    ['user/sendLoginSmsCode.do', NEW_PHONE, '该手机号未注册'],
    ['user/sendModifyPasswordSmsCode.do', NEW_PHONE, '该手机号未注册'],
    ['user/sendLoginSmsCode.do', '138 0013 8000', '手机号格式不正确'],
  ])('%s refuses %s', (path, phone, message) => {
    expect(result(call(new ServiceState(), path, { phone }))).toEqual([10004, message]);
  });

  it('registers a new number, after which its password signs in', () => {
    const state = new ServiceState();
    const req = { phone: NEW_PHONE, smsCode: SAMPLE_SMS_CODE, password: md5('pw') };
    call(state, 'user/sendRegisterSmsCode.do', { phone: NEW_PHONE });
    expect(result(call(state, 'user/register.do', req))).toEqual([10000, '注册成功']);
    // The number is looked up before the code, so the spent code doesn't show in this message.
    expect(result(call(state, 'user/register.do', req))).toEqual([10004, '该手机号已注册']);
    expect(result(call(state, 'user/appLogin.do', req))[0]).toBe(10000);
  });

  it('changes a password and ends the sessions of the old one', () => {
    const state = new ServiceState();
    const user = state.findUser(SAMPLE_PHONE)!;
    const old = state.openSession(user);
    call(state, 'user/sendModifyPasswordSmsCode.do', { phone: SAMPLE_PHONE });
    const req = { phone: SAMPLE_PHONE, smsCode: SAMPLE_SMS_CODE, password: md5('new') };
    expect(result(call(state, 'user/modifyPassword.do', req))).toEqual([10000, '密码修改成功']);
    expect(state.userOf(old)).toBeUndefined();
    expect(
      result(call(state, 'user/appLogin.do', { phone: SAMPLE_PHONE, password: md5(SAMPLE_PASSWORD) })),
    ).toEqual([10004, '密码错误']);
    expect(result(call(state, 'user/appLogin.do', req))[0]).toBe(10000);
  });
});

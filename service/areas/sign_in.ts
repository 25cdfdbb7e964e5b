// Sign-in, registration, password recovery and their SMS codes.
import { fail, ok, register, type Ctx, type Json } from '../handlers';
import { SAMPLE_SMS_CODE, type SmsPurpose, type User } from '../state';

export const REFUSED = 10004;

/** A sent code stays usable this long, and only once. */
export const SMS_VALID_MS = 5 * 60_000;

const PHONE = /^1\d{10}$/;
/**
 * Lower case only: an upper-case digest is refused, which matters because sign-in compares digests
 * as exact text.
 */
const MD5_HEX = /^[0-9a-f]{32}$/;

/**
 * Missing, null or non-text fields become empty text, so they meet the same refusals as blank
 * ones.
 */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * One entry per purpose and number, such as login:13900139000, so a second request replaces the
 * earlier entry and restarts its five minutes.
 */
const smsKey = (purpose: SmsPurpose, phone: string) => `${purpose}:${phone}`;

/** Whom a code may go to: registered users, or for registration only new numbers. */
function sendSms(purpose: SmsPurpose) {
  return (req: Json, { state }: Ctx): Json => {
    const phone = textOf(req.phone);
    if (!phone) return fail(REFUSED, '请输入手机号');
    if (!PHONE.test(phone)) return fail(REFUSED, '手机号格式不正确');
    const known = state.findUser(phone) !== undefined;
    if (purpose === 'register' && known) return fail(REFUSED, '该手机号已注册');
    if (purpose !== 'register' && !known) return fail(REFUSED, '该手机号未注册');
    state.smsCodes.set(smsKey(purpose, phone), { code: SAMPLE_SMS_CODE, sentAt: Date.now() });
    return ok(undefined, '验证码已发送');
  };
}

/** Checks and uses up the code sent for this purpose; a refusal when it does not hold. */
function takeSms(ctx: Ctx, purpose: SmsPurpose, phone: string, code: string): Json | undefined {
  if (!code) return fail(REFUSED, '请输入验证码');
  const key = smsKey(purpose, phone);
  const sent = ctx.state.smsCodes.get(key);
  if (!sent) return fail(REFUSED, '请先获取验证码');
  if (Date.now() - sent.sentAt > SMS_VALID_MS) {
    // Stale entries are removed, so the next try is told to request a code rather than that it
    // expired.
    ctx.state.smsCodes.delete(key);
    return fail(REFUSED, '验证码已过期，请重新获取');
  }
  if (sent.code !== code) return fail(REFUSED, '验证码错误');
  // Used up before the caller acts, so callers must finish their other checks first; a later
  // refusal would cost the user the code.
  ctx.state.smsCodes.delete(key);
  return undefined;
}

const signedInAs = (ctx: Ctx, user: User): Json =>
  ok({ userSessionId: ctx.state.openSession(user) }, '登录成功');

register({
  'user/appLogin.do': (req, ctx) => {
    const phone = textOf(req.phone);
    const password = textOf(req.password);
    if (!phone) return fail(REFUSED, '请输入手机号');
    if (!password) return fail(REFUSED, '请输入密码');
    const user = ctx.state.findUser(phone);
    if (!user) return fail(REFUSED, '该手机号未注册');
    // The stored value is itself the digest, so the request must carry the digest and not the
    // clear text.
    if (user.passwordMd5 !== password) return fail(REFUSED, '密码错误');
    return signedInAs(ctx, user);
  },

  'user/newAppLogin.do': (req, ctx) => {
    const phone = textOf(req.phone);
    if (!phone) return fail(REFUSED, '请输入手机号');
    const user = ctx.state.findUser(phone);
    if (!user) return fail(REFUSED, '该手机号未注册');
    // takeSms returns undefined on success, and only then does ?? go on to open a session.
    return takeSms(ctx, 'login', phone, textOf(req.smsCode)) ?? signedInAs(ctx, user);
  },

  'user/register.do': (req, ctx) => {
    const phone = textOf(req.phone);
    const password = textOf(req.password);
    if (!phone) return fail(REFUSED, '请输入手机号');
    if (!PHONE.test(phone)) return fail(REFUSED, '手机号格式不正确');
    if (ctx.state.findUser(phone)) return fail(REFUSED, '该手机号已注册');
    // Checked ahead of takeSms, so a malformed digest doesn't use up the code and the user can
    // retry with it.
    if (!MD5_HEX.test(password)) return fail(REFUSED, '密码格式不正确');
    const refused = takeSms(ctx, 'register', phone, textOf(req.smsCode));
    if (refused) return refused;
    ctx.state.addUser(phone, password);
    return ok(undefined, '注册成功');
  },

  'user/modifyPassword.do': (req, ctx) => {
    const phone = textOf(req.phone);
    const password = textOf(req.password);
    if (!phone) return fail(REFUSED, '请输入手机号');
    const user = ctx.state.findUser(phone);
    if (!user) return fail(REFUSED, '该手机号未注册');
    if (!MD5_HEX.test(password)) return fail(REFUSED, '密码格式不正确');
    // The key carries modifyPassword, so a code sent for login or registration can't change a
    // password.
    const refused = takeSms(ctx, 'modifyPassword', phone, textOf(req.smsCode));
    if (refused) return refused;
    user.passwordMd5 = password;
    // The old password's sessions end with it.
    for (const [id, u] of ctx.state.sessions) if (u === user) ctx.state.sessions.delete(id);
    // No session is handed out here: the loop above has also ended any session this user had, so
    // they sign in again with the new password.
    return ok(undefined, '密码修改成功');
  },

  'user/sendLoginSmsCode.do': sendSms('login'),
  'user/sendRegisterSmsCode.do': sendSms('register'),
  'user/sendModifyPasswordSmsCode.do': sendSms('modifyPassword'),
});

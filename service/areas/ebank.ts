// The online-bank bill import: the public key, the encrypted login, and the
// SMS steps a bank asks for. Each login the stand-in decrypts is kept, so
// tests can see exactly what the app sent (through the control endpoint only).
import { accountOf, cardOf, type Card } from '../bank_data';
import { controls, fail, ok, register, signedIn, type Json } from '../handlers';
import { dec } from '../json';
import { SAMPLE_SMS_CODE, type ServiceState, type User } from '../state';
import { decryptLogin, IMPORTED_BILL, loginOf, PUBLIC_KEY_BASE64 } from '../ebank_data';

export const REFUSED = 10004;
export const NEED_SMS_PASSWORD = 13001;
export const INPUT_SMS_CODE = 13002;
/** A confirmation with nothing waiting for it. */
export const NOTHING_TO_CONFIRM = 10006;

export interface ReceivedLogin {
  cardId: unknown;
  account: string;
  password: string;
  extracode: unknown;
  smsPassword: unknown;
}

interface EBankState {
  logins: ReceivedLogin[];
  /** Cards of a user whose import waits for an SMS confirmation ("1:C1002"). */
  confirming: Set<string>;
}

const states = new WeakMap<ServiceState, EBankState>();

function ebankState(state: ServiceState): EBankState {
  let s = states.get(state);
  if (!s) states.set(state, (s = { logins: [], confirming: new Set() }));
  return s;
}

/** The card of the request when its bank offers the import. */
function ebankCard(state: ServiceState, user: User, req: Json): Card | Json {
  const card = cardOf(accountOf(state, user), req.cardId);
  if (!card) return fail(REFUSED, '银行卡不存在');
  if (!card.ebankConfig) return fail(REFUSED, '该卡暂不支持网银更新');
  return card;
}

const isCard = (v: Card | Json): v is Card => 'extra' in v;

function importBill(card: Card): Json {
  card.billSum = dec(IMPORTED_BILL);
  card.isNeedFill = 0;
  return ok(undefined, '账单更新成功');
}

register({
  'bank/getPublicKey.do': signedIn((req, { state, user }) => {
    const card = ebankCard(state, user, req);
    return isCard(card) ? ok({ publicKey: PUBLIC_KEY_BASE64 }) : card;
  }),

  'bank/updateBankBill.do': signedIn((req, { state, user }) => {
    const card = ebankCard(state, user, req);
    if (!isCard(card)) return card;
    const text = decryptLogin(req.encodedStr);
    if (text === undefined) return fail(REFUSED, '网银登录信息无法解密');
    const colon = text.indexOf(':');
    if (colon < 0) return fail(REFUSED, '网银登录信息格式错误');
    const account = text.slice(0, colon);
    const password = text.slice(colon + 1);
    const s = ebankState(state);
    s.logins.push({
      cardId: req.cardId,
      account,
      password,
      extracode: req.extracode ?? null,
      smsPassword: req.smsPassword ?? null,
    });

    const config = card.ebankConfig!;
    if (config.isExtracode === 1 && (typeof req.extracode !== 'string' || req.extracode === '')) {
      return fail(REFUSED, '请输入附加码');
    }
    const login = loginOf(account, card);
    if (!login) return fail(REFUSED, '网银账号不存在');
    // A bank without a password row takes whatever stands in its place.
    if (config.isPassword !== 0 && password !== login.password) return fail(REFUSED, '网银登录密码错误');

    switch (login.asks) {
      case 'nothing':
        return importBill(card);
      case 'smsPassword':
        if (req.smsPassword === null || req.smsPassword === undefined) {
          return fail(NEED_SMS_PASSWORD, '请输入银行发送的短信密码');
        }
        if (req.smsPassword !== SAMPLE_SMS_CODE) return fail(NEED_SMS_PASSWORD, '短信密码错误，请重新输入');
        return importBill(card);
      case 'smsConfirm':
        s.confirming.add(`${user.userId}:${card.cardId}`);
        return fail(INPUT_SMS_CODE, '请输入银行发送的短信验证码');
    }
  }),

  'bank/authSmsCode.do': signedIn((req, { state, user }) => {
    const card = ebankCard(state, user, req);
    if (!isCard(card)) return card;
    const { confirming } = ebankState(state);
    const key = `${user.userId}:${card.cardId}`;
    if (!confirming.has(key)) return fail(NOTHING_TO_CONFIRM, '请先提交网银登录');
    if (req.smsCode !== SAMPLE_SMS_CODE) return fail(REFUSED, '验证码错误，请重新输入');
    confirming.delete(key);
    return importBill(card);
  }),
});

/** The logins decrypted so far, oldest first. */
export function receivedLogins(state: ServiceState): ReceivedLogin[] {
  return ebankState(state).logins;
}

controls.set('ebankLogins', { method: 'GET', run: (_json, state) => receivedLogins(state) });

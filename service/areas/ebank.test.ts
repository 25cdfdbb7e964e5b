import { readFileSync } from 'node:fs';
import { constants, createPublicKey, publicEncrypt } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONTROL_HEADER, startStandIn, type StandIn } from '../server';
import { accountOf, type Card } from '../bank_data';
import { EBANK_LOGINS, PUBLIC_KEY_BASE64 } from '../ebank_data';
import { SAMPLE_PHONE, SAMPLE_SMS_CODE } from '../state';
import { EncryptUtil } from '../../src/util/encrypt_util';

describe('the stand-in online bank', () => {
  let s: StandIn;
  let session = '';
  let cards: Card[];

  beforeAll(async () => {
    s = await startStandIn(0);
  });
  afterAll(() => s.close());

  // Sends the fields as JSON inside one form field and undoes the percent-encoding of the answer
  // before parsing it. `session` is read at each call, so a new sign-in takes effect at once;
  // `json` is spread last and can override the defaults.
  async function call(path: string, json: Record<string, unknown>): Promise<Record<string, unknown>> {
    const body = new URLSearchParams({
      jsonData: JSON.stringify({ appType: 1004, userSessionId: session, ...json }),
    });
    const r = await fetch(`${s.url}/Corvel/api/${path}`, { method: 'POST', body });
    return JSON.parse(decodeURIComponent(await r.text())) as Record<string, unknown>;
  }

  function signIn(): void {
    // The reset comes first, so the user, session and cards all come from the state the test then
    // works on.
    s.reset();
    const user = s.state.findUser(SAMPLE_PHONE)!;
    session = s.state.openSession(user);
    cards = accountOf(s.state, user).cards;
  }

  const bank = (type: number) => cards.find((c) => c.extra.bankType === type)!;
  const login = (text: string) => new EncryptUtil().encryptWithKey(text, PUBLIC_KEY_BASE64);
  const result = (a: Record<string, unknown>) => [a.resultCode, a.resultMsg];

  it('hands out its key only for cards whose bank offers the import', async () => {
    signIn();
    expect(await call('bank/getPublicKey.do', { cardId: bank(1).cardId })).toMatchObject({
      resultCode: 10000,
      resultBody: { publicKey: PUBLIC_KEY_BASE64 },
    });
    expect(result(await call('bank/getPublicKey.do', { cardId: bank(2).cardId }))).toEqual([
      10004,
      '该卡暂不支持网银更新',
    ]);
  });

  // The fields are functions, so a row's encryption runs inside its own test and an error there
  // fails that row alone. The first three rows break decryption in different ways yet expect one
  // and the same answer. The later ones decrypt properly and differ from a working login in a
  // single respect: the colon, the account or the password.
  it.each<[string, () => Record<string, unknown>, [number, string]]>([
    [
      'a cipher text that is no Base64',
      () => ({ encodedStr: 'not base64!' }),
      [10004, '网银登录信息无法解密'],
    ],
    [
      'a block of the wrong length',
      () => ({ encodedStr: Buffer.alloc(100, 1).toString('base64') }),
      [10004, '网银登录信息无法解密'],
    ],
    [
      'a block without PKCS#1 padding',
      () => ({
        encodedStr: publicEncrypt(
          {
            key: createPublicKey({
              key: Buffer.from(PUBLIC_KEY_BASE64, 'base64'),
              format: 'der',
              type: 'spki',
            }),
            padding: constants.RSA_PKCS1_OAEP_PADDING,
          },
          Buffer.from('zhangsan:135790'),
        ).toString('base64'),
      }),
      [10004, '网银登录信息无法解密'],
    ],
    ['a login without a colon', () => ({ encodedStr: login('zhangsan') }), [10004, '网银登录信息格式错误']],
    ['an unknown account', () => ({ encodedStr: login('lisi:135790') }), [10004, '网银账号不存在']],
    ['a wrong password', () => ({ encodedStr: login('zhangsan:1') }), [10004, '网银登录密码错误']],
    [
      'the card number of a card-number bank',
      () => ({ encodedStr: login('6225880112345678:135790') }),
      [10000, '账单更新成功'],
    ],
  ])('the import of a login: %s', async (_, fields, expected) => {
    signIn();
    expect(result(await call('bank/updateBankBill.do', { cardId: bank(1).cardId, ...fields() }))).toEqual(
      expected,
    );
  });

  it('a bank with an extra code and no password: the extra code is needed, the password is not looked at', async () => {
    signIn();
    // The text after the colon is not the password other banks accept, and the import still
    // succeeds once an extra code is given. The refused first call does not stop the second.
    const ccb = bank(3).cardId;
    const encodedStr = login('zhangsan:472619');
    expect(result(await call('bank/updateBankBill.do', { cardId: ccb, encodedStr, extracode: '' }))).toEqual([
      10004,
      '请输入附加码',
    ]);
    expect(
      result(await call('bank/updateBankBill.do', { cardId: ccb, encodedStr, extracode: '1234' })),
    ).toEqual([10000, '账单更新成功']);
  });

  it('confirms only an import that waits for it, and asks again after a wrong code', async () => {
    signIn();
    const cardId = bank(1).cardId;
    // With no import waiting, even the right code gets 10006, which differs from the 10004 of a
    // wrong code.
    expect(result(await call('bank/authSmsCode.do', { cardId, smsCode: SAMPLE_SMS_CODE }))[0]).toBe(10006);
    await call('bank/updateBankBill.do', { cardId, encodedStr: login('zhangsan_confirm:135790') });
    // A wrong code leaves the import waiting, so the next call can succeed without sending the
    // login again.
    expect(result(await call('bank/authSmsCode.do', { cardId, smsCode: '1' }))).toEqual([
      10004,
      '验证码错误，请重新输入',
    ]);
    expect(result(await call('bank/authSmsCode.do', { cardId, smsCode: SAMPLE_SMS_CODE }))).toEqual([
      10000,
      '账单更新成功',
    ]);
    // Success ends the wait: the code that has just worked is now refused like one sent before any
    // import.
    expect(result(await call('bank/authSmsCode.do', { cardId, smsCode: SAMPLE_SMS_CODE }))[0]).toBe(10006);
  });

  it('lets loopback tests read the logins it decrypted, through the control endpoint only', async () => {
    signIn();
    await call('bank/updateBankBill.do', {
      cardId: bank(1).cardId,
      encodedStr: login('zhangsan:135790'),
      extracode: 'e',
    });
    const r = await fetch(`${s.url}/__control/ebankLogins`, { headers: { [CONTROL_HEADER]: '1' } });
    // The list must hold exactly this login, although earlier tests sent others to the same
    // server, so the check depends on the reset in `signIn`. A field the request left out is
    // reported as null.
    expect(await r.json()).toEqual([
      { cardId: bank(1).cardId, account: 'zhangsan', password: '135790', extracode: 'e', smsPassword: null },
    ]);
    // This request also comes from loopback with the control header; the added `via` header alone
    // turns the answer into 403.
    const proxied = await fetch(`${s.url}/__control/ebankLogins`, {
      headers: { [CONTROL_HEADER]: '1', via: '1.1 proxy' },
    });
    expect(proxied.status).toBe(403);
  });

  it('npm start names every sample login', () => {
    // The script prints the logins as literal text instead of importing them, so this check ties
    // the two together when a sample login changes. The path is resolved from this module,
    // whatever the working directory.
    const start = readFileSync(new URL('../../scripts/start.mjs', import.meta.url), 'utf8');
    for (const l of EBANK_LOGINS) expect(start).toContain(l.account);
    expect(start).toContain(EBANK_LOGINS[0]!.password);
    expect(start).toContain(SAMPLE_SMS_CODE);
  });
});

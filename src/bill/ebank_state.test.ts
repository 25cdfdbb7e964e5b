import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../config/app_config';
import { STILL_OUT_TEXT } from '../config/service';
import { ebankPlaceholderPassword } from '../config/settings';
import { CardListResultResultbody, CardListResultResultbodyEbankconfig } from '../entity/result';
import { MemorySecretStore, setSecretStore, type SecretStore } from '../platform/secret_store';
import { bus, eventNameUpdateCard } from '../util/event_bus';
import { captureLog, useOverlays, useStandIn } from '../test/standin';
import { accountOf, type Card } from '../../service/bank_data';
import { receivedLogins } from '../../service/areas/ebank';
import { SAMPLE_PHONE, SAMPLE_SMS_CODE } from '../../service/state';
import { EBankBIllState, EBankState, ebankKey } from './ebank_state';

const KEY = 'bank/getPublicKey.do';

type Flags = { loginType?: number; isPassword?: number; isExtracode?: number };

describe('EBankState', () => {
  const s = useStandIn();
  const o = useOverlays();
  let store: MemorySecretStore;
  let cmb: Card;
  let lines: string[];
  let cardEvents: number;

  beforeEach(() => {
    lines = captureLog();
    store = new MemorySecretStore();
    setSecretStore(store);
    const user = s.state.findUser(SAMPLE_PHONE)!;
    AppConfig.userSessionId = s.state.openSession(user);
    cmb = accountOf(s.state, user).cards.find((c) => c.extra.bankType === 1)!;
    cardEvents = 0;
    bus.on(eventNameUpdateCard, () => cardEvents++);
  });
  // Without this the counters of earlier tests would stay subscribed to the shared bus.
  afterEach(() => bus.off(eventNameUpdateCard));

  /** The sample card with the bank's flags set as given. */
  function card(flags: Flags = {}): CardListResultResultbody {
    // The given flags are spread last and so replace the defaults: account filled from the card
    // number, password required, extra code hidden.
    const ebankConfig = new CardListResultResultbodyEbankconfig({
      loginType: 1,
      loginTypeDesc: '卡号',
      isPassword: 1,
      passwordDesc: '查询密码',
      isExtracode: 0,
      ...flags,
    });
    return new CardListResultResultbody({
      cardId: cmb.cardId,
      cardNumber: '6225 **** **** 5678',
      ebankConfig,
    });
  }

  // initState starts filling the form but gives nothing to wait for. The second, awaited run
  // ensures that the saved login has been read when the form is returned.
  async function form(flags?: Flags): Promise<EBankState> {
    const st = new EBankState(card(flags));
    st.initState();
    await st.initAccountInfo();
    return st;
  }

  const fields = (st: EBankState) => [st.account.text, st.password.text, st.extracode.text];
  const shown = () => o.alerts.map((a) => [a.title, a.message]);
  const saved = () => store.values.get(ebankKey(cmb.cardId));

  // The expected texts are account, password and extra code. A saved login counts only if it
  // splits at the colon into exactly two parts: "acc:pw" does, "a:b:c" gives three and leaves
  // account and password alone. A field of the wrong kind rejects the whole record, so its extra
  // code is not used either.
  it.each<[string, Flags, string | undefined, string[]]>([
    ['card number, nothing saved', {}, undefined, ['6225 **** **** 5678', '', '']],
    ['no card number for another login type', { loginType: 0 }, undefined, ['', '', '']],
    [
      'the saved login replaces the card number',
      {},
      '{"cardId":"x","extracode":"ex","encodedStr":"acc:pw"}',
      ['acc', 'pw', 'ex'],
    ],
    [
      'a colon too many: only the extra code',
      {},
      '{"cardId":"x","extracode":"ex","encodedStr":"a:b:c"}',
      ['6225 **** **** 5678', '', 'ex'],
    ],
    ['no extra code saved', { loginType: 0 }, '{"encodedStr":"a:b"}', ['a', 'b', '']],
    ['an empty record', {}, '', ['6225 **** **** 5678', '', '']],
    ['not JSON', {}, 'acc:pw', ['6225 **** **** 5678', '', '']],
    [
      'a field of the wrong kind',
      {},
      '{"cardId":7,"extracode":"ex","encodedStr":"a:b"}',
      ['6225 **** **** 5678', '', ''],
    ],
    ['no login in it', {}, '{"cardId":"x","extracode":"ex"}', ['6225 **** **** 5678', '', '']],
  ])('fills the form: %s', async (_, flags, text, expected) => {
    // An empty text is stored as a record of its own; only undefined leaves the key unset. The two
    // cases take different ways out of initAccountInfo.
    if (text !== undefined) store.values.set(ebankKey(cmb.cardId), text);
    expect(fields(await form(flags))).toEqual(expected);
    expect([o.alerts, o.toasts]).toEqual([[], []]);
  });

  it('a store that cannot be read leaves the form as the card fills it, without a word', async () => {
    // Only reading fails here, and it fails as a rejected promise, which initAccountInfo has to
    // catch.
    const broken: SecretStore = {
      get: () => Promise.reject(new Error('locked')),
      set: () => Promise.resolve(),
    };
    setSecretStore(broken);
    expect(fields(await form())).toEqual(['6225 **** **** 5678', '', '']);
    expect(o.alerts).toEqual([]);
  });

  // The last value tells whether the submission goes ahead. Flag 0 hides a row, 1 requires it, and
  // other values such as 2 and 3 make it optional.
  it.each<[string, Flags, string[], boolean]>([
    ['no account', {}, ['', 'pw', ''], false],
    ['a required password left empty', { isPassword: 1 }, ['a', '', ''], false],
    ['a required extra code left empty', { isExtracode: 1 }, ['a', 'pw', ''], false],
    ['an optional password left empty', { isPassword: 2 }, ['a', '', ''], true],
    ['a hidden password', { isPassword: 0 }, ['a', '', ''], true],
    ['an optional extra code left empty', { isExtracode: 3 }, ['a', 'pw', ''], true],
  ])('checks the form: %s', async (_, flags, [account, password, extracode], goes) => {
    const st = await form({ loginType: 0, ...flags });
    st.account.text = account!;
    st.password.text = password!;
    st.extracode.text = extracode!;
    await st._submit();
    expect(o.toasts).toEqual(goes ? [] : ['请输入信息']);
    // A form that fails the check must leave no trace: no request and no saved record. One that
    // passes does both.
    expect(s.received.length > 0).toBe(goes);
    expect(saved() !== undefined).toBe(goes);
  });

  it('saves the login, imports with it and shows only the message: no event, the page stays', async () => {
    const st = await form();
    st.account.text = 'zhangsan';
    st.password.text = '135790';
    await st._submit();
    // The whole text is compared, so the order of the keys counts, and an empty extra code is
    // written as an empty text rather than left out.
    expect(saved()).toBe(`{"cardId":"${cmb.cardId}","extracode":"","encodedStr":"zhangsan:135790"}`);
    expect(receivedLogins(s.state).map((l) => [l.account, l.password])).toEqual([['zhangsan', '135790']]);
    expect(o.loadings.map((l) => [l.text, l.open])).toEqual([
      ['加载中...', false],
      ['加载中...', false],
    ]);
    expect(shown()).toEqual([['提示', '账单更新成功']]);
    expect(cardEvents).toBe(0);
  });

  it('a hidden password row sends the placeholder, which fills the hidden field next time', async () => {
    const st = await form({ loginType: 0, isPassword: 0 });
    st.account.text = 'zhangsan';
    await st._submit();
    // saveAccount puts the placeholder in for the empty password before it builds the record, so
    // the same value is both stored and sent.
    expect(receivedLogins(s.state).map((l) => l.password)).toEqual([ebankPlaceholderPassword()]);
    expect(fields(await form({ loginType: 0, isPassword: 0 }))).toEqual([
      'zhangsan',
      ebankPlaceholderPassword(),
      '',
    ]);
  });

  it('a refused login stays saved and fills the form next time', async () => {
    const st = await form();
    st.account.text = 'zhangsan';
    st.password.text = 'wrong';
    await st._submit();
    expect(shown()).toEqual([['提示', '网银登录密码错误']]);
    expect(lines).toContain('onError: 网银登录密码错误');
    // The login is written before the import starts and a refusal does not remove it, so a second
    // form on the same store finds it.
    expect(fields(await form())).toEqual(['zhangsan', 'wrong', '']);
  });

  it('a second tap while the login is saved or the import is out sends nothing', async () => {
    let release!: () => void;
    const slow = new MemorySecretStore();
    slow.set = (k, v) =>
      new Promise<void>((r) => {
        release = () => {
          slow.values.set(k, v);
          r();
        };
      });
    setSecretStore(slow);
    s.script({ path: KEY, delayMs: 30, times: 1 });
    const st = await form();
    st.account.text = 'zhangsan';
    st.password.text = '135790';
    const first = st._submit();
    await st._submit();
    release();
    await new Promise((r) => setTimeout(r, 5));
    await st._submit();
    await first;
    expect(s.received.map((r) => r.path)).toEqual([KEY, 'bank/updateBankBill.do']);
    expect(shown()).toEqual([['提示', '账单更新成功']]);
    // Each held-back tap is told: one while the login is saved, one while the import is out.
    expect(o.toasts).toEqual([STILL_OUT_TEXT, STILL_OUT_TEXT]);
  });

  it('the SMS password dialog: titled by the service, an empty field, "确定" sends the login again with the code', async () => {
    const st = await form();
    st.account.text = 'zhangsan_sms';
    st.password.text = '135790';
    // Text from an earlier dialog, which must be gone when the new one opens.
    st.smsCode.text = 'left over';
    await st._submit();
    expect([st.smsDialog?.kind, st.smsDialog?.title, st.smsCode.text]).toEqual([
      'needSmsCode',
      '请输入银行发送的短信密码',
      '',
    ]);
    st.smsCode.text = SAMPLE_SMS_CODE;
    st._confirmSmsDialog();
    expect(st.smsDialog).toBeUndefined();
    await until(() => o.alerts.length > 0);
    expect(shown()).toEqual([['提示', '账单更新成功']]);
    // One key request belongs to the first login and one to its repetition with the code.
    expect(s.received.filter((r) => r.path === KEY)).toHaveLength(2);
  });

  it('the confirmation dialog asks again after a wrong code; "取消" leaves the import waiting', async () => {
    const st = await form();
    st.account.text = 'zhangsan_confirm';
    st.password.text = '135790';
    await st._submit();
    expect([st.smsDialog?.kind, st.smsDialog?.title]).toEqual(['inputSmsCode', '请输入银行发送的短信验证码']);
    st.smsCode.text = '000000';
    st._confirmSmsDialog();
    // _confirmSmsDialog has already cleared smsDialog, so a defined value here is the new dialog
    // opened by the service's reply.
    await until(() => st.smsDialog !== undefined);
    expect([st.smsDialog?.kind, st.smsDialog?.title]).toEqual(['inputSmsCode', '验证码错误，请重新输入']);
    st._closeSmsDialog();
    expect(st.smsDialog).toBeUndefined();
    // This kind of dialog sends the code by itself through authSmsCode; the login is not repeated,
    // so there is still one key request.
    expect(s.received.map((r) => r.path)).toEqual([KEY, 'bank/updateBankBill.do', 'bank/authSmsCode.do']);
    expect(shown()).toEqual([]);
  });

  it('a dialog drives the import that asked for its code; an older import no longer reports', async () => {
    const st = await form();
    st.account.text = 'zhangsan_sms';
    st.password.text = '135790';
    await st._submit();
    // Keeps the first dialog, and with it the import that opened it. The submission below replaces
    // mEBankLoginUtil but leaves the dialog on screen.
    const asked = st.smsDialog!;
    // A newer import meanwhile, refused.
    st.account.text = 'zhangsan';
    st.password.text = 'wrong';
    await st._submit();
    expect(shown()).toEqual([['提示', '网银登录密码错误']]);
    st.smsCode.text = SAMPLE_SMS_CODE;
    // Confirming makes the dialog's import the current one again before the code is sent.
    // Otherwise its listener would hold back the success message.
    st._confirmSmsDialog();
    // The refusal has already left one alert, so the wait is for a second.
    await until(() => o.alerts.length > 1);
    expect(receivedLogins(s.state).map((l) => [l.account, l.smsPassword])).toEqual([
      ['zhangsan_sms', null],
      ['zhangsan', null],
      ['zhangsan_sms', SAMPLE_SMS_CODE],
    ]);
    expect(shown()).toEqual([
      ['提示', '网银登录密码错误'],
      ['提示', '账单更新成功'],
    ]);
    // The import of the first dialog is the current one now; the refused one says nothing more.
    expect(st.mEBankLoginUtil).toBe(asked.driver);
  });

  it('an import whose page goes closes its loading box and shows nothing', async () => {
    s.script({ path: KEY, delayMs: 30, times: 1 });
    const st = await form();
    st.account.text = 'zhangsan';
    st.password.text = '135790';
    const done = st._submit();
    // The page must go while the box is open and the key answer is still pending; going earlier
    // would end the submission before the import begins.
    await until(() => o.loadingOpen);
    st.dispose();
    await done;
    expect([o.loadingOpen, o.alerts]).toEqual([false, []]);
    // The import ends after the key request, so the login itself is never sent.
    expect(s.received.map((r) => r.path)).toEqual([KEY]);
  });

  it('never prints the saved login', async () => {
    const st = await form({ isExtracode: 1 });
    st.account.text = 'zhangsan_confirm';
    st.password.text = '135790';
    st.extracode.text = 'EX-9876';
    await st._submit();
    st.smsCode.text = SAMPLE_SMS_CODE;
    st._confirmSmsDialog();
    // Waiting for the final alert puts the whole exchange, with the login and the code, into the
    // log being searched.
    await until(() => o.alerts.length > 0);
    const all = lines.join('\n');
    for (const secret of ['zhangsan_confirm', '135790', 'EX-9876', SAMPLE_SMS_CODE])
      expect(all).not.toContain(secret);
  });
});

describe('EBankBIllState', () => {
  it('a tap selects its choice and jumps the pager; a swipe selects the page it rests on', () => {
    const st = new EBankBIllState();
    st.initState();
    const jumps: number[] = [];
    // Stands in for the drawn pager and records the jumps. It has to be attached after initState,
    // which replaces the controller.
    st.pageController._attach((p) => jumps.push(p));
    expect([st.manual, st.pageController.page]).toEqual([true, 0]);
    st.onChoseMenu(false);
    expect([st.manual, jumps]).toEqual([false, [1]]);
    st.onPageChanged(0);
    expect([st.manual, st.pageController.page]).toEqual([true, 0]);
    st.onPageChanged(1);
    st.onChoseMenu(true);
    // The two swipes added no jump of their own: only the taps, to page 1 and back to 0, are
    // recorded.
    expect([st.manual, jumps]).toEqual([true, [1, 0]]);
  });
});

/**
 * Polls about once a millisecond, at most 5000 times, and returns without waiting if the condition
 * already holds. The check after the loop makes a condition that is never met fail here rather
 * than in a later comparison.
 */
async function until(cond: () => boolean): Promise<void> {
  for (let i = 0; i < 5000 && !cond(); i++) await new Promise((r) => setTimeout(r, 1));
  if (!cond()) throw new Error('condition not reached');
}

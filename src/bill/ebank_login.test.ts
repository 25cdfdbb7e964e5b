import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../config/app_config';
import { CardListResultResultbody } from '../entity/result';
import { RecordEBankInfoEntity } from '../entity/result/ebank_info';
import { STILL_OUT_TEXT } from '../config/service';
import { captureLog, useOverlays, useStandIn } from '../test/standin';
import { accountOf, type Card } from '../../service/bank_data';
import { receivedLogins } from '../../service/areas/ebank';
import { SAMPLE_PHONE, SAMPLE_SMS_CODE } from '../../service/state';
import type { Script } from '../../service/server';
import { BAD_KEY_TEXT, EBankLoginUtil, NO_KEY_TEXT, type OnEBankLoginListener } from './ebank_login';

const KEY = 'bank/getPublicKey.do';
const IMPORT = 'bank/updateBankBill.do';
const CONFIRM = 'bank/authSmsCode.do';

/** Writes down every report; the loading box as "show" and "dismiss". */
class Recorder implements OnEBankLoginListener {
  log: string[] = [];
  showLoading = () => this.log.push('show');
  dismissLoading = () => this.log.push('dismiss');
  onSuccess = (m: string) => this.log.push(`onSuccess:${m}`);
  onNeedSmsCode = (m: string) => this.log.push(`onNeedSmsCode:${m}`);
  onInputSmsCode = (m: string) => this.log.push(`onInputSmsCode:${m}`);
  onError = (m: string) => this.log.push(`onError:${m}`);
  /** The reports other than the loading box. */
  get reports(): string[] {
    return this.log.filter((l) => l !== 'show' && l !== 'dismiss');
  }
}

type Step = 'start' | ['sms', string] | ['auth', string];

const answer = (path: string, resultCode: number, resultMsg: string, resultBody?: unknown): Script => ({
  path,
  answer: resultBody === undefined ? { resultCode, resultMsg } : { resultCode, resultBody, resultMsg },
  times: 1,
});
const status = (path: string, code: number): Script => ({ path, status: code, times: 1 });
const raw = (path: string, text: string): Script => ({ path, raw: text, times: 1 });
/** The import, scripted to ask for an SMS confirmation, so a confirmation can follow. */
const asksConfirmation = answer(IMPORT, 13002, '请输入验证码');

// A failure reaches the form in the plain words a user is shown.
const UNREADABLE = '数据读取失败，请稍后重试';
const UNAVAILABLE = '服务暂不可用，请稍后重试';

describe('EBankLoginUtil', () => {
  const s = useStandIn();
  const o = useOverlays();
  let cmb: Card;
  let lines: string[];

  beforeEach(() => {
    lines = captureLog();
    const user = s.state.findUser(SAMPLE_PHONE)!;
    AppConfig.userSessionId = s.state.openSession(user);
    cmb = accountOf(s.state, user).cards.find((c) => c.extra.bankType === 1)!;
  });

  function driver(encodedStr = 'zhangsan:135790', extracode = '', owner?: { disposed: boolean }) {
    const listener = new Recorder();
    const record = new RecordEBankInfoEntity({ cardId: cmb.cardId, extracode, encodedStr });
    const card = new CardListResultResultbody({ cardId: cmb.cardId });
    return { util: new EBankLoginUtil(record, card, listener, owner), listener };
  }

  async function run(util: EBankLoginUtil, step: Step): Promise<void> {
    if (step === 'start') return util.startLoadBill();
    if (step[0] === 'sms') return util.setSmsCode(step[1]);
    return util.authSmsCode(step[1]);
  }

  const paths = () => s.received.map((r) => r.path);
  const sent = (path: string) =>
    s.received.filter((r) => r.path === path).map((r) => JSON.parse(r.jsonData) as Record<string, unknown>);

  it.each<[string, Script[], Step[], string[], string[]]>([
    // The key step: nothing is sent after it unless it gives a usable key.
    ['key refused', [answer(KEY, 10004, '该卡暂不支持')], ['start'], ['onError:该卡暂不支持'], [KEY]],
    ['key: HTTP failure', [status(KEY, 500)], ['start'], [`onError:${UNAVAILABLE}`], [KEY]],
    ['key: an answer that is no record', [raw(KEY, '[1]')], ['start'], [`onError:${UNREADABLE}`], [KEY]],
    [
      'key: accepted without a body',
      [answer(KEY, 10000, '成功')],
      ['start'],
      [`onError:${NO_KEY_TEXT}`],
      [KEY],
    ],
    [
      'key: accepted with a null key',
      [answer(KEY, 10000, '成功', { publicKey: null })],
      ['start'],
      [`onError:${NO_KEY_TEXT}`],
      [KEY],
    ],
    [
      'key: accepted, but no key the encryption can use',
      [answer(KEY, 10000, '成功', { publicKey: 'AAAA' })],
      ['start'],
      [`onError:${BAD_KEY_TEXT}`],
      [KEY],
    ],
    // The import step, after the stand-in's real key.
    [
      'import accepted',
      [answer(IMPORT, 10000, '更新成功')],
      ['start'],
      ['onSuccess:更新成功'],
      [KEY, IMPORT],
    ],
    [
      'import 13001',
      [answer(IMPORT, 13001, '请输入短信密码')],
      ['start'],
      ['onNeedSmsCode:请输入短信密码'],
      [KEY, IMPORT],
    ],
    [
      'import 13002',
      [answer(IMPORT, 13002, '请输入验证码')],
      ['start'],
      ['onInputSmsCode:请输入验证码'],
      [KEY, IMPORT],
    ],
    [
      'import 13004',
      [answer(IMPORT, 13004, '再次验证')],
      ['start'],
      ['onInputSmsCode:再次验证'],
      [KEY, IMPORT],
    ],
    ['import 10004', [answer(IMPORT, 10004, '密码错误')], ['start'], ['onError:密码错误'], [KEY, IMPORT]],
    [
      'import, another code',
      [answer(IMPORT, 12345, '银行维护中')],
      ['start'],
      ['onError:银行维护中'],
      [KEY, IMPORT],
    ],
    ['import: HTTP failure', [status(IMPORT, 502)], ['start'], [`onError:${UNAVAILABLE}`], [KEY, IMPORT]],
    [
      'import: a code of the wrong kind',
      [raw(IMPORT, '{"resultCode":"10000","resultMsg":"ok"}')],
      ['start'],
      [`onError:${UNREADABLE}`],
      [KEY, IMPORT],
    ],
    // The confirmation, after an import that asked for it.
    ...(
      [
        [10000, '验证成功', 'onSuccess:验证成功'],
        [10004, '验证码错误', 'onInputSmsCode:验证码错误'],
        [13001, '需要短信密码', 'onError:需要短信密码'],
        [13002, '请输入验证码', 'onError:请输入验证码'],
        [13004, '再次验证', 'onError:再次验证'],
        [10002, '登录已失效', 'onError:登录已失效'],
      ] as const
    ).map(([code, msg, report]): [string, Script[], Step[], string[], string[]] => [
      `confirmation ${code}`,
      [asksConfirmation, answer(CONFIRM, code, msg)],
      ['start', ['auth', '123456']],
      ['onInputSmsCode:请输入验证码', report],
      [KEY, IMPORT, CONFIRM],
    ]),
    [
      'confirmation: HTTP failure',
      [asksConfirmation, status(CONFIRM, 503)],
      ['start', ['auth', '1']],
      ['onInputSmsCode:请输入验证码', `onError:${UNAVAILABLE}`],
      [KEY, IMPORT, CONFIRM],
    ],
    [
      '13004, a wrong code, then the right one: asked twice, the login sent once',
      [
        answer(IMPORT, 13004, '请输入验证码'),
        answer(CONFIRM, 10004, '验证码错误'),
        answer(CONFIRM, 10000, '成功'),
      ],
      ['start', ['auth', '1'], ['auth', '2']],
      ['onInputSmsCode:请输入验证码', 'onInputSmsCode:验证码错误', 'onSuccess:成功'],
      [KEY, IMPORT, CONFIRM, CONFIRM],
    ],
  ])('%s', async (_, scripts, steps, reports, requests) => {
    for (const sc of scripts) s.script(sc);
    const { util, listener } = driver();
    for (const step of steps) await run(util, step);
    expect(listener.reports).toEqual(reports);
    expect(paths()).toEqual(requests);
    // Each request under the loading box, closed before its report.
    expect(listener.log.filter((l) => l === 'show')).toHaveLength(requests.length);
    listener.log.forEach((l, i) => {
      if (l === 'show') expect(listener.log[i + 1]).toBe('dismiss');
    });
  });

  it('sends the records the operations take, with the SMS password only after it was given', async () => {
    s.script(answer(IMPORT, 13001, '请输入短信密码'));
    s.script(answer(IMPORT, 13001, '请输入短信密码'));
    const { util } = driver('zhangsan:135790', '8888');
    await util.startLoadBill();
    await util.setSmsCode('');
    const session = AppConfig.userSessionId;
    expect(sent(KEY)).toEqual([0, 1].map(() => keyRequest(session)));
    const imports = sent(IMPORT);
    expect(imports.map((j) => Object.keys(j))).toEqual([0, 1].map(() => IMPORT_KEYS));
    expect(imports.map(({ encodedStr: _, ...rest }) => rest)).toEqual([
      { ...importRest(session), smsPassword: null },
      { ...importRest(session), smsPassword: '' },
    ]);
  });

  const IMPORT_KEYS = [
    'appType',
    'cardId',
    'userSessionId',
    'phone',
    'encodedStr',
    'smsPassword',
    'extracode',
    'smsCode',
  ];
  const keyRequest = (session: string) => ({
    appType: 1004,
    cardId: cmb.cardId,
    userSessionId: session,
    phone: null,
    encodedStr: null,
    smsPassword: null,
    extracode: null,
    smsCode: null,
  });
  const importRest = (session: string) => {
    const { encodedStr: _, ...rest } = keyRequest(session);
    return { ...rest, extracode: '8888' };
  };

  it('after an SMS password: a new key, a fresh encryption of the same login, until the bank takes it', async () => {
    const { util, listener } = driver('zhangsan_sms:135790');
    await util.startLoadBill();
    await util.setSmsCode('000000');
    await util.setSmsCode(SAMPLE_SMS_CODE);
    expect(listener.reports).toEqual([
      'onNeedSmsCode:请输入银行发送的短信密码',
      'onNeedSmsCode:短信密码错误，请重新输入',
      'onSuccess:账单更新成功',
    ]);
    expect(paths()).toEqual([KEY, IMPORT, KEY, IMPORT, KEY, IMPORT]);
    const cipherTexts = sent(IMPORT).map((j) => j.encodedStr);
    expect(new Set(cipherTexts).size).toBe(3);
    expect(receivedLogins(s.state).map((l) => [l.account, l.password, l.smsPassword])).toEqual([
      ['zhangsan_sms', '135790', null],
      ['zhangsan_sms', '135790', '000000'],
      ['zhangsan_sms', '135790', SAMPLE_SMS_CODE],
    ]);
    // The bill came in.
    expect(cmb.isNeedFill).toBe(0);
  });

  it('a login of several blocks, with Chinese, quotes and colons, arrives exactly as saved', async () => {
    const password = '密码"\\:' + 'x'.repeat(200);
    const { util } = driver(`张三:${password}`);
    await util.startLoadBill();
    expect(sent(IMPORT)[0]!.encodedStr).toMatch(/^[A-Za-z0-9+/]{300,}={0,2}$/);
    expect(receivedLogins(s.state).map((l) => [l.account, l.password])).toEqual([['张三', password]]);
  });

  it('one user action, one request chain: a repeat while it is out sends nothing', async () => {
    s.script({ ...asksConfirmation, delayMs: 30 });
    const { util, listener } = driver();
    const first = util.startLoadBill();
    await util.setSmsCode('1');
    await util.authSmsCode('1');
    await first;
    expect(paths()).toEqual([KEY, IMPORT]);
    s.script({ ...answer(CONFIRM, 10004, '验证码错误'), delayMs: 30 });
    await Promise.all([util.authSmsCode('1'), util.authSmsCode('2'), util.setSmsCode('3')]);
    expect(paths()).toEqual([KEY, IMPORT, CONFIRM]);
    // One toast for each chain the repeats were held behind.
    expect(o.toasts).toEqual([STILL_OUT_TEXT, STILL_OUT_TEXT]);
    expect(listener.reports).toEqual(['onInputSmsCode:请输入验证码', 'onInputSmsCode:验证码错误']);
  });

  it('an import whose page has gone stops after the key answer, without a word', async () => {
    s.script({ path: KEY, delayMs: 30, times: 1 });
    const owner = { disposed: false };
    const { util, listener } = driver('zhangsan:135790', '', owner);
    const done = util.startLoadBill();
    owner.disposed = true;
    await done;
    expect(listener.reports).toEqual([]);
    expect(paths()).toEqual([KEY]);
  });

  it('prints the answers and never the login, the codes or the cipher text', async () => {
    const { util } = driver('zhangsan_sms:135790', 'x-extra');
    await util.startLoadBill();
    await util.setSmsCode(SAMPLE_SMS_CODE);
    expect(lines.some((l) => l.startsWith('获取key: '))).toBe(true);
    expect(lines.filter((l) => l.startsWith('更新结果：'))).toHaveLength(2);
    const all = lines.join('\n');
    for (const secret of [
      'zhangsan_sms',
      '135790',
      'x-extra',
      SAMPLE_SMS_CODE,
      ...sent(IMPORT).map((j) => String(j.encodedStr)),
    ]) {
      expect(all).not.toContain(secret);
    }
  });
});

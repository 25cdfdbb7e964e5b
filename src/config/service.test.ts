import { afterEach, describe, expect, it } from 'vitest';
import { HttpUtil } from './http_util';
import { Latest } from './latest';
import { op, post, type CallOptions } from './service';
import { AppConfig } from './app_config';
import { BaseRequestEntity, BaseResultEntity, type RequestRecord } from '../entity/base';
import { integer, object, record, text } from '../entity/decode';
import { startStandIn } from '../../service/server';
import { captureLog, useOverlays, useStandIn } from '../test/standin';

class EchoBody extends record({ note: text, count: integer }) {}
/**
 * Fields may be absent: `{ resultCode: 10000 }` decodes, and so does an answer holding only
 * `resultMsg`. A field that is present must have its kind, so `"10000"` as a string for
 * `resultCode` is a decoding failure.
 */
class EchoResult extends record({ resultCode: integer, resultBody: object(EchoBody), resultMsg: text }) {}
const echo = op<RequestRecord, EchoResult>('user/echo.do', EchoResult, 'load');
/**
 * The action counterpart of `echo`: it goes through the in-flight guard, and its failures are
 * toasted only when the call passes `toastError`, whereas a load's are toasted unless silenced.
 */
const submit = op<RequestRecord, EchoResult>('user/submitEcho.do', EchoResult, 'action', {
  repeat: 'anyCall',
});
const plain = op<RequestRecord, BaseResultEntity>(
  'user/findSystemWithdrawParam.do',
  BaseResultEntity,
  'load',
);

const req = (json: Record<string, unknown>): RequestRecord => ({ toJson: () => json });

describe('the road of a call', () => {
  const s = useStandIn();
  const o = useOverlays();

  it('has one client with the interceptor installed once', async () => {
    expect(HttpUtil._getInstance()).toBe(HttpUtil.instance);
    const lines = captureLog();
    s.script({ path: echo.path, answer: { resultCode: 10000 } });
    await post(echo, req({ a: 1 }), { check: 'none' });
    // Exactly one line for one call: an interceptor installed twice would print this line twice.
    expect(lines.filter((l) => l.startsWith('拦截参数：'))).toHaveLength(1);
  });

  it('sends the JSON text intact in the one form field', async () => {
    s.script({ path: echo.path, answer: { resultCode: 10000 } });
    // `&`, `=`, `+` and `%` all have a meaning in a form body, so any of them left unescaped would
    // split or alter the field.
    const json = { q: 'a&b=c+d 中文%', n: 12 };
    await post(echo, req(json), { check: 'none' });
    const got = s.received.at(-1)!;
    expect(got.contentType).toContain('application/x-www-form-urlencoded');
    expect(got.jsonData).toBe(JSON.stringify(json));
  });

  it.each([
    [
      'percent-encoded',
      encodeURIComponent('{"resultCode":10000,"resultBody":{"note":"a+b 好"},"resultMsg":"ok"}'),
    ],
    ['plain', '{"resultCode":10000,"resultBody":{"note":"a+b 好"},"resultMsg":"ok"}'],
    ['plain with a raw "+"', '{"resultCode":10000,"resultBody":{"note":"a+b%20好"},"resultMsg":"ok"}'],
  ])('decodes a %s answer and keeps "+"', async (_, raw) => {
    s.script({ path: echo.path, raw });
    // The decoded note must be the same in all three cases. The last one mixes a raw `+` with
    // `%20`: only the escape becomes a space, so form-style decoding, which also turns `+` into a
    // space, would fail here.
    const r = await post(echo, req({}), { loading: '加载中...', label: 'result: ' });
    expect(r?.resultBody?.note).toBe('a+b 好');
    expect(o.loadingOpen).toBe(false);
    expect(o.loadings).toHaveLength(1);
  });

  it('shows the service message under "提示" on a refusal, and nothing on success', async () => {
    // `times: 1` uses this answer up with the first call, so the success scripted below serves the
    // second one.
    s.script({ path: echo.path, answer: { resultCode: 10004, resultMsg: '卡片不存在' }, times: 1 });
    expect(await post(echo, req({}))).toBeUndefined();
    expect(o.alerts.map((a) => [a.title, a.message])).toEqual([['提示', '卡片不存在']]);
    s.script({ path: echo.path, answer: { resultCode: 10000 } });
    expect(await post(echo, req({}))).toBeDefined();
    expect(o.alerts).toHaveLength(1);
  });

  it('quiet loads go on only at 10000 and show nothing', async () => {
    // With no `resultCode` the answer still decodes, but undefined is not 10000, so the quiet
    // check gives undefined without a dialog.
    s.script({ path: echo.path, answer: { resultMsg: 'no code' }, times: 1 });
    expect(await post(echo, req({}), { check: 'quiet' })).toBeUndefined();
    expect(o.alerts).toHaveLength(0);
  });

  it('a gone owner gets no dialog and no result', async () => {
    s.script({ path: echo.path, answer: { resultCode: 1, resultMsg: 'late' }, delayMs: 30 });
    const owner = { disposed: false };
    const pending = post(echo, req({}), { owner, loading: '加载中...' });
    // By now `post` has opened the loading box and sent the request, since it runs up to its first
    // await at once. The owner is read again when the answer arrives, so the flag set here drops
    // the answer, while the box is closed regardless.
    owner.disposed = true;
    expect(await pending).toBeUndefined();
    expect(o.alerts).toHaveLength(0);
    expect(o.loadingOpen).toBe(false);
  });

  it('answers the session check by the session it carries', async () => {
    // An unknown session is refused in the answer's `resultCode`, not by an HTTP error, so the
    // quiet check turns it into undefined.
    AppConfig.userSessionId = 'nobody';
    expect(await post(plain, new BaseRequestEntity(), { check: 'quiet' })).toBeUndefined();
    const user = s.state.findUser('13800138000')!;
    AppConfig.userSessionId = s.state.openSession(user);
    expect((await post(plain, new BaseRequestEntity(), { check: 'quiet' }))?.resultCode).toBe(10000);
    AppConfig.userSessionId = '';
  });
});

describe('failures', () => {
  const s = useStandIn();
  const o = useOverlays();
  const client = () => HttpUtil.instance.httpClient;
  // The client's own base URL while a test has replaced it; undefined means there is nothing to
  // restore.
  let base: string | undefined;

  // Without this the 40 ms time-out or the dead address would leak into later tests, which share
  // the one client.
  afterEach(() => {
    client().defaults.timeout = 60000;
    if (base !== undefined) client().defaults.baseURL = base;
    base = undefined;
  });

  /** Points the client at a stand-in that has closed: nothing listens there. */
  async function closedService(): Promise<void> {
    // Port 0 lets the system pick a free port; closing the server then leaves an address that
    // refuses connections.
    const gone = await startStandIn(0);
    await gone.close();
    // Saved before it is overwritten on the next line, otherwise `afterEach` would restore the
    // dead address.
    base = client().defaults.baseURL;
    client().defaults.baseURL = `${gone.url}/Corvel/api/`;
  }

  const CONNECTION = '网络连接失败，请稍后重试';
  const UNAVAILABLE = '服务暂不可用，请稍后重试';
  const UNREADABLE = '数据读取失败，请稍后重试';
  const TIMEOUT = '网络连接超时，请稍后重试';

  // What happens, the failure line (technical, for the log) and the words the user is shown.
  const kinds: [string, (path: string) => Promise<unknown> | void, string, string][] = [
    [
      'an HTTP 502',
      (path) => s.script({ path, status: 502, raw: 'oops' }),
      '服务异常 (HTTP 502)',
      UNAVAILABLE,
    ],
    [
      'an HTTP 500',
      (path) => s.script({ path, status: 500, raw: 'oops' }),
      '服务异常 (HTTP 500)',
      UNAVAILABLE,
    ],
    [
      'a bad escape',
      (path) => s.script({ path, raw: '%E4%B' }),
      '返回数据格式错误: 转义序列无效',
      UNREADABLE,
    ],
    [
      'a lone "%"',
      (path) => s.script({ path, raw: '{"resultCode":10000,"resultMsg":"50%"}' }),
      '返回数据格式错误: 转义序列无效',
      UNREADABLE,
    ],
    [
      'malformed JSON',
      (path) => s.script({ path, raw: '{"resultCode":10000,"password":"s3cret"' }),
      '返回数据格式错误: 应为 JSON 文本',
      UNREADABLE,
    ],
    [
      'a JSON list',
      (path) => s.script({ path, raw: '[{"resultCode":10000}]' }),
      '返回数据格式错误: 应为 object',
      UNREADABLE,
    ],
    ['JSON null', (path) => s.script({ path, raw: 'null' }), '返回数据格式错误: 应为 object', UNREADABLE],
    [
      'a field of the wrong kind',
      (path) => s.script({ path, raw: '{"resultCode":"10000"}' }),
      '返回数据格式错误: resultCode 应为 integer',
      UNREADABLE,
    ],
    ['a service that has closed', closedService, '网络连接失败', CONNECTION],
    [
      'a time-out',
      (path) => {
        // 40 ms runs out well before the 400 ms answer, so the client gives up first.
        client().defaults.timeout = 40;
        s.script({ path, answer: { resultCode: 10000 }, delayMs: 400 });
      },
      '连接超时',
      TIMEOUT,
    ],
  ];

  describe.each(kinds)('%s', (_, arrange, line, words) => {
    // Each kind of failure is run through these four option sets. The action needs `toastError:
    // true` to be toasted at all; the loads are toasted by default, even under `quiet` or `none`,
    // because `check` only concerns answers that decoded.
    it.each([
      ['a load', echo, {}],
      ['a quiet load', echo, { check: 'quiet', failLabel: 'a错误: ' }],
      ['a load under a loading box', echo, { loading: '加载中...', check: 'none' }],
      ["a sign-in form's action", submit, { loading: '提交中...', toastError: true }],
    ] as [string, typeof echo, CallOptions][])(
      'in %s: the log keeps the technical line, the user gets one toast in plain words',
      async (_, operation, options) => {
        // Awaited because closing the service is asynchronous; the other arrangements return
        // nothing and are ready at once.
        await arrange(operation.path);
        const lines = captureLog();
        expect(await post(operation, req({}), { label: 'result: ', ...options })).toBeUndefined();
        const prefix = options.failLabel ?? '错误: ';
        // Comparing the whole filtered list also proves the line is printed once. With `a错误: ` the
        // prefix replaces the default rather than being added to it.
        expect(lines.filter((l) => l.startsWith(prefix))).toEqual([prefix + line]);
        // `oops` is the body of the HTTP errors and `s3cret` sits in the malformed JSON: neither
        // the answer text nor a piece of it may reach the log.
        expect(lines.join('\n')).not.toMatch(/s3cret|oops/);
        expect(o.toasts).toEqual([words]);
        expect(o.toasts.join()).not.toMatch(/HTTP|\d/);
        expect(o.alerts).toHaveLength(0);
        expect(o.loadingOpen).toBe(false);
      },
    );

    it('a caller that reports failures itself hears the plain words, and no toast shows', async () => {
      await arrange(echo.path);
      const lines = captureLog();
      const heard: string[] = [];
      // `onFailure` takes precedence over the toast, which this load would otherwise show.
      await post(echo, req({}), { check: 'none', onFailure: (m) => heard.push(m) });
      expect(heard).toEqual([words]);
      expect(o.toasts).toEqual([]);
      expect(lines).toContain('错误: ' + line);
    });
  });

  it('several loads failing together, in different ways, show one toast', async () => {
    s.script({ path: echo.path, status: 502 });
    s.script({ path: plain.path, raw: '{"resultCode":' });
    const lines = captureLog();
    // Loads are not held by the in-flight guard, so the two identical calls are both sent. All
    // three failures are logged, but their toasts share one key and make one toast.
    await Promise.all([
      post(echo, req({}), { check: 'quiet' }),
      post(echo, req({}), { check: 'quiet' }),
      post(plain, req({})),
    ]);
    expect(o.toasts).toHaveLength(1);
    // Which words are shown depends on the order the answers arrive in, so either text is
    // accepted.
    expect([UNAVAILABLE, UNREADABLE]).toContain(o.toasts[0]);
    expect(lines.filter((l) => l.startsWith('错误: '))).toHaveLength(3);
  });

  it.each([
    ['an action whose screen asks for no toast', submit, {}],
    ["a load unasked for (the start page's session check)", echo, { check: 'none', silentFailure: true }],
  ] as [string, typeof echo, CallOptions][])(
    '%s prints the failure line only',
    async (_, operation, options) => {
      // Both cases end with `toast` false in `post`: the action because `toastError` defaults to
      // false, the load because of `silentFailure`.
      s.script({ path: operation.path, status: 502 });
      const lines = captureLog();
      expect(await post(operation, req({}), options)).toBeUndefined();
      expect(lines).toContain('错误: 服务异常 (HTTP 502)');
      expect(o.toasts).toEqual([]);
    },
  );

  it('a load whose page has gone shows nothing', async () => {
    s.script({ path: echo.path, status: 502, delayMs: 30 });
    const owner = { disposed: false };
    const pending = post(echo, req({}), { owner });
    // Disposed while the 502 is still on its way, so the failure branch finds the page gone and
    // tells nobody.
    owner.disposed = true;
    expect(await pending).toBeUndefined();
    expect(o.toasts).toEqual([]);
  });

  it("a superseded load shows nothing; its successor's failure is told", async () => {
    const latest = new Latest();
    s.script({ path: echo.path, status: 502, delayMs: 60, times: 1 });
    s.script({ path: echo.path, answer: { resultCode: 10000 }, times: 1 });
    const older = post(echo, req({}), { latest, check: 'quiet' });
    // Beginning this call makes the older ticket stale. The older one fails 60 ms later, after the
    // newer has been accepted, and its failure must not be toasted over a good result.
    const newer = post(echo, req({}), { latest, check: 'quiet' });
    expect(await newer).toBeDefined();
    expect(await older).toBeUndefined();
    expect(o.toasts).toEqual([]);
    s.script({ path: echo.path, status: 502 });
    // The same `latest` is used again, but this call is the current one, so its failure is shown.
    await post(echo, req({}), { latest, check: 'quiet' });
    expect(o.toasts).toEqual([UNAVAILABLE]);
  });

  it('a long answer is decoded whole and logged, and dropped when superseded', async () => {
    const note = '长'.repeat(40_000);
    const latest = new Latest();
    s.script({ path: echo.path, answer: { resultCode: 10000, resultBody: { note } }, delayMs: 60, times: 1 });
    s.script({ path: echo.path, answer: { resultCode: 10000, resultBody: { note } }, times: 1 });
    const lines = captureLog();
    const older = post(echo, req({}), { latest, label: 'result: ', check: 'quiet' });
    const newer = post(echo, req({}), { latest, label: 'result: ', check: 'quiet' });
    expect((await newer)?.resultBody?.note).toBe(note);
    expect(await older).toBeUndefined();
    // Two lines although one answer was dropped: the label line is printed during the exchange,
    // before `post` checks whether the answer is still wanted.
    expect(lines.filter((l) => l.startsWith('result: ') && l.includes(note))).toHaveLength(2);
  });

  it.each([
    ['the dialog', {}, [['提示', '卡片不存在']]],
    ['nothing for a quiet load', { check: 'quiet' }, []],
  ] as [string, CallOptions, string[][]][])(
    'a refusal keeps its own handling: %s, and no toast',
    async (_, options, alerts) => {
      // A refusal is an answer that decoded, so it goes to the result check and never enters the
      // failure branch that makes toasts.
      s.script({ path: echo.path, answer: { resultCode: 10004, resultMsg: '卡片不存在' } });
      expect(await post(echo, req({}), options)).toBeUndefined();
      expect(o.alerts.map((a) => [a.title, a.message])).toEqual(alerts);
      expect(o.toasts).toEqual([]);
    },
  );
});

describe('log lines', () => {
  const s = useStandIn();
  useOverlays();

  it('never show secrets, card or identity numbers', async () => {
    const secrets = {
      userSessionId: 'sess-7f3a9c',
      password: 'e10adc3949ba59abbe56e057f20f883e',
      smsCode: '864209',
      smsPassword: '135790',
      encodedStr: 'bankuser:bankpass',
      extracode: 'X-77',
      cvn: '857',
      cardNumber: '6222021234567890123',
    };
    const card = '6222029876543210';
    const idNo = '11010519491231002X';
    // The secrets are extra fields that `EchoResult` does not declare. The label line is made from
    // the answer text before it is decoded, so they would be printed if redaction missed them. The
    // card and identity numbers sit inside free text, where no field name gives them away.
    s.script({
      path: echo.path,
      answer: { resultCode: 10000, resultBody: { note: `卡 ${card} 证 ${idNo}` }, resultMsg: '', ...secrets },
    });
    const lines = captureLog();
    await post(echo, req({ ...secrets, phone: '13800138000', memo: `${card}/${idNo}` }), {
      label: 'result: ',
    });
    // One line for the request and one for the answer. Pinning the count keeps the checks below
    // from passing merely because nothing was logged.
    expect(lines).toHaveLength(2);
    const all = lines.join('\n');
    for (const v of [...Object.values(secrets), card, idNo]) expect(all).not.toContain(v);
    // A phone number keeps only its last four digits.
    expect(all).not.toContain('13800138000');
    expect(all).toContain('***8000');
    // The tail of `card`, 6222029876543210: a card number inside text also keeps its last four
    // digits.
    expect(all).toContain('***3210');
  });
});

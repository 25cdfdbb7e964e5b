import { describe, expect, it } from 'vitest';
import { HttpUtil } from './http_util';
import { op, post } from './service';
import { AppConfig } from './app_config';
import { BaseRequestEntity, BaseResultEntity, type RequestRecord } from '../entity/base';
import { integer, object, record, text } from '../entity/decode';
import { captureLog, useOverlays, useStandIn } from '../test/standin';

/**
 * Fields may be absent: answers below leave out count or the whole body and still decode, while a
 * field of the wrong kind fails.
 */
class EchoBody extends record({ note: text, count: integer }) {}
class EchoResult extends record({ resultCode: integer, resultBody: object(EchoBody), resultMsg: text }) {}
const echo = op<RequestRecord, EchoResult>('user/echo.do', EchoResult, 'load');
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
    // The interceptor logs one such line per run, so a second registration would show here as two
    // lines.
    expect(lines.filter((l) => l.startsWith('拦截参数：'))).toHaveLength(1);
  });

  it('sends the JSON text intact in the one form field', async () => {
    s.script({ path: echo.path, answer: { resultCode: 10000 } });
    // The value holds "&", "=", "+", a space and "%", which would split or alter the form field if
    // they were not escaped.
    const json = { q: 'a&b=c+d 中文%', n: 12 };
    await post(echo, req(json), { check: 'none' });
    const got = s.received.at(-1)!;
    expect(got.contentType).toContain('application/x-www-form-urlencoded');
    expect(got.jsonData).toBe(JSON.stringify(json));
  });

  // One decodeURIComponent pass serves all three: the encoded text is restored, the plain one has
  // no "%" and passes unchanged, and in the last "%20" becomes a space. Form-style decoding would
  // have turned "a+b" into "a b".
  it.each([
    [
      'percent-encoded',
      encodeURIComponent('{"resultCode":10000,"resultBody":{"note":"a+b 好"},"resultMsg":"ok"}'),
    ],
    ['plain', '{"resultCode":10000,"resultBody":{"note":"a+b 好"},"resultMsg":"ok"}'],
    ['plain with a raw "+"', '{"resultCode":10000,"resultBody":{"note":"a+b%20好"},"resultMsg":"ok"}'],
  ])('decodes a %s answer and keeps "+"', async (_, raw) => {
    s.script({ path: echo.path, raw });
    const r = await post(echo, req({}), { loading: '加载中...', label: 'result: ' });
    expect(r?.resultBody?.note).toBe('a+b 好');
    expect(o.loadingOpen).toBe(false);
    expect(o.loadings).toHaveLength(1);
  });

  // The cases stop at different steps: the lone "%" in percent-decoding, the list and null at the
  // object check after parsing, the unclosed text in parsing, the string code in field decoding,
  // and status 500 in the client before any text is read.
  it.each([
    ['a lone "%"', { raw: '{"resultCode":10000,"resultMsg":"50%"}' }],
    ['a JSON list', { raw: '[{"resultCode":10000}]' }],
    ['JSON null', { raw: 'null' }],
    ['malformed JSON', { raw: '{"resultCode":10000,"password":"s3cret"' }],
    ['a field of the wrong kind', { raw: '{"resultCode":"10000"}' }],
    ['an HTTP error', { status: 500, raw: 'oops' }],
  ])('%s fails with the "错误: " line and closes the loading box', async (_, script) => {
    s.script({ path: echo.path, ...script });
    const lines = captureLog();
    const r = await post(echo, req({}), { loading: '提交中...', toastError: true });
    expect(r).toBeUndefined();
    const fails = lines.filter((l) => l.startsWith('错误: '));
    expect(fails).toHaveLength(1);
    // The failure text must not quote the answer, since it goes to the log and, here, to a toast
    // as well.
    expect(fails[0]).not.toMatch(/s3cret|oops|resultMsg":/);
    // The toast gets the message before redaction and the log after it, so equality also shows
    // that redaction leaves these messages unchanged.
    expect(o.toasts).toEqual([fails[0]!.slice('错误: '.length)]);
    expect(o.loadingOpen).toBe(false);
  });

  it('reports a refused connection as a failure', async () => {
    const lines = captureLog();
    const client = HttpUtil.instance.httpClient;
    const base = client.defaults.baseURL;
    // Nothing is expected to listen on this port, so the error carries no response and is not a
    // time-out, which leads to the connection message. The shared client gets its base back in
    // finally even if the assertion fails.
    client.defaults.baseURL = 'http://127.0.0.1:9/Corvel/api/';
    try {
      expect(await post(echo, req({}), { failLabel: 'a错误: ' })).toBeUndefined();
    } finally {
      client.defaults.baseURL = base;
    }
    expect(lines.at(-1)).toBe('a错误: 网络连接失败');
  });

  it('shows the service message under "提示" on a refusal, and nothing on success', async () => {
    s.script({ path: echo.path, answer: { resultCode: 10004, resultMsg: '卡片不存在' }, times: 1 });
    expect(await post(echo, req({}))).toBeUndefined();
    expect(o.alerts.map((a) => [a.title, a.message])).toEqual([['提示', '卡片不存在']]);
    s.script({ path: echo.path, answer: { resultCode: 10000 } });
    expect(await post(echo, req({}))).toBeDefined();
    // Still one alert, the one from the refusal before.
    expect(o.alerts).toHaveLength(1);
  });

  it('quiet loads go on only at 10000 and show nothing', async () => {
    // Without a code the answer cannot equal 10000, so a quiet load treats it like a refusal.
    s.script({ path: echo.path, answer: { resultMsg: 'no code' }, times: 1 });
    expect(await post(echo, req({}), { check: 'quiet' })).toBeUndefined();
    expect(o.alerts).toHaveLength(0);
  });

  it('a gone owner gets no dialog and no result', async () => {
    s.script({ path: echo.path, answer: { resultCode: 1, resultMsg: 'late' }, delayMs: 30 });
    const owner = { disposed: false };
    const pending = post(echo, req({}), { owner, loading: '加载中...' });
    // post waits for a task of its own before sending, so the owner is gone even before the
    // request leaves. The box must close all the same, since it is dismissed before the owner is
    // looked at.
    owner.disposed = true;
    expect(await pending).toBeUndefined();
    expect(o.alerts).toHaveLength(0);
    expect(o.loadingOpen).toBe(false);
  });

  it('answers the session check by the session it carries', async () => {
    AppConfig.userSessionId = 'nobody';
    expect(await post(plain, new BaseRequestEntity(), { check: 'quiet' })).toBeUndefined();
    const user = s.state.findUser('13800138000')!;
    // Set before the call, because post takes the session mark at its start and a change while it
    // is out would drop the answer.
    AppConfig.userSessionId = s.state.openSession(user);
    expect((await post(plain, new BaseRequestEntity(), { check: 'quiet' }))?.resultCode).toBe(10000);
    AppConfig.userSessionId = '';
  });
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
    // These two travel inside free text, in note and memo, so hiding values by field name alone
    // would miss them.
    const card = '6222029876543210';
    const idNo = '11010519491231002X';
    s.script({
      path: echo.path,
      answer: { resultCode: 10000, resultBody: { note: `卡 ${card} 证 ${idNo}` }, resultMsg: '', ...secrets },
    });
    const lines = captureLog();
    await post(echo, req({ ...secrets, phone: '13800138000', memo: `${card}/${idNo}` }), {
      label: 'result: ',
    });
    // One line comes from the request interceptor and one from the label, so both directions are
    // covered.
    expect(lines).toHaveLength(2);
    const all = lines.join('\n');
    for (const v of [...Object.values(secrets), card, idNo]) expect(all).not.toContain(v);
    // A phone number keeps only its last four digits.
    expect(all).not.toContain('13800138000');
    expect(all).toContain('***8000');
    // The card number in the free text keeps its last four digits: 6222029876543210 becomes
    // ***3210.
    expect(all).toContain('***3210');
  });
});

import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { connect } from 'node:net';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { preview, type PreviewServer } from 'vite';
import { startStandIn, CONTROL_HEADER, MAX_RECEIVED, type StandIn } from './server';
import { handlers } from './handlers';
import { md5, SAMPLE_PASSWORD, SAMPLE_PHONE, SAMPLE_SMS_CODE } from './state';

/**
 * Both fields can be set: bytes that came before a fault stay in `text`, so a test can still judge
 * an answer when the connection broke afterwards.
 */
interface Exchange {
  /** Everything the server wrote, up to its close. */
  text: string;
  /** The socket fault, if the connection ended in one. */
  error?: Error;
}

/** Writes `text` on a fresh connection and collects what comes back until the connection closes. */
function exchange(port: number, text: string): Promise<Exchange> {
  // Settles only on 'close', which Node emits after 'error' too, and so never rejects. The client
  // never ends the connection, so `text` must make the server close it, or the promise hangs.
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    const got: Exchange = { text: '' };
    // One character per byte, so the offsets and sizes `unchunk` works with count bytes.
    socket.setEncoding('latin1');
    socket.on('data', (d: string) => (got.text += d));
    // Without a listener, Node would throw the 'error' event as an uncaught exception and end the
    // run.
    socket.on('error', (e) => (got.error = e));
    socket.on('close', () => resolve(got));
    // Written before the connection is up; Node holds the data until it is.
    socket.write(text);
  });
}

interface Answer {
  status: number;
  /** By lower-case name. */
  headers: Record<string, string>;
  /**
   * The chunk framing is already taken out.
   */
  body: string;
}

/** A chunked body's bytes. */
function unchunk(body: string): string {
  // For "4\r\nabcd\r\n0\r\n\r\n": the first size line ends at 1, the size is 4, the data is
  // characters 3 to 6, and `at` moves to 1 + 4 + 4 = 9, the "0" of the last chunk.
  let out = '';
  for (let at = 0; ;) {
    const end = body.indexOf('\r\n', at);
    const size = parseInt(body.slice(at, end), 16);
    // Size 0 is the closing chunk. NaN, which an empty body gives, stops here too instead of
    // looping on.
    if (!size) return out;
    out += body.slice(end + 2, end + 2 + size);
    at = end + 4 + size;
  }
}

/** The one answer of a fresh connection that asked with `Connection: close`. */
async function answerOf(port: number, text: string): Promise<Answer> {
  // Unlike `exchange`, this rejects on a socket fault, even if a whole answer came before it.
  const got = await exchange(port, text);
  if (got.error) throw got.error;
  // Splits at the first blank line only: the group takes all the rest, line breaks included, so a
  // body with blank lines of its own stays whole.
  const [head = '', body = ''] = got.text.split(/\r\n\r\n(.*)/s);
  const [line = '', ...fields] = head.split('\r\n');
  // Cut at the first colon, so a value may hold colons. Of a repeated field only the last value is
  // kept.
  const headers = Object.fromEntries(
    fields.map((f) => [f.slice(0, f.indexOf(':')).toLowerCase(), f.slice(f.indexOf(':') + 1).trim()]),
  );
  return {
    status: Number(line.split(' ')[1]),
    headers,
    body: headers['transfer-encoding'] ? unchunk(body) : body,
  };
}

/**
 * Finds every status line in a run of answers, in order. A status line counts only at the start of
 * a line, so an answer following another is seen only if the bytes before it end in a line break.
 */
const statuses = (text: string) => [...text.matchAll(/^HTTP\/1\.1 (\d{3})/gm)].map((m) => Number(m[1]));

/** The status of every answer on a fresh connection until the server closes it. */
async function raw(port: number, text: string): Promise<number[]> {
  // `text` may hold several requests in a row; the last one has to bring the connection to its
  // close.
  const got = await exchange(port, text);
  if (got.error) throw got.error;
  return statuses(got.text);
}

/**
 * Leaves the head open: the caller adds the final "\r\n". Each field in `headers` must bring its
 * own line end.
 */
const get = (path: string, headers = '') => `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n${headers}`;
/** A request the stand-in always serves, closing the connection after it. */
const good = get('/PellamManager/agreement.html', 'Connection: close\r\n') + '\r\n';
const controlHeader = `${CONTROL_HEADER}: 1\r\n`;

/**
 * Puts the value in unencoded, so that a test can send broken percent-encoding. A value holding
 * "&", "+" or "%" has to be encoded by the caller.
 */
const form = (jsonData: string) => `jsonData=${jsonData}`;
const post = (url: string, body: string) =>
  fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body });
/** A control request as the project's own tests make it. */
const control = (url: string, init: RequestInit = {}) =>
  fetch(url, { ...init, headers: { [CONTROL_HEADER]: '1', ...init.headers } });
/** The decoded answer of a service operation. */
const call = async (url: string, json: Record<string, unknown>) =>
  JSON.parse(decodeURIComponent(await (await post(url, form(JSON.stringify(json)))).text())) as {
    /**
     * Carries the outcome of the operation, which the HTTP status does not: a parameter fault
     * arrives as status 200 with code 10001.
     */
    resultCode: number;
    resultBody?: { userSessionId?: string };
  };

describe('stand-in service facing bad requests', () => {
  let s: StandIn;
  beforeAll(async () => {
    // Port 0 lets the system pick a free one, read back from `s.port` and `s.url`, so suites can
    // run side by side.
    s = await startStandIn(0);
  });
  afterAll(() => s.close());

  // Node's parser refuses these and closes the connection itself.
  it.each([
    ['a broken request line', 'NOT A REQUEST\r\n\r\n'],
    ['a request line with a space in the address', 'GET /a b HTTP/1.1\r\nHost: x\r\n\r\n'],
    ['a missing Host', 'GET /PellamManager/agreement.html HTTP/1.1\r\n\r\n'],
  ])('answers %s with 400 and serves the next connection', async (_, bad) => {
    // Two connections, as the first is closed by the refusal; the second shows that the server
    // outlived it.
    expect(await raw(s.port, bad)).toEqual([400]);
    expect(await raw(s.port, good)).toEqual([200]);
  });

  // These reach the stand-in's own routing; the same connection goes on serving.
  it.each([
    ['an address that is no URL', '//'],
    ['a bad host in an absolute address', 'http://[x/'],
    ['an absolute address', 'http://127.0.0.1/__control/requests'],
    ['a dot segment', '/PellamManager/../__control/requests'],
    ['an encoded dot segment', '/Corvel/%2e%2E/__control/requests'],
    ['a backslash', '/Corvel\\..\\__control/requests'],
  ])('answers %s with 400 and keeps the connection serving', async (_, target) => {
    // Both requests travel on one connection. Were it closed after the 400, the 200 would be
    // missing; `good` comes last because it asks for the close.
    expect(await raw(s.port, get(target) + '\r\n' + good)).toEqual([400, 200]);
  });

  it.each([
    ['bad percent-encoding', form('%E0%A4%zz')],
    ['JSON that does not parse', form(encodeURIComponent('{"appType":'))],
    ['JSON that is no object', form('[1]')],
    ['no jsonData at all', 'other=1'],
  ])('answers a form with %s as a parameter fault', async (_, body) => {
    const r = await post(`${s.url}/Corvel/api/user/appLogin.do`, body);
    expect(r.status).toBe(200);
    // The body is percent-encoded JSON, so it is decoded before parsing.
    expect(JSON.parse(decodeURIComponent(await r.text()))).toEqual({
      resultCode: 10001,
      resultMsg: '参数错误',
    });
  });

  it('answers a handler that throws with 500 and goes on serving', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    handlers.set('test/throws.do', () => {
      throw new Error('broken handler');
    });
    try {
      expect((await post(`${s.url}/Corvel/api/test/throws.do`, form('{}'))).status).toBe(500);
      expect(await raw(s.port, good)).toEqual([200]);
    } finally {
      // In `finally`, so a failed expectation does not leave the throwing handler to later tests.
      handlers.delete('test/throws.do');
    }
  });

  it.each([
    ['JSON that does not parse', 'script', '{'],
    ['JSON that is no object', 'session', 'null'],
    ['a script without a path', 'script', '{"status":500}'],
    ['a script with an impossible status', 'script', '{"path":"user/appLogin.do","status":42}'],
  ])('refuses a control body with %s', async (_, what, body) => {
    expect((await control(`${s.url}/__control/${what}`, { method: 'POST', body })).status).toBe(400);
    // A good control request afterwards shows that the bad body did no lasting harm.
    expect((await control(`${s.url}/__control/requests`)).status).toBe(200);
  });

  it.each([
    ['Via', 'Via: 1.1 vite'],
    ['X-Real-IP', 'X-Real-IP: 127.0.0.1'],
    ['X-Forwarded-For', 'X-Forwarded-For: 127.0.0.1'],
    ['X-Forwarded-Host', 'X-Forwarded-Host: 127.0.0.1'],
    ['X-Original-Forwarded-For', 'X-Original-Forwarded-For: 127.0.0.1'],
    ['Forwarded', 'Forwarded: for=127.0.0.1'],
    ['True-Client-IP', 'True-Client-IP: 127.0.0.1'],
    ['CF-Connecting-IP', 'CF-Connecting-IP: 127.0.0.1'],
    ['X-Cluster-Client-IP', 'X-Cluster-Client-IP: 127.0.0.1'],
  ])('refuses a control request relayed by a proxy (%s)', async (_, header) => {
    // The control header and a loopback Host are both present, which alone are enough for a 200,
    // so the 403 can only come from the relay header.
    const request = get('/__control/requests', `${controlHeader}${header}\r\nConnection: close\r\n`);
    expect(await raw(s.port, request + '\r\n')).toEqual([403]);
  });

  // What a page on another site can send without a preflight: a text/plain POST, or a GET.
  it.each(['reset', 'session'])(
    'refuses a cross-site text/plain POST to %s without the control header',
    async (what) => {
      s.reset();
      // Taken after the reset, to compare by identity below: that catches a reset that replaces
      // the state, while the session count catches a minted session.
      const before = s.state;
      // Plain ASCII, so its length in characters is also the Content-Length in bytes.
      const body = '{}';
      const request =
        `POST /__control/${what} HTTP/1.1\r\nHost: 127.0.0.1:${s.port}\r\nOrigin: https://evil.example\r\n` +
        `Sec-Fetch-Site: cross-site\r\nContent-Type: text/plain;charset=UTF-8\r\n` +
        `Content-Length: ${body.length}\r\nConnection: close\r\n\r\n${body}`;
      const got = await exchange(s.port, request);
      expect(statuses(got.text)).toEqual([403]);
      // Without these headers a browser does not let the page of another origin read the answer.
      expect(got.text).not.toMatch(/^access-control-/im);
      expect(s.state).toBe(before);
      expect(s.state.sessions.size).toBe(0);
    },
  );

  it('takes a control request only with the method of its verb', async () => {
    s.reset();
    const session = `${s.url}/__control/session`;
    // `control` sends a GET when no method is given, here with the right header, so only the
    // method is at fault.
    const minted = await control(session);
    expect([minted.status, minted.headers.get('allow')]).toEqual([405, 'POST']);
    expect((await control(`${s.url}/__control/reset`)).status).toBe(405);
    expect((await control(`${s.url}/__control/requests`, { method: 'POST', body: '{}' })).status).toBe(405);
    // Checked before and after the POST: the refused GET minted nothing, the POST exactly one
    // session.
    expect(s.state.sessions.size).toBe(0);
    expect((await control(session, { method: 'POST', body: '{}' })).status).toBe(200);
    expect(s.state.sessions.size).toBe(1);
  });

  it('answers a preflight of a control request with no CORS allowance', async () => {
    // A preflight only names the control header it would like to send; it does not carry it.
    const got = await exchange(
      s.port,
      `OPTIONS /__control/reset HTTP/1.1\r\nHost: 127.0.0.1:${s.port}\r\nOrigin: https://evil.example\r\n` +
        `Access-Control-Request-Method: POST\r\nAccess-Control-Request-Headers: ${CONTROL_HEADER}\r\n` +
        `Connection: close\r\n\r\n`,
    );
    expect(statuses(got.text)).toEqual([403]);
    expect(got.text).not.toMatch(/^access-control-/im);
  });

  // Some of these begin with a loopback name, so a check by prefix would let them in.
  it.each([
    'evil.example:8790',
    'evil.example',
    '127.0.0.1.evil.example',
    'localhost.evil.example:80',
    '0.0.0.0',
  ])('refuses a foreign Host (%s) for control, the service and its pages', async (host) => {
    s.reset();
    // A valid sign-in: if the Host check let it through, it would leave a session for the count
    // below to find.
    const body = form(JSON.stringify({ appType: 1004, phone: SAMPLE_PHONE, password: md5(SAMPLE_PASSWORD) }));
    const requests = [
      `GET /__control/requests HTTP/1.1\r\nHost: ${host}\r\n${controlHeader}\r\n`,
      `POST /__control/session HTTP/1.1\r\nHost: ${host}\r\n${controlHeader}Content-Length: 2\r\n\r\n{}`,
      `POST /Corvel/api/user/appLogin.do HTTP/1.1\r\nHost: ${host}\r\n` +
        `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${body.length}\r\n\r\n${body}`,
      `GET /PellamManager/agreement.html HTTP/1.1\r\nHost: ${host}\r\n\r\n`,
    ];
    // Five requests on one connection, answered in order. Only the last has a loopback Host, and
    // it shows that the refusals did not close the connection.
    expect(await raw(s.port, requests.join('') + good)).toEqual([403, 403, 403, 403, 200]);
    expect(s.state.sessions.size).toBe(0);
    // Refused requests do not enter the log either.
    expect(s.received).toEqual([]);
  });

  it.each(['127.0.0.1', '127.0.0.1:8790', 'localhost', 'LocalHost:5173', '[::1]', '[::1]:8790'])(
    'takes a loopback Host (%s)',
    async (host) => {
      const request = `GET /__control/requests HTTP/1.1\r\nHost: ${host}\r\n${controlHeader}\r\n`;
      // The first request leaves the connection open; the second, with the same Host put in,
      // closes it.
      expect(await raw(s.port, request + good.replace('Host: 127.0.0.1', `Host: ${host}`))).toEqual([
        200, 200,
      ]);
    },
  );

  // 3 << 20 is 3,145,728 characters. The text is neither a form nor JSON, so a 413 shows that the
  // size was judged before the content.
  const big = 'x'.repeat(3 << 20);
  // One single chunk, its size in hex ("300000"), then the empty chunk that ends the body.
  const chunked = `${big.length.toString(16)}\r\n${big}\r\n0\r\n\r\n`;
  it.each([
    [
      'an operation with its length',
      '/Corvel/api/user/appLogin.do',
      `Content-Length: ${big.length}\r\n`,
      big,
    ],
    [
      'an operation sent in chunks',
      '/Corvel/api/user/appLogin.do',
      'Transfer-Encoding: chunked\r\n',
      chunked,
    ],
    [
      'a control script sent in chunks',
      '/__control/script',
      `${controlHeader}Transfer-Encoding: chunked\r\n`,
      chunked,
    ],
  ])('answers a 3 MB body of %s with 413 before closing the connection', async (_, path, headers, body) => {
    // The request does not ask for a close, so the server has to do it. `exchange` is used instead
    // of `raw` because a fault after the 413, while the client is still writing, is no failure
    // here.
    const got = await exchange(s.port, `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n${headers}\r\n${body}`);
    expect(statuses(got.text)).toEqual([413]);
    expect(got.text).toMatch(/^connection: close\r$/im);
    expect(await raw(s.port, good)).toEqual([200]);
  });

  it(`keeps only the latest ${MAX_RECEIVED} received requests`, async () => {
    s.reset();
    // Bodies 0 to MAX_RECEIVED + 4 are sent one after another, so 0 to 4 fall out and the list
    // runs from "5" on.
    const extra = 5;
    for (let i = 0; i < MAX_RECEIVED + extra; i++) {
      await post(`${s.url}/Corvel/api/user/appLogin.do`, form(String(i)));
    }
    const listed = (await (await control(`${s.url}/__control/requests`)).json()) as { jsonData: string }[];
    expect(listed).toHaveLength(MAX_RECEIVED);
    expect([listed[0]?.jsonData, listed.at(-1)?.jsonData]).toEqual([
      String(extra),
      String(MAX_RECEIVED + extra - 1),
    ]);
    expect(s.received).toHaveLength(MAX_RECEIVED);
  });
});

describe('stand-in pictures', () => {
  let s: StandIn;
  beforeAll(async () => {
    s = await startStandIn(0);
  });
  afterAll(() => s.close());

  const ask = (path: string, headers = '') =>
    answerOf(s.port, get(path, `${headers}Connection: close\r\n`) + '\r\n');

  // A phone keeps what a picture host lets it keep, and asks again by the tag.
  it.each([
    ['a bank logo', '/PellamManager/banklogo/CMB.svg'],
    ['a member picture', '/PellamManager/member/head_2.svg'],
    ['a head picture', '/PellamManager/head/7.svg'],
  ])('%s may be kept a day, and a copy the phone holds is answered with 304', async (_, path) => {
    const first = await ask(path);
    expect(first.status).toBe(200);
    expect(first.headers['content-type']).toBe('image/svg+xml');
    expect(first.headers['cache-control']).toBe('public, max-age=86400');
    const etag = first.headers.etag!;
    expect(etag).toMatch(/^"[\w-]+"$/);
    expect(first.body).toMatch(/^<svg /);

    // The tag itself, its weak form, a list that contains it, and "*", which matches whatever is
    // there.
    for (const held of [etag, `W/${etag}`, `"other", ${etag}`, '*']) {
      const again = await ask(path, `If-None-Match: ${held}\r\n`);
      // The 304 has no body but repeats the tag and the lifetime, so the phone can renew its copy.
      expect([again.status, again.headers.etag, again.headers['cache-control'], again.body]).toEqual([
        304,
        etag,
        'public, max-age=86400',
        '',
      ]);
    }
    // Another copy, or another picture's tag, gets the picture.
    const other = await ask(path, 'If-None-Match: "other"\r\n');
    expect([other.status, other.body]).toEqual([200, first.body]);
  });

  it('tags each picture by its bytes', async () => {
    // CMB is asked for twice: equal bytes must give equal tags, different pictures different ones.
    const tags = await Promise.all(
      ['CMB', 'ICBC', 'CMB'].map(async (b) => (await ask(`/PellamManager/banklogo/${b}.svg`)).headers.etag),
    );
    expect(tags[0]).toBe(tags[2]);
    expect(tags[0]).not.toBe(tags[1]);
  });

  // Functions, not promises: the table is built before `beforeAll` has set `s`, so the requests
  // must wait until the test runs.
  it.each([
    ['an operation', () => post(`${s.url}/Corvel/api/user/findSystemWithdrawParam.do`, form('{}'))],
    ['a control answer', () => control(`${s.url}/__control/requests`)],
    ['a page', () => fetch(`${s.url}/PellamManager/agreement.html`)],
    ['an unknown picture', () => fetch(`${s.url}/PellamManager/banklogo/NONE.svg`)],
  ])('%s is still never kept', async (_, ask) => {
    const r = await ask();
    expect([r.headers.get('cache-control'), r.headers.get('etag')]).toEqual(['no-store', null]);
  });
});

describe('stand-in control endpoint behind the development proxy', () => {
  let s: StandIn;
  let app: PreviewServer;
  let dist: string;
  let appPort: number;
  beforeAll(async () => {
    s = await startStandIn(0);
    vi.stubEnv('STANDIN_URL', s.url);
    dist = await mkdtemp(join(tmpdir(), 'proxy-test-'));
    await mkdir(join(dist, 'images'));
    // Plain text under a picture's name, so the body can be compared as a string.
    await writeFile(join(dist, 'images', 'probe.png'), 'not really a png');
    await writeFile(join(dist, 'probe.js'), '// not a picture');
    app = await preview({
      configFile: join(import.meta.dirname, '..', 'vite.config.ts'),
      logLevel: 'silent',
      build: { outDir: dist },
      preview: { port: 0, strictPort: false },
    });
    // The configured port is 0, so the real one is read from the listening server.
    appPort = (app.httpServer.address() as AddressInfo).port;
  });
  afterAll(async () => {
    // Waits until the preview server has closed before its target is closed and its directory
    // removed. An error from the close is passed to `resolve` and does not stop the cleanup.
    await new Promise((resolve) => app.httpServer.close(resolve));
    await s.close();
    await rm(dist, { recursive: true, force: true });
    vi.unstubAllEnvs();
  });

  it('relays the service and its pages', async () => {
    const r = await post(
      `http://127.0.0.1:${appPort}/Corvel/api/user/findSystemWithdrawParam.do`,
      form('{}'),
    );
    // The form has no session, for which the operation answers 10002; getting that code shows that
    // the relay reached it.
    expect([r.status, JSON.parse(decodeURIComponent(await r.text())).resultCode]).toEqual([200, 10002]);
    expect(await raw(appPort, good)).toEqual([200]);
  });

  it.each([
    '/Corvel/../__control/',
    '/Corvel/%2e%2e/__control/',
    '/PellamManager/./../__control/',
    '/Corvel/..%2f__control/',
    '/Corvel/api/..%2F..%2F__control/',
  ])('lets no control request through %s', async (prefix) => {
    s.reset();
    // 418 is a status the operation would not give by itself, so a script that got through would
    // show in the last check.
    const script = JSON.stringify({ path: 'user/appLogin.do', status: 418 });
    const scripted = `POST ${prefix}script HTTP/1.1\r\nHost: 127.0.0.1\r\n${controlHeader}Content-Type: application/json\r\nContent-Length: ${script.length}\r\n\r\n${script}`;
    // `replace` with a string changes only the first match, the end of the head. The status is not
    // checked here, since a refusal may come from either server.
    await raw(appPort, scripted.replace('\r\n\r\n', '\r\nConnection: close\r\n\r\n'));
    const listed = get(`${prefix}requests`, `${controlHeader}Connection: close\r\n`) + '\r\n';
    // Any refusal will do; only a served list is wrong.
    expect(await raw(appPort, listed)).not.toEqual([200]);
    // The script never took: the operation answers as usual.
    expect((await post(`${s.url}/Corvel/api/user/appLogin.do`, form('{}'))).status).toBe(200);
  });

  it('lets the phone keep our artwork for a day, answering a copy it holds with 304', async () => {
    const ask = (path: string, headers = '') =>
      answerOf(appPort, get(path, `${headers}Connection: close\r\n`) + '\r\n');
    const first = await ask('/images/probe.png');
    expect([first.status, first.headers['cache-control'], first.body]).toEqual([
      200,
      'public, max-age=86400',
      'not really a png',
    ]);
    // Sends back the tag the preview server gave with the first answer.
    const again = await ask('/images/probe.png', `If-None-Match: ${first.headers.etag}\r\n`);
    expect([again.status, again.body]).toEqual([304, '']);
    // The app's code and the service are not pictures.
    expect((await ask('/probe.js')).headers['cache-control']).toBe('no-cache');
    expect((await ask('/PellamManager/banklogo/CMB.svg')).headers['cache-control']).toBe(
      'public, max-age=86400',
    );
    expect((await ask('/PellamManager/agreement.html')).headers['cache-control']).toBe('no-store');
  });

  it('still takes control requests made directly on loopback', async () => {
    expect((await control(`${s.url}/__control/requests`)).status).toBe(200);
  });
});

describe('stand-in bounds', () => {
  let s: StandIn | undefined;
  afterEach(async () => {
    // `s` is unset if the start failed, and is cleared so that the next test cannot close it
    // twice.
    await s?.close();
    s = undefined;
  });
  // A function, since `s` gets its value only inside each test.
  const api = (op: string) => `${s!.url}/Corvel/api/${op}`;

  it('drops the oldest received requests past the byte bound, always keeping the latest', async () => {
    s = await startStandIn(0, '127.0.0.1', { receivedBytes: 10_000 });
    const entry = (i: number) => String(i).padEnd(3000, 'x');
    const send = (jsonData: string) => post(api('user/appLogin.do'), form(jsonData));
    for (let i = 0; i < 5; i++) await send(entry(i));
    // Three entries of 3000 make 9000 and fit into 10,000; a fourth would make 12,000, so 0 and 1
    // are dropped.
    expect(s.received.map((r) => r.jsonData)).toEqual([2, 3, 4].map(entry));
    await send('y'.repeat(20_000));
    // At twice the bound it pushes out all the others but stays itself, being the latest.
    expect(s.received.map((r) => r.jsonData.length)).toEqual([20_000]);
    // A log a test has emptied counts from nothing again.
    s.received.length = 0;
    // If the 20,000 bytes of the removed entry still counted, these three would not all stay.
    for (let i = 0; i < 3; i++) await send(entry(i));
    expect(s.received.map((r) => r.jsonData)).toEqual([0, 1, 2].map(entry));
  });

  it('keeps only the newest sessions, a session in use counting as new, also after a reset', async () => {
    s = await startStandIn(0, '127.0.0.1', { sessions: 2 });
    const signIn = async () =>
      (await call(api('user/appLogin.do'), { phone: SAMPLE_PHONE, password: md5(SAMPLE_PASSWORD) }))
        .resultBody!.userSessionId!;
    // Asking is itself a use of the session, and so makes it count as new.
    const live = async (userSessionId: string) =>
      (await call(api('user/findSystemWithdrawParam.do'), { userSessionId })).resultCode === 10000;
    // The second round shows that the bound still holds for the state after a reset.
    for (const round of ['first', 'after a reset']) {
      if (round !== 'first') s.reset();
      const a = await signIn();
      const b = await signIn();
      // Needed for the outcome, not just a check: it makes `b` the oldest, so `c` pushes out `b`
      // although `a` signed in earlier.
      expect(await live(a)).toBe(true);
      const c = await signIn();
      expect([await live(a), await live(b), await live(c)]).toEqual([true, false, true]);
      expect(s.state.sessions.size).toBe(2);
    }
  });

  it('keeps only the newest SMS codes', async () => {
    // Three codes against a bound of two: the first phone's code is dropped, so only its
    // registration fails, with 10004.
    s = await startStandIn(0, '127.0.0.1', { smsCodes: 2 });
    const phones = ['13900000001', '13900000002', '13900000003'];
    for (const phone of phones) await call(api('user/sendRegisterSmsCode.do'), { phone });
    const registered = [];
    for (const phone of phones) {
      const password = md5('secret');
      registered.push(
        (await call(api('user/register.do'), { phone, password, smsCode: SAMPLE_SMS_CODE })).resultCode,
      );
    }
    expect(registered).toEqual([10004, 10000, 10000]);
  });
});

// The stand-in service: the remote service's protocol on loopback, answered
// from sample data, with a control endpoint for tests.
import { createHash } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { controls, handlers, fail, pictureOf, type Json } from './handlers';
import { stringify } from './json';
import { ServiceState, type StateBounds } from './state';
import { webPages } from './pages';
import './areas/index';
import { bankLogoSvg } from './bank_data';

const API_PREFIX = '/Corvel/api/';
const CONTROL_PREFIX = '/__control/';
const MAX_BODY = 1 << 20;
/** The received log keeps only the latest requests, so a long run cannot fill memory. */
export const MAX_RECEIVED = 1000;
export const MAX_RECEIVED_BYTES = 16 << 20;

/** How much the stand-in keeps; tests may set smaller bounds. */
export interface Bounds extends StateBounds {
  receivedEntries: number;
  receivedBytes: number;
}

/**
 * The header every control request carries. A page on another site cannot send
 * it without a CORS preflight, and the stand-in allows none.
 */
export const CONTROL_HEADER = 'X-Stand-In-Control';

export interface Script {
  /** The operation path, such as "user/appLogin.do". */
  path: string;
  /** A whole answer object, written with `stringify` and percent-encoded. */
  answer?: Json;
  /** The answer body exactly as given (no encoding). */
  raw?: string;
  /** An HTTP status other than 200. */
  status?: number;
  /** Milliseconds to wait before answering. */
  delayMs?: number;
  /** How many calls the script serves; unlimited when absent. */
  times?: number;
}

export interface Received {
  path: string;
  /** The form field "jsonData" as it arrived. */
  jsonData: string;
  contentType: string;
}

export interface StandIn {
  url: string;
  port: number;
  state: ServiceState;
  received: Received[];
  script(s: Script): void;
  reset(): void;
  close(): Promise<void>;
}

/** A fault of the request, answered with its status. */
class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function isLoopback(addr: string | undefined): boolean {
  return !!addr && (addr.startsWith('127.') || addr === '::1' || addr.startsWith('::ffff:127.'));
}

/**
 * Headers a relay adds, by family: Via, CDN-Loop, Forwarded and every name with
 * "forwarded" in it (X-Forwarded-*, X-Original-Forwarded-For), X-Original-*, and
 * the client-address ones (X-Real-IP, True-Client-IP, CF-Connecting-IP,
 * X-Remote-Addr …). The development server's proxy is set to send Via and X-Forwarded-*.
 */
const RELAY_HEADER = /^(via|cdn-loop)$|forwarded|^x-original-|-ip$|-addr(ess)?$/;

/**
 * A Host naming loopback. A page that rebinds its own name to 127.0.0.1 still
 * sends that name, so anything else is refused.
 */
const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i;

/** What each built-in control verb is asked with: reading lists may be GET, every change is POST. */
const CONTROL_METHODS: Record<string, 'GET' | 'POST'> = {
  script: 'POST',
  requests: 'GET',
  reset: 'POST',
  session: 'POST',
};

/**
 * Only a direct loopback connection that names loopback and carries the control
 * header may script the stand-in, never one relayed by a proxy.
 */
function checkControl(req: IncomingMessage): void {
  if (!isLoopback(req.socket.remoteAddress)) throw new Refusal(403, 'forbidden');
  if (Object.keys(req.headers).some((h) => RELAY_HEADER.test(h))) throw new Refusal(403, 'relayed');
  if (req.headers[CONTROL_HEADER.toLowerCase()] !== '1') throw new Refusal(403, 'no control header');
}

/**
 * The path of an origin-form request target, exactly as sent. It is never
 * resolved: a dot segment after a proxied prefix could otherwise climb to the
 * control endpoint, so such a target is refused instead.
 */
function requestPath(target: string | undefined): string {
  const bad = () => new Refusal(400, 'bad request target');
  if (!target?.startsWith('/') || target.includes('\\')) throw bad();
  try {
    new URL(target, 'http://localhost');
  } catch {
    throw bad();
  }
  const path = target.split(/[?#]/, 1)[0]!;
  if (path.split('/').some((seg) => /^(\.|%2e){1,2}$/i.test(seg))) throw bad();
  return path;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function asScript(v: Record<string, unknown>): Script {
  const status = v.status;
  const fine =
    typeof v.path === 'string' &&
    (status === undefined || (Number.isInteger(status) && Number(status) >= 200 && Number(status) <= 599)) &&
    (v.delayMs === undefined || (typeof v.delayMs === 'number' && v.delayMs >= 0)) &&
    (v.times === undefined || (Number.isInteger(v.times) && Number(v.times) >= 1)) &&
    (v.raw === undefined || typeof v.raw === 'string');
  if (!fine) throw new Refusal(400, 'bad script');
  return v as unknown as Script;
}

/**
 * The body, up to MAX_BODY. Past that it reads no more and refuses with 413;
 * the connection is closed only once that answer has gone out.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const tooLarge = () => new Refusal(413, 'body too large');
    if (Number(req.headers['content-length']) > MAX_BODY) return reject(tooLarge());
    let size = 0;
    const chunks: Buffer[] = [];
    const onData = (c: Buffer) => {
      size += c.length;
      if (size <= MAX_BODY) return void chunks.push(c);
      req.off('data', onData);
      req.pause();
      chunks.length = 0;
      reject(tooLarge());
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

const bytesOf = (r: Received) =>
  Buffer.byteLength(r.path) + Buffer.byteLength(r.jsonData) + Buffer.byteLength(r.contentType);

/** The address a request was sent to; a Host that is no plain host and port is not trusted. */
function originOf(req: IncomingMessage): string {
  const host = req.headers.host;
  if (host && /^[A-Za-z0-9.-]+(:\d+)?$|^\[[0-9a-fA-F:]+\](:\d+)?$/.test(host)) return `http://${host}`;
  return `http://127.0.0.1:${(req.socket.address() as AddressInfo).port}`;
}

/** How a picture host lets a phone keep a picture: a day, then asked again by its tag. */
export const PICTURE_CACHE = 'public, max-age=86400';

/** The strong tag of a picture's bytes. */
const etagOf = (body: string) => `"${createHash('sha1').update(body).digest('base64url')}"`;

/** Whether an If-None-Match list names `etag` (weakly compared, as the header is). */
function matchesTag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header
    .split(',')
    .map((t) => t.trim().replace(/^W\//, ''))
    .some((t) => t === '*' || t === etag);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function startStandIn(
  port = 0,
  host = '127.0.0.1',
  bounds: Partial<Bounds> = {},
): Promise<StandIn> {
  const maxEntries = bounds.receivedEntries ?? MAX_RECEIVED;
  const maxBytes = bounds.receivedBytes ?? MAX_RECEIVED_BYTES;
  let state = new ServiceState(bounds);
  let scripts: Script[] = [];
  const received: Received[] = [];
  // Tests may empty `received` themselves, so the total is summed, not kept.
  const sizes = new WeakMap<Received, number>();

  /** Logs a request; the oldest go while there are too many or they hold too much (the latest always stays). */
  function log(r: Received) {
    received.push(r);
    sizes.set(r, bytesOf(r));
    let total = received.reduce((n, e) => n + (sizes.get(e) ?? 0), 0);
    let drop = 0;
    while (received.length - drop > 1 && (received.length - drop > maxEntries || total > maxBytes)) {
      total -= sizes.get(received[drop++]!) ?? 0;
    }
    received.splice(0, drop);
  }

  const send = (
    res: ServerResponse,
    status: number,
    body: string,
    type = 'text/plain; charset=utf-8',
    headers: Record<string, string> = {},
  ) => {
    res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store', ...headers });
    res.end(body);
  };

  async function api(req: IncomingMessage, res: ServerResponse, path: string) {
    const body = await readBody(req);
    const jsonData = new URLSearchParams(body).get('jsonData') ?? '';
    log({ path, jsonData, contentType: req.headers['content-type'] ?? '' });

    const i = scripts.findIndex((s) => s.path === path);
    const s = i >= 0 ? scripts[i] : undefined;
    if (s) {
      if (s.times !== undefined && --s.times <= 0) scripts.splice(i, 1);
      if (s.delayMs) await sleep(s.delayMs);
      if (s.raw !== undefined || s.answer !== undefined || s.status !== undefined) {
        const text = s.raw ?? encodeURIComponent(stringify(s.answer ?? fail(99999, '')));
        return send(res, s.status ?? 200, text);
      }
    }

    let request: Json;
    try {
      const parsed: unknown = JSON.parse(jsonData);
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
        throw new Error('not an object');
      request = parsed as Json;
    } catch {
      return send(res, 200, encodeURIComponent(stringify(fail(10001, '参数错误'))));
    }
    const handler = handlers.get(path);
    const answer = handler
      ? handler(request, {
          state,
          user: state.userOf(request.userSessionId),
          origin: originOf(req),
        })
      : fail(10404, '接口不存在');
    // Bank logos are kept as paths; the app loads pictures only from full http(s) addresses.
    const text = stringify(answer).replaceAll(
      '"/PellamManager/banklogo/',
      `"${originOf(req)}/PellamManager/banklogo/`,
    );
    send(res, 200, encodeURIComponent(text));
  }

  /** A picture as a picture host serves it: kept by the phone, and a 304 for a copy it already holds. */
  function picture(req: IncomingMessage, res: ServerResponse, svg: string) {
    const etag = etagOf(svg);
    const headers = { 'Cache-Control': PICTURE_CACHE, ETag: etag };
    if (matchesTag(req.headers['if-none-match'], etag)) return void res.writeHead(304, headers).end();
    send(res, 200, svg, 'image/svg+xml', headers);
  }

  async function control(req: IncomingMessage, res: ServerResponse, what: string) {
    checkControl(req);
    const extra = controls.get(what);
    const method = Object.hasOwn(CONTROL_METHODS, what) ? CONTROL_METHODS[what] : extra?.method;
    if (!method) return send(res, 404, 'not found');
    if (req.method !== method) return send(res, 405, 'method not allowed', undefined, { Allow: method });
    const body = method === 'POST' ? await readBody(req) : '';
    let json: unknown = {};
    try {
      if (body) json = JSON.parse(body);
    } catch {
      throw new Refusal(400, 'bad JSON');
    }
    if (!isObject(json)) throw new Refusal(400, 'not a JSON object');
    switch (what) {
      case 'script':
        scripts.push(asScript(json));
        return send(res, 200, '{}', 'application/json');
      case 'requests':
        return send(res, 200, JSON.stringify(received), 'application/json');
      case 'reset':
        reset();
        return send(res, 200, '{}', 'application/json');
      case 'session': {
        // A live session of a sample user, so tests can start signed in.
        const user = state.findUser(String(json.phone ?? '13800138000'));
        if (!user) return send(res, 404, '{}', 'application/json');
        return send(res, 200, JSON.stringify({ userSessionId: state.openSession(user) }), 'application/json');
      }
      default:
        return send(res, 200, JSON.stringify(extra!.run(json, state)), 'application/json');
    }
  }

  function reset() {
    state = new ServiceState(bounds);
    scripts = [];
    received.length = 0;
  }

  async function route(req: IncomingMessage, res: ServerResponse) {
    const path = requestPath(req.url);
    // The whole service, not only its control: through a rebound name a page
    // could otherwise sign in and read what was typed into the app.
    if (!LOOPBACK_HOST.test(req.headers.host ?? '')) return send(res, 403, 'forbidden host');
    if (path.startsWith(CONTROL_PREFIX)) return control(req, res, path.slice(CONTROL_PREFIX.length));
    if (path.startsWith(API_PREFIX) && req.method === 'POST') {
      return api(req, res, path.slice(API_PREFIX.length));
    }
    const page = webPages[path];
    if (page && req.method === 'GET') return send(res, 200, page, 'text/html; charset=utf-8');
    const logo = /^\/PellamManager\/banklogo\/([A-Z]+)\.svg$/.exec(path);
    const svg = logo && bankLogoSvg(logo[1]!);
    if (svg && req.method === 'GET') return picture(req, res, svg);
    const drawn = req.method === 'GET' ? pictureOf(path) : undefined;
    if (drawn) return picture(req, res, drawn);
    send(res, 404, 'not found');
  }

  // Whatever a request does, it gets an answer and the service keeps serving.
  function fault(req: IncomingMessage, res: ServerResponse, e: unknown) {
    const status = e instanceof Refusal ? e.status : 500;
    if (status === 500) console.error(`stand-in: ${req.method} ${req.url}:`, e);
    if (res.headersSent) return void res.destroy();
    const message = e instanceof Refusal ? e.message : 'internal error';
    // A body left unread ends the connection, once the answer is out.
    send(res, status, message, undefined, status === 413 ? { Connection: 'close' } : {});
  }

  // Malformed request lines and a missing Host never reach `route`: Node answers them with 400.
  const server = createServer((req, res) => {
    route(req, res).catch((e: unknown) => fault(req, res, e));
  });

  await new Promise<void>((resolve) => server.listen(port, host, resolve));
  const actual = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${actual}`,
    port: actual,
    get state() {
      return state;
    },
    received,
    script: (s) => scripts.push({ ...s }),
    reset,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

// The stand-in service: the remote service's protocol on loopback, answered
// from sample data, with a control endpoint for tests.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { handlers, fail, type Json } from './handlers';
import { stringify } from './json';
import { ServiceState } from './state';
import { webPages } from './pages';
import './areas/index';
import { bankLogoSvg } from './bank_data';

const API_PREFIX = '/Corvel/api/';
const MAX_BODY = 1 << 20;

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

function isLoopback(addr: string | undefined): boolean {
  return !!addr && (addr.startsWith('127.') || addr === '::1' || addr.startsWith('::ffff:127.'));
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        reject(new Error('body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function startStandIn(port = 0, host = '127.0.0.1'): Promise<StandIn> {
  let state = new ServiceState();
  let scripts: Script[] = [];
  const received: Received[] = [];

  const send = (res: ServerResponse, status: number, body: string, type = 'text/plain; charset=utf-8') => {
    res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
    res.end(body);
  };

  async function api(req: IncomingMessage, res: ServerResponse, path: string) {
    const body = await readBody(req);
    const jsonData = new URLSearchParams(body).get('jsonData') ?? '';
    received.push({ path, jsonData, contentType: req.headers['content-type'] ?? '' });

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
      ? handler(request, { state, user: state.userOf(request.userSessionId) })
      : fail(10404, '接口不存在');
    send(res, 200, encodeURIComponent(stringify(answer)));
  }

  async function control(req: IncomingMessage, res: ServerResponse, what: string) {
    const body = req.method === 'POST' ? await readBody(req) : '';
    const json = (body ? JSON.parse(body) : {}) as Record<string, unknown>;
    switch (what) {
      case 'script':
        scripts.push(json as unknown as Script);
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
        return send(res, 404, 'not found');
    }
  }

  function reset() {
    state = new ServiceState();
    scripts = [];
    received.length = 0;
  }

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = url.pathname;
    const done = (p: Promise<void> | void) =>
      Promise.resolve(p).catch(() => {
        if (!res.headersSent) send(res, 400, 'bad request');
      });
    if (path.startsWith('/__control/')) {
      if (!isLoopback(req.socket.remoteAddress)) return send(res, 403, 'forbidden');
      return done(control(req, res, path.slice('/__control/'.length)));
    }
    if (path.startsWith(API_PREFIX) && req.method === 'POST') {
      return done(api(req, res, path.slice(API_PREFIX.length)));
    }
    const page = webPages[path];
    if (page && req.method === 'GET') return send(res, 200, page, 'text/html; charset=utf-8');
    const logo = /^\/PellamManager\/banklogo\/([A-Z]+)\.svg$/.exec(path);
    const svg = logo && bankLogoSvg(logo[1]!);
    if (svg && req.method === 'GET') return send(res, 200, svg, 'image/svg+xml');
    send(res, 404, 'not found');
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

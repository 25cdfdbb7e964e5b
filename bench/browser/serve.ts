// A small static server for the built pages of the benchmark, the same for the
// app and the baselines; the app's service prefixes go on to the stand-in.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

/**
 * An extension not listed here is sent as `application/octet-stream`.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
};

export interface Served {
  url: string;
  close(): Promise<void>;
}

/**
 * Streams the request to `target` and its answer back with method, headers and status unchanged,
 * holding neither body in memory. `req.url` still carries the query string.
 */
function proxy(req: IncomingMessage, res: ServerResponse, target: URL): void {
  const out = request(
    { host: target.hostname, port: target.port, path: req.url, method: req.method, headers: req.headers },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  // Once the headers are out the status can't change, so a late failure cuts the connection; an
  // earlier one becomes a 502.
  out.on('error', () => (res.headersSent ? res.destroy() : res.writeHead(502).end()));
  req.pipe(out);
}

/** Serves `dir` on `port`; paths under `proxied` go to `standIn`. */
export async function serve(
  dir: string,
  port: number,
  standIn?: string,
  proxied: readonly string[] = ['/Corvel/', '/PellamManager/'],
): Promise<Served> {
  const target = standIn ? new URL(standIn) : undefined;
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (target && proxied.some((p) => path.startsWith(p))) return proxy(req, res, target);
    let file = join(dir, normalize(path).replace(/^(\.\.[/\\])+/, ''));
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    // Pictures are kept by the phone as the app's host lets it keep them; all else is fetched anew.
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const stats = statSync(file);
    const etag = `W/"${stats.size}-${stats.mtimeMs}"`;
    const picture = type.startsWith('image/');
    if (picture && req.headers['if-none-match'] === etag) return void res.writeHead(304).end();
    res.writeHead(200, {
      'Content-Type': type,
      ...(picture
        ? { 'Cache-Control': 'public, max-age=86400', ETag: etag }
        : { 'Cache-Control': 'no-store' }),
    });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const actual = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${actual}/`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

// Where the road's exchanges run: in a worker of their own in a browser, so
// that the thread drawing the screen spends a call's time only on handing it
// over and on decoding its answer; in the caller's thread where there are no
// workers (Node tests, against the same client).
import { errorOf, failureOf, runExchange, TransportError } from './exchange';
import type { ExchangeCall, ExchangeOutcome } from './http_worker';

interface Waiting {
  readonly resolve: (text: string) => void;
  readonly reject: (e: Error) => void;
}

let worker: Worker | undefined;
const waiting = new Map<number, Waiting>();
let lastId = 0;

function startWorker(): Worker {
  const w = new Worker(new URL('./http_worker.ts', import.meta.url), { type: 'module', name: 'service' });
  w.onmessage = ({ data }: MessageEvent<ExchangeOutcome>) => {
    const call = waiting.get(data.id);
    if (!call) return;
    waiting.delete(data.id);
    if ('text' in data) call.resolve(data.text);
    else call.reject(errorOf(data.failure));
  };
  // Its code did not load (no connection at the first call) or did not run:
  // the calls out fail as without a connection, and the next call starts anew.
  w.onerror = (e) => {
    e.preventDefault();
    if (worker === w) worker = undefined;
    w.terminate();
    const out = [...waiting.values()];
    waiting.clear();
    for (const call of out) call.reject(new TransportError('network'));
  };
  return w;
}

// Without workers (Node tests) the same client runs in the caller's thread,
// its code loaded with the first call.
async function inThread(path: string, body: string, label: string | undefined): Promise<string> {
  try {
    const { HttpUtil } = await import('./http_util');
    return await runExchange(HttpUtil.instance.httpClient, path, body, label);
  } catch (e) {
    throw errorOf(failureOf(e));
  }
}

/**
 * Posts `body` to `path` and gives the percent-decoded answer text, its line
 * printed after `label` if one is given. Fails with a `TransportError` or a
 * `ServiceError` (an answer that cannot be percent-decoded).
 */
export function exchange(path: string, body: string, label: string | undefined): Promise<string> {
  if (typeof Worker === 'undefined') return inThread(path, body, label);
  worker ??= startWorker();
  const id = ++lastId;
  const call: ExchangeCall = { id, path, body, label };
  return new Promise((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    worker!.postMessage(call);
  });
}

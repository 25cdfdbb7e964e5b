// One exchange with the service: the post, the percent-decoding of its answer
// and the answer's log line. It runs where the client lives: in the client's
// own worker in a browser, in the test's own thread in Node. Its failures cross to
// the road as `Failure`s, which hold no request or answer values.
import type { AxiosInstance } from 'axios';
import { redact } from '../util/redact';

/** A failure whose text holds no request or answer values. */
export class ServiceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServiceError';
  }
}

/** How an exchange failed, as the road tells it. */
export type FailureKind = 'timeout' | 'http' | 'network' | 'other';

/** The wire failed: no connection, a time-out, an HTTP error. */
export class TransportError extends Error {
  constructor(
    readonly kind: FailureKind,
    readonly status?: number,
  ) {
    super(kind === 'http' ? `HTTP ${status}` : kind);
    this.name = 'TransportError';
  }
}

/** A failure as it is posted from the worker: plain data. */
export type Failure =
  | { readonly kind: FailureKind; readonly status?: number }
  | { readonly kind: 'unreadable'; readonly message: string };

/** Percent-decodes an answer as a URI component: "+" stays "+". */
export function decodeAnswerText(body: string): string {
  try {
    return decodeURIComponent(body);
  } catch {
    throw new ServiceError('返回数据格式错误: 转义序列无效');
  }
}

/**
 * Posts `body` (the request's JSON) to `path` and gives the percent-decoded
 * answer; with a label, prints it redacted after the label.
 */
export async function runExchange(
  client: AxiosInstance,
  path: string,
  body: string,
  label: string | undefined,
): Promise<string> {
  const answer = await client.post<string>(path, body);
  const text = decodeAnswerText(String(answer.data ?? ''));
  if (label !== undefined) console.log(label + redact(text));
  return text;
}

/** Told by its mark, so that axios itself need not be loaded to ask. */
function axiosMarked(e: unknown): e is { code?: string; response?: { status: number } } {
  return typeof e === 'object' && e !== null && (e as { isAxiosError?: unknown }).isAxiosError === true;
}

export function failureOf(e: unknown): Failure {
  if (e instanceof ServiceError) return { kind: 'unreadable', message: e.message };
  if (!axiosMarked(e)) return { kind: 'other' };
  if (e.code === 'ECONNABORTED' || e.code === 'ETIMEDOUT') return { kind: 'timeout' };
  if (e.response) return { kind: 'http', status: e.response.status };
  return { kind: 'network' };
}

export function errorOf(f: Failure): Error {
  return f.kind === 'unreadable' ? new ServiceError(f.message) : new TransportError(f.kind, f.status);
}

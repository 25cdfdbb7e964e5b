// Operation handlers of the stand-in, by path. Each area adds its own.
import type { ServiceState, User } from './state';

export type Json = Record<string, unknown>;

export interface Ctx {
  state: ServiceState;
  /** The user of the request's session id, if it is a live one. */
  user: User | undefined;
  /** Where the request was sent ("http://host:port"): pictures are named by full address. */
  origin?: string;
}

export type Handler = (req: Json, ctx: Ctx) => Json;

export const SUCCESS = 10000;
export const SESSION_INVALID = 10002;

export const ok = (resultBody?: unknown, resultMsg = '成功'): Json =>
  resultBody === undefined
    ? { resultCode: SUCCESS, resultMsg }
    : { resultCode: SUCCESS, resultBody, resultMsg };

export const fail = (resultCode: number, resultMsg: string): Json => ({ resultCode, resultMsg });

/** Wraps a handler that needs a signed-in user. */
export const signedIn =
  (h: (req: Json, ctx: Ctx & { user: User }) => Json): Handler =>
  (req, ctx) =>
    ctx.user ? h(req, { ...ctx, user: ctx.user }) : fail(SESSION_INVALID, '登录已失效，请重新登录');

export const handlers = new Map<string, Handler>();

/**
 * Extra verbs of the control endpoint, by name: what an area lets tests read of
 * its state (GET) or do to it (POST, so a plain link can never change it).
 */
export interface Control {
  method: 'GET' | 'POST';
  run: (json: Json, state: ServiceState) => unknown;
}
export const controls = new Map<string, Control>();

/** Drawings the stand-in serves by path (GET), each area adding its own. */
export const pictures: ((path: string) => string | undefined)[] = [];

export function pictureOf(path: string): string | undefined {
  for (const draw of pictures) {
    const svg = draw(path);
    if (svg !== undefined) return svg;
  }
  return undefined;
}

export function register(table: Record<string, Handler>): void {
  for (const [path, h] of Object.entries(table)) handlers.set(path, h);
}

register({
  // The session check: accepted only for a live session.
  'user/findSystemWithdrawParam.do': signedIn(() => ok()),
});

// The road of every service call: loading box, the exchange (post,
// percent-decoding and the redacted label line, in the client's worker; see
// transport.ts), strict decoding, then the result check.
//
// Actions and loads: a repeat of an action while it is out (however its
// loading box was closed) is not sent, and a toast says so. Where it is
// defined an action says what a repeat is: any call of it (money, cards,
// sessions) or only the same request (a setting, whose other value is a new
// intent). A load asked for again applies only its latest answer.
// A call is tied to its page: once the page has gone its answer is dropped,
// unless the operation outlives its page (its success changes data another
// screen shows): then an accepted answer is still handed back so the caller
// can store it and emit its event, while a refusal is shown only while the
// page is there.
//
// A failure (no connection, time-out, HTTP error, unreadable answer) prints
// its technical text on the failure line; the user is told only plain words,
// in one toast however many calls fail together.
import { SUCCESS_CODE, type BaseResult, type RequestRecord } from '../entity/base';
import {
  DecodeError,
  decodeWith,
  isJsonObject,
  parseJson,
  type Decodable,
  type DecodedBy,
} from '../entity/decode';
import { LoadingDialogUtil } from '../platform/loading_dialog';
import { TOAST_MS } from '../platform/overlay_store';
import { overlayHost } from '../platform/overlays';
import { setStateRoad } from '../platform/view_state';
import { CheckResultUtil } from '../util/check_result';
import { redact } from '../util/redact';
import { ServiceError, TransportError } from './exchange';
import type { Latest, Ticket } from './latest';
import { sessionMark } from './session';
import { exchange } from './transport';

/**
 * An action changes something on the service (sign-in, binding, pause, any
 * submission); a load only reads (lists, sums, account info).
 */
export type OpKind = 'action' | 'load';

/**
 * What the in-flight guard takes for a repeat of an action while a call of it
 * is out. 'anyCall': every other call, whatever its values (money, cards,
 * sign-in, SMS sends). 'sameRequest': only a call with the same request JSON;
 * for a setting, where another value is a new intent that is sent, and only
 * the answer of the latest choice accepted so far is applied.
 */
export type Repeat = 'anyCall' | 'sameRequest';

/** One service operation: its path, its kind and how its answer decodes. */
export interface ServiceOp<Req extends RequestRecord, Res extends BaseResult> {
  readonly path: string;
  readonly result: Decodable<Res>;
  readonly kind: OpKind;
  /** Actions sharing a guard name are one action for the in-flight guard (pause and start). */
  readonly guard: string;
  /** An action's repeats; none for a load. */
  readonly repeat: Repeat | undefined;
  /**
   * Its success changes data another screen shows: the answer is still handed
   * back after the page has gone, so the caller can store it and emit its event.
   */
  readonly outlivesPage: boolean;
  /** Only for typing: the request record this operation takes. */
  readonly _request?: Req;
  /** Only for typing (a state's post reads them): its result and the road's options. */
  readonly _result?: Res;
  readonly _options?: CallOptions;
}

export interface OpOptions {
  guard?: string;
  outlivesPage?: boolean;
}

/** Every action says what its repeat is. */
export interface ActionOptions extends OpOptions {
  repeat: Repeat;
}

export function op<Req extends RequestRecord, Res extends BaseResult>(
  path: string,
  result: Decodable<Res>,
  kind: 'load',
  options?: OpOptions,
): ServiceOp<Req, Res>;
export function op<Req extends RequestRecord, Res extends BaseResult>(
  path: string,
  result: Decodable<Res>,
  kind: 'action',
  options: ActionOptions,
): ServiceOp<Req, Res>;
export function op<Req extends RequestRecord, Res extends BaseResult>(
  path: string,
  result: Decodable<Res>,
  kind: OpKind,
  options: OpOptions & { repeat?: Repeat } = {},
): ServiceOp<Req, Res> {
  return {
    path,
    result,
    kind,
    guard: options.guard ?? path,
    repeat: kind === 'action' ? options.repeat : undefined,
    outlivesPage: options.outlivesPage ?? false,
  };
}

// A state's calls take this road; platform/view_state.ts knows only their types.
setStateRoad((operation, request, options) =>
  post(operation as ServiceOp<RequestRecord, BaseResult>, request as RequestRecord, options),
);

/** Something whose screen may be gone before the answer arrives. */
export interface Owner {
  readonly disposed: boolean;
}

export interface CallOptions {
  /** Loading box text; list and sum loads show none. */
  loading?: string;
  /** Printed before the decoded answer ("result: "); none prints nothing. */
  label?: string;
  /**
   * 'dialog': result check with the "提示" dialog (the default);
   * 'quiet': only 10000 goes on, nothing is shown;
   * 'none': every decoded answer goes back to the caller.
   */
  check?: 'dialog' | 'quiet' | 'none';
  /** The failure line's prefix: "错误: " unless a quiet load says otherwise. */
  failLabel?: string;
  /**
   * An action's failure is also told in a toast (the sign-in forms); a load's
   * always is, unless `silentFailure`.
   */
  toastError?: boolean;
  /**
   * A load the user did not ask for, whose screen goes on its own way after a
   * failure (the start page's session check): only the failure line is printed.
   */
  silentFailure?: boolean;
  /**
   * The page the call belongs to. Once it is disposed nothing is shown, and the
   * answer is dropped unless the operation outlives its page.
   */
  owner?: Owner;
  /** The load's sequence: an answer to a superseded request is dropped without a word. */
  latest?: Latest;
  /** Narrows an action's in-flight guard, and a setting's latest choice, to one subject (the card paused or edited). */
  guardKey?: string;
  /**
   * Hears a failure (no connection, time-out, an HTTP error, an answer that
   * does not decode) in the plain words a user is shown, while the call's page
   * is there, for callers that report it themselves: the road then shows no toast.
   */
  onFailure?: (message: string) => void;
}

/** The failure line's text: technical, for the log only. */
function describe(e: unknown): string {
  if (e instanceof DecodeError || e instanceof ServiceError) return e.message;
  if (e instanceof TransportError) {
    if (e.kind === 'timeout') return '连接超时';
    if (e.kind === 'http') return `服务异常 (HTTP ${e.status})`;
    if (e.kind === 'network') return '网络连接失败';
  }
  return '请求失败';
}

/** What a user is told of a failure: plain words, never a status or a parser's text. */
function plainWords(e: unknown): string {
  if (e instanceof DecodeError || e instanceof ServiceError) return '数据读取失败，请稍后重试';
  if (e instanceof TransportError) {
    if (e.kind === 'timeout') return '网络连接超时，请稍后重试';
    if (e.kind === 'http') return '服务暂不可用，请稍后重试';
    if (e.kind === 'network') return '网络连接失败，请稍后重试';
  }
  return '请求失败，请稍后重试';
}

/** The toast key of failures: several arriving together make one toast. */
const FAILURE_TOAST = 'service failure';

/**
 * Tells the user of a failure: a caller that reports failures itself hears
 * the words, otherwise they go in the one failure toast when `toast` says so.
 */
function tellFailure(
  words: string,
  toast: boolean,
  onFailure: ((message: string) => void) | undefined,
): void {
  if (onFailure) onFailure(words);
  else if (toast) overlayHost().showToast(words, { key: FAILURE_TOAST });
}

/** Decodes an answer text with a result record; throws on any fault. */
export function decodeAnswer<C extends Decodable<unknown>>(decodedText: string, result: C): DecodedBy<C> {
  const json = parseJson(decodedText);
  if (!isJsonObject(json)) throw new DecodeError('', 'object');
  return decodeWith(result as Decodable<DecodedBy<C>>, json);
}

/** The toast of a tap the in-flight guard holds back. */
export const STILL_OUT_TEXT = '上一个请求正在处理，请稍候';

/** The calls of one action (or chain) that are out. */
interface Out {
  /** By their key (the request JSON of a setting, '') with when a repeat of each was last told. */
  readonly calls: Map<string, { toldAt?: number }>;
  /** A setting's calls are numbered as they begin; this is the newest one accepted. */
  accepted: number;
  begun: number;
}

// By guard name; an entry goes with its last call.
const actionsInFlight = new Map<string, Out>();

/** The key of a call among its action's calls out: only a setting tells its calls apart. */
function callKey(operation: ServiceOp<RequestRecord, BaseResult>, request: RequestRecord): string {
  // The JSON as sent, session id and all: a call asked for under another
  // sign-in is another user's intent, never a repeat of one whose answer the
  // road will drop.
  return operation.repeat === 'sameRequest' ? JSON.stringify(request.toJson()) : '';
}

/**
 * True while the action (with this subject) has a call out; with a request,
 * while that call would be held back as a repeat of one out.
 */
export function isInFlight(
  operation: ServiceOp<RequestRecord, BaseResult>,
  guardKey?: string,
  request?: RequestRecord,
): boolean {
  const out = actionsInFlight.get(guardName(operation, guardKey));
  return out !== undefined && (request === undefined || out.calls.has(callKey(operation, request)));
}

/** A call taken under its guard, numbered among its action's calls. */
interface Held {
  readonly out: Out;
  readonly turn: number;
}

/**
 * Takes a call under its guard, or tells the user that the same one is still
 * out and gives undefined. While that toast is up a further repeat adds none:
 * queued, the same words would stay on screen for seconds.
 */
function hold(guard: string, key: string, tell: boolean): Held | undefined {
  let out = actionsInFlight.get(guard);
  const same = out?.calls.get(key);
  if (same) {
    const now = Date.now();
    if (tell && !(same.toldAt !== undefined && now - same.toldAt < TOAST_MS)) {
      same.toldAt = now;
      overlayHost().showToast(STILL_OUT_TEXT);
    }
    return undefined;
  }
  if (!out) actionsInFlight.set(guard, (out = { calls: new Map(), accepted: 0, begun: 0 }));
  out.calls.set(key, {});
  return { out, turn: ++out.begun };
}

function release(guard: string, key: string): void {
  const out = actionsInFlight.get(guard);
  out?.calls.delete(key);
  if (out?.calls.size === 0) actionsInFlight.delete(guard);
}

/**
 * The one way into the in-flight guard, for a call and a chain alike: `run`
 * goes only when `hold` takes it, and the guard is let go when it settles.
 */
async function guarded<T>(
  guard: string,
  key: string,
  tell: boolean,
  run: (held: Held) => Promise<T>,
): Promise<T | undefined> {
  const held = hold(guard, key, tell);
  if (!held) return undefined;
  try {
    return await run(held);
  } finally {
    release(guard, key);
  }
}

/**
 * Runs several calls as one action (a key request and the submission it
 * leads to): while `run` is out, another chain of the same name sends
 * nothing, says so in a toast and gives undefined, however its loading boxes
 * were closed.
 */
export function guardChain<T>(name: string, run: () => Promise<T>): Promise<T | undefined> {
  return guarded(`chain\u0000${name}`, '', true, run);
}

function guardName(operation: ServiceOp<RequestRecord, BaseResult>, guardKey: string | undefined): string {
  return guardKey === undefined ? operation.guard : `${operation.guard}\u0000${guardKey}`;
}

/**
 * The road of every call. Resolves to the accepted answer, or to undefined
 * when the call failed, was refused, was a repeat of an action still out,
 * was superseded, or belongs to a page that has gone (see `outlivesPage`).
 * A call asked for under an earlier sign-in never hands its answer back.
 */
export async function post<Req extends RequestRecord, Res extends BaseResult>(
  operation: ServiceOp<Req, Res>,
  request: Req,
  options: CallOptions = {},
): Promise<Res | undefined> {
  const {
    loading,
    label,
    check = 'dialog',
    failLabel = '错误: ',
    toastError = false,
    owner,
    latest,
  } = options;
  const guard = operation.kind === 'action' ? guardName(operation, options.guardKey) : undefined;
  const mark = sessionMark();
  let setting: Held | undefined;
  let ticket: Ticket | undefined;
  if (guard === undefined) return road();
  return guarded(guard, callKey(operation, request), !owner?.disposed, (held) => {
    if (operation.repeat === 'sameRequest') setting = held;
    return road();
  });

  async function road(): Promise<Res | undefined> {
    ticket = latest?.begin();
    const result = await send();
    if (setting && result?.resultCode === SUCCESS_CODE) {
      setting.out.accepted = Math.max(setting.out.accepted, setting.turn);
    }
    return result;
  }

  async function send(): Promise<Res | undefined> {
    const box = loading === undefined ? undefined : new LoadingDialogUtil();
    if (box) box.showLoading(loading!);
    let result: Res;
    try {
      // Sent in the task that asks: the answer then arrives while the screen
      // is drawn, instead of being asked for only after its frame.
      const decodedText = await exchange(operation.path, JSON.stringify(request.toJson()), label);
      result = decodeAnswer(decodedText, operation.result) as Res;
    } catch (e) {
      box?.dismissLoading();
      console.log(failLabel + redact(describe(e)));
      // A superseded load, or one whose page has gone, shows nothing.
      const toast = operation.kind === 'load' ? !options.silentFailure : toastError;
      if (shown()) tellFailure(plainWords(e), toast, options.onFailure);
      return undefined;
    }
    box?.dismissLoading();
    if (!fresh()) return undefined;
    if (!shown() && !operation.outlivesPage) return undefined;
    if (check === 'none') return result;
    if (check === 'quiet' || !shown()) return result.resultCode === SUCCESS_CODE ? result : undefined;
    return CheckResultUtil.checkResultWithToast(result) ? result : undefined;
  }

  function shown(): boolean {
    return fresh() && !owner?.disposed;
  }

  // A setting's answer arriving after that of a later choice accepted is stale.
  function fresh(): boolean {
    const stale = setting !== undefined && setting.turn < setting.out.accepted;
    return mark === sessionMark() && (ticket?.current ?? true) && !stale;
  }
}

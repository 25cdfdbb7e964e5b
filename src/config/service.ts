// The road of every service call: loading box, post, percent-decoding, the
// redacted label line, strict decoding, then the result check.
import { AxiosError } from 'axios';
import { HttpUtil } from './http_util';
import { SUCCESS_CODE, type BaseResult, type RequestRecord } from '../entity/base';
import {
  DecodeError,
  decodeWith,
  isJsonObject,
  parseJson,
  type Decodable,
  type DecodedBy,
} from '../entity/decode';
import { LoadingDialogUtil } from '../common/view/loading_dialog';
import { ToastUtil } from '../common/view/toast';
import { CheckResultUtil } from '../util/check_result';
import { redact } from '../util/redact';

/** One service operation: its path and how its answer decodes. */
export interface ServiceOp<Req extends RequestRecord, Res extends BaseResult> {
  readonly path: string;
  readonly result: Decodable<Res>;
  /** Only for typing: the request record this operation takes. */
  readonly _request?: Req;
}

export function op<Req extends RequestRecord, Res extends BaseResult>(
  path: string,
  result: Decodable<Res>,
): ServiceOp<Req, Res> {
  return { path, result };
}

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
  /** The sign-in screens also show a failure's text as a toast. */
  toastError?: boolean;
  /** A disposed owner gets no dialog, no toast and no result. */
  owner?: Owner;
}

/** A failure whose text holds no request or answer values. */
export class ServiceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServiceError';
  }
}

function describe(e: unknown): string {
  if (e instanceof DecodeError || e instanceof ServiceError) return e.message;
  if (e instanceof AxiosError) {
    if (e.code === AxiosError.ECONNABORTED || e.code === AxiosError.ETIMEDOUT) return '连接超时';
    if (e.response) return `服务异常 (HTTP ${e.response.status})`;
    return '网络连接失败';
  }
  return '请求失败';
}

/** Percent-decodes an answer as a URI component: "+" stays "+". */
export function decodeAnswerText(body: string): string {
  try {
    return decodeURIComponent(body);
  } catch {
    throw new ServiceError('返回数据格式错误: 转义序列无效');
  }
}

/** Decodes an answer text with a result record; throws on any fault. */
export function decodeAnswer<C extends Decodable<unknown>>(decodedText: string, result: C): DecodedBy<C> {
  const json = parseJson(decodedText);
  if (!isJsonObject(json)) throw new DecodeError('', 'object');
  return decodeWith(result as Decodable<DecodedBy<C>>, json);
}

export async function post<Req extends RequestRecord, Res extends BaseResult>(
  operation: ServiceOp<Req, Res>,
  request: Req,
  options: CallOptions = {},
): Promise<Res | undefined> {
  const { loading, label, check = 'dialog', failLabel = '错误: ', toastError = false, owner } = options;
  const box = loading === undefined ? undefined : new LoadingDialogUtil();
  box?.showLoading(loading!);
  let result: Res;
  try {
    const answer = await HttpUtil._getInstance().httpClient.post<string>(
      operation.path,
      JSON.stringify(request.toJson()),
    );
    const decodedText = decodeAnswerText(String(answer.data ?? ''));
    if (label !== undefined) console.log(label + redact(decodedText));
    result = decodeAnswer(decodedText, operation.result) as Res;
  } catch (e) {
    box?.dismissLoading();
    const message = describe(e);
    console.log(failLabel + message);
    if (toastError && !owner?.disposed) ToastUtil.showToast(message);
    return undefined;
  }
  box?.dismissLoading();
  if (owner?.disposed) return undefined;
  if (check === 'none') return result;
  if (check === 'quiet') return result.resultCode === SUCCESS_CODE ? result : undefined;
  return CheckResultUtil.checkResultWithToast(result) ? result : undefined;
}

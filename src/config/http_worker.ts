// The service client's own thread: building requests, the wire, the
// percent-decoding and the log lines stay off the thread that draws.
import { failureOf, runExchange, type Failure } from './exchange';
import { HttpUtil } from './http_util';

/** A call handed over by the road. */
export interface ExchangeCall {
  readonly id: number;
  readonly path: string;
  readonly body: string;
  readonly label: string | undefined;
}

/** Its outcome: the decoded answer text or how it failed. */
export type ExchangeOutcome =
  { readonly id: number; readonly text: string } | { readonly id: number; readonly failure: Failure };

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<ExchangeCall>) => void) | null;
  postMessage(outcome: ExchangeOutcome): void;
};

scope.onmessage = ({ data: { id, path, body, label } }) => {
  runExchange(HttpUtil.instance.httpClient, path, body, label).then(
    (text) => scope.postMessage({ id, text }),
    (e: unknown) => scope.postMessage({ id, failure: failureOf(e) }),
  );
};

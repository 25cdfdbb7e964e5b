// The options of the plan and record screens' silent display loads: only
// result code 10000 goes on, a refusal changes nothing and shows nothing, and
// a failure is printed after "a错误: ".
import type { CallOptions } from '../config/service';
import type { Latest } from '../config/latest';

export const QUIET_FAILURE = 'a错误: ';

/** A silent load printed after `label`; with `latest`, only the answer to the latest request is applied. */
export function silentLoad(label: string, latest?: Latest): CallOptions {
  return { label, check: 'quiet', failLabel: QUIET_FAILURE, latest };
}

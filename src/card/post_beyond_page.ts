// A call whose success must still act after the user has left the page.
import { post, type CallOptions, type Owner, type ServiceOp } from '../config/service';
import { SUCCESS_CODE, type BaseResult, type RequestRecord } from '../entity/base';
import { CheckResultUtil } from '../util/check_result';

/**
 * Posts without tying the call to the page: an accepted answer is handed back
 * even when the page has gone, while a refusal is shown only while it is there.
 */
export async function postBeyondPage<Req extends RequestRecord, Res extends BaseResult>(
  page: Owner,
  operation: ServiceOp<Req, Res>,
  request: Req,
  options: Omit<CallOptions, 'check' | 'owner'>,
): Promise<Res | undefined> {
  const result = await post(operation, request, { ...options, check: 'none' });
  if (!result) return undefined;
  if (result.resultCode !== SUCCESS_CODE) {
    if (!page.disposed) CheckResultUtil.checkResultWithToast(result);
    return undefined;
  }
  return result;
}

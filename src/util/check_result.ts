import { SUCCESS_CODE, type BaseResult } from '../entity/base';
import { CommonDialog } from '../common/view/common_dialog';

export class CheckResultUtil {
  private constructor() {}

  /** True for 10000; otherwise shows the service's message under "提示". */
  static checkResultWithToast(result: BaseResult): boolean {
    if (result.resultCode === SUCCESS_CODE) return true;
    new CommonDialog('提示', result.resultMsg).showCommonDialog();
    return false;
  }
}

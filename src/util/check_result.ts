/*
 * Turns a service result into a yes or no, raising an alert on failure through whichever overlay
 * host is current.
 */
import { SUCCESS_CODE, type BaseResult } from '../entity/base';
import { overlayHost } from '../platform/overlays';

export class CheckResultUtil {
  private constructor() {}

  /** True for 10000; otherwise shows the service's message under "提示". */
  static checkResultWithToast(result: BaseResult): boolean {
    if (result.resultCode === SUCCESS_CODE) return true;
    // Closing the alert triggers nothing further, and false is returned without waiting for it.
    const none = () => {};
    overlayHost().openAlert({
      title: '提示',
      message: result.resultMsg ?? '',
      onSubmit: none,
      onCancel: none,
      onDismiss: none,
    });
    return false;
  }
}

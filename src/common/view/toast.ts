/*
 * Hands a toast to the overlay host, which is looked up anew at each call.
 */
import { overlayHost, type ToastOptions } from '../../platform/overlays';

export class ToastUtil {
  private constructor() {}

  static showToast(text: string, opts?: ToastOptions): void {
    // String() turns a null or a number that got past the types into text, so null shows as
    // "null".
    overlayHost().showToast(String(text), opts);
  }
}

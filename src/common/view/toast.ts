/*
 * Shows a short message through the app's overlay host.
 */
import { overlayHost } from '../../platform/overlays';

export class ToastUtil {
  private constructor() {}

  static showToast(text: string): void {
    // A value that is not a string at run time is turned into text first.
    overlayHost().showToast(String(text));
  }
}

import { overlayHost } from './overlays';

/** Serves one wait: show before the post, dismiss after it. */
export class LoadingDialogUtil {
  private _close: (() => void) | undefined;

  showLoading(text: string): void {
    this._close?.();
    this._close = overlayHost().openLoading(text, () => {
      this._close = undefined;
    });
  }

  /** Safe to repeat, and after the user has closed the box. */
  dismissLoading(): void {
    const close = this._close;
    this._close = undefined;
    close?.();
  }
}

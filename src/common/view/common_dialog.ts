/*
 * Gathers a title, an optional message and up to three callbacks, and hands them to the overlay
 * host as one alert. Each setter replaces the callback set before.
 */
import { overlayHost } from '../../platform/overlays';

type Callback = () => void;

/** The two-button alert; listeners are read when a button is pressed. */
export class CommonDialog {
  private _submitListener?: Callback;
  private _cancelListener?: Callback;
  private _completeListener?: Callback;

  constructor(
    readonly title: string,
    readonly message?: string,
  ) {}

  setSubmitListener(cb: Callback): void {
    this._submitListener = cb;
  }

  setCancelListener(cb: Callback): void {
    this._cancelListener = cb;
  }

  setCompleteListener(cb: Callback): void {
    this._completeListener = cb;
  }

  showCommonDialog(): void {
    overlayHost().openAlert({
      title: this.title,
      message: this.message ?? '',
      // The button's own listener runs before the complete listener, which is not reached if the
      // first one throws.
      onSubmit: () => {
        this._submitListener?.();
        this._completeListener?.();
      },
      onCancel: () => {
        this._cancelListener?.();
        this._completeListener?.();
      },
      // Runs none of the listeners, not even the complete one.
      onDismiss: () => {},
    });
  }
}

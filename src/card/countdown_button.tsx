// The SMS-code button of the card screens. It sends nothing itself: a tap calls
// the owner, and the owner starts the count through the button's key once the
// service has accepted the send.
import { useLayoutEffect } from 'react';
import { useViewState, ViewState } from '../platform/view_state';
import './countdown_button.css';

export const TICK_MS = 1000;
export const IDLE_TEXT = '获取';

/** How the owner reaches the button's state (a ref); empty while no button is on screen. */
export class CountdownKey {
  current: CountdownButtonState | null = null;

  /** The button sets itself while it is on screen; the returned function takes it away. */
  _attach(state: CountdownButtonState): () => void {
    this.current = state;
    return () => {
      if (this.current === state) this.current = null;
    };
  }
}

export function createCountdownKey(): CountdownKey {
  return new CountdownKey();
}

export class CountdownButtonState extends ViewState {
  /** Seconds of one countdown, shared by every button of this kind. */
  static readonly countdownTime: number = 60;

  _text = IDLE_TEXT;
  _count = CountdownButtonState.countdownTime;
  _enabled = true;
  private _cancelTick: (() => void) | undefined;

  constructor(private _onPressed: () => void) {
    super();
  }

  /** The owner drew the button again, perhaps with a new callback. */
  didUpdateWidget(onPressed: () => void): void {
    this._onPressed = onPressed;
  }

  override dispose(): void {
    this._cancelTick = undefined;
    super.dispose();
  }

  /** Taps while counting do nothing. */
  _tap(): void {
    if (this._enabled) this._onPressed();
  }

  startCountdown(): void {
    if (this.disposed) return;
    // Two accepted sends must not run two tick chains at double speed.
    this._cancelTick?.();
    this._count = CountdownButtonState.countdownTime - 1;
    this.setState(() => {
      this._enabled = false;
      this._text = `${this._count}秒后`;
    });
    this._countdown();
  }

  /** One one-shot tick at a time; the text shows the count before it is lowered. */
  _countdown(): void {
    this._cancelTick = this.timer(TICK_MS, () => {
      this._cancelTick = undefined;
      if (this._count < 1) {
        this._reset();
        return;
      }
      this.setState(() => {
        this._text = `${this._count}秒后`;
        this._count -= 1;
      });
      this._countdown();
    });
  }

  _reset(): void {
    this._count = CountdownButtonState.countdownTime;
    this.setState(() => {
      this._enabled = true;
      this._text = IDLE_TEXT;
    });
  }
}

export interface CountdownButtonProps {
  onPressed: () => void;
  countdownKey: CountdownKey;
}

export function CountdownButton({ onPressed, countdownKey }: CountdownButtonProps) {
  const state = useViewState(() => new CountdownButtonState(onPressed));
  useLayoutEffect(() => {
    state.didUpdateWidget(onPressed);
  });
  useLayoutEffect(() => countdownKey._attach(state), [countdownKey, state]);
  return (
    <button
      type="button"
      className="countdown-button"
      aria-disabled={!state._enabled}
      onClick={() => state._tap()}
    >
      {state._text}
    </button>
  );
}

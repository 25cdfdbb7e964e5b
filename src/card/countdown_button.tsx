// The SMS-code button of the card screens. It sends nothing itself: a tap calls
// the owner, and the owner starts the count through the button's key once the
// service has accepted the send.
import { useLayoutEffect } from 'react';
import { useViewState, ViewState } from '../platform/view_state';
import { CountdownTicker } from '../common/countdown_ticker';
import '../common/framed_button.css';
import './countdown_button.css';

export { TICK_MS } from '../common/countdown_ticker';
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
  _enabled = true;
  private readonly _ticker = new CountdownTicker(
    this,
    CountdownButtonState.countdownTime,
    IDLE_TEXT,
    (text, locked) => {
      this._text = text;
      this._enabled = !locked;
    },
  );

  constructor(private _onPressed: () => void) {
    super();
  }

  /** Seconds left; `countdownTime` while idle. */
  get _count(): number {
    return this._ticker.secondsLeft;
  }

  /** The owner drew the button again, perhaps with a new callback. */
  didUpdateWidget(onPressed: () => void): void {
    this._onPressed = onPressed;
  }

  /** Taps while counting do nothing. */
  _tap(): void {
    if (this._enabled) this._onPressed();
  }

  /** The owner's call once the service has accepted a send; a closed button ignores it. */
  startCountdown(): void {
    this._ticker.start();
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
      className="framed-button countdown-button touch-target"
      aria-disabled={!state._enabled}
      onClick={() => state._tap()}
    >
      {state._text}
    </button>
  );
}

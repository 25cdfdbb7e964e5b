// The count behind both kinds of SMS-code button (the sign-in screens' and the
// card screens'). It runs on its owner's timers, so a closed screen drops the
// pending tick and no later one touches it.
import type { ViewState } from '../platform/view_state';

export const TICK_MS = 1000;

/** What a locked button shows: the seconds left directly followed by "秒后". */
export function secondsLabel(seconds: number): string {
  return `${seconds}秒后`;
}

/** How the owner shows its button: the label, and whether taps are locked out; runs inside the owner's redraw. */
export type CountdownShow = (label: string, locked: boolean) => void;

/**
 * Counts `length` seconds: the start shows length − 1 at once and the first
 * tick shows it again (so 59 stands for two seconds), each later tick one less,
 * and the tick that finds less than one left ends the count with `endLabel`,
 * `length` seconds after the start. Each tick is a one-shot timer armed by the
 * one before, so exactly one is pending while counting and none otherwise.
 */
export class CountdownTicker {
  /** Seconds left: `length` while idle, length − 1 down to 0 while counting. */
  secondsLeft: number;
  private _cancelTick: (() => void) | undefined;

  constructor(
    private readonly owner: ViewState,
    readonly length: number,
    private readonly endLabel: string,
    private readonly show: CountdownShow,
  ) {
    this.secondsLeft = length;
  }

  start(): void {
    if (this.owner.disposed) return;
    // Two starts must not run two tick chains at double speed.
    this._cancelTick?.();
    this.secondsLeft = this.length - 1;
    this.owner.setState(() => this.show(secondsLabel(this.secondsLeft), true));
    this._countdown();
  }

  /** The label shows the count before it is lowered. */
  private _countdown(): void {
    this._cancelTick = this.owner.timer(TICK_MS, () => {
      this._cancelTick = undefined;
      if (this.secondsLeft < 1) {
        this.secondsLeft = this.length;
        this.owner.setState(() => this.show(this.endLabel, false));
        return;
      }
      const label = secondsLabel(this.secondsLeft);
      this.secondsLeft -= 1;
      this.owner.setState(() => this.show(label, true));
      this._countdown();
    });
  }
}

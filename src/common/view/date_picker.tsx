// Chooses a day of the month (statement or repayment day) from days 1 to 30.
import { useLayoutEffect } from 'react';
import type { IntNotifierListener } from '../../platform/notifier';
import { useViewState, ViewState } from '../../platform/view_state';
import { PickerLabel, showCommonPicker } from './common_picker';

export const DATE_PROMPT = '选择日期';
export const DAY_COUNT = 30;

/** The label of day position `position` (0 is day 1). */
export function dayLabel(position: number): string {
  return ' ' + (position + 1) + ' 号';
}

export interface DatePickerProps {
  /** A day position (0 for day 1), or -1 for nothing chosen. */
  selectListener: (position: number) => void;
  notifierListener?: IntNotifierListener;
  /** The day shown from the start, or -1 (the default) for none. */
  currentIndex?: number;
}

export class DatePickerState extends ViewState {
  label = DATE_PROMPT;
  readonly dayLabels: readonly string[] = Array.from({ length: DAY_COUNT }, (_, i) => dayLabel(i));
  private readonly _currentIndex: number;
  private readonly _notifier: IntNotifierListener | undefined;
  private _closeSheet: (() => void) | undefined;

  constructor(public widget: DatePickerProps) {
    super();
    this._currentIndex = widget.currentIndex ?? -1;
    this._notifier = widget.notifierListener;
    // Set before the first draw, so the picker never shows the prompt first.
    if (this._currentIndex !== -1) this.label = this.labelOf(this._currentIndex);
  }

  override initState(): void {
    if (this._currentIndex !== -1) this.widget.selectListener(this._currentIndex);
    this._notifier?.addListener(this._setCurrentItem);
  }

  override dispose(): void {
    this._notifier?.removeListener(this._setCurrentItem);
    this._closeSheet?.();
    super.dispose();
  }

  /** The form rebuilt the picker with new fields (a reloaded list). */
  didUpdateWidget(widget: DatePickerProps): void {
    this.widget = widget;
  }

  /**
   * A day past the wheel's 30 (a statement day 31 arrives as 30) is shown as
   * such and passed on unchanged rather than bent to a day it is not.
   */
  labelOf(v: number): string {
    if (!Number.isInteger(v) || v < 0) return DATE_PROMPT;
    return this.dayLabels[v] ?? dayLabel(v);
  }

  readonly _setCurrentItem = (): void => {
    if (this.disposed || !this._notifier) return;
    const v = this._notifier.value;
    this.setState(() => (this.label = this.labelOf(v)));
    this.widget.selectListener(v);
  };

  _showDateList(): void {
    this._closeSheet = showCommonPicker(this.dayLabels, (i) => this._pick(i), this, DATE_PROMPT);
  }

  _pick(position: number): void {
    if (this.disposed) return;
    const label = this.dayLabels[position];
    if (label === undefined) return;
    this.setState(() => (this.label = label));
    this.widget.selectListener(position);
  }
}

export function DatePicker(props: DatePickerProps) {
  const state = useViewState(() => new DatePickerState(props));
  useLayoutEffect(() => {
    state.didUpdateWidget(props);
  });
  return (
    <PickerLabel
      text={state.label}
      prompt={state.label === DATE_PROMPT}
      onTap={() => state._showDateList()}
    />
  );
}

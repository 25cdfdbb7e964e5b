// Chooses the card's bank; the form can also set it through a notifier.
import { useLayoutEffect } from 'react';
import type { IntNotifierListener } from '../../platform/notifier';
import type { BankInfoResultResultbody } from '../../entity/result/bank';
import { useViewState, ViewState } from '../../platform/view_state';
import { PickerLabel, showCommonPicker } from './common_picker';

export const BANK_PROMPT = '选择银行';

export interface BankPickerProps {
  bankList: readonly (BankInfoResultResultbody | undefined)[];
  /** A position in `bankList`, or -1 for nothing chosen. */
  selectListener: (position: number) => void;
  /** -1 or a position in `bankList`. */
  indexNotifierListener: IntNotifierListener;
}

export class BankPickerState extends ViewState {
  label = BANK_PROMPT;
  private _notifier: IntNotifierListener;
  private _closeSheet: (() => void) | undefined;

  constructor(public widget: BankPickerProps) {
    super();
    this._notifier = widget.indexNotifierListener;
  }

  override initState(): void {
    this._notifier.addListener(this._setCurrentItem);
  }

  override dispose(): void {
    this._notifier.removeListener(this._setCurrentItem);
    this._closeSheet?.();
    super.dispose();
  }

  /** The form rebuilt the picker with new fields (a reloaded list). */
  didUpdateWidget(widget: BankPickerProps): void {
    this.widget = widget;
  }

  /** A value that is no position of the list counts as nothing chosen. */
  readonly _setCurrentItem = (): void => {
    if (this.disposed) return;
    const v = this._notifier.value;
    const bank = v === -1 ? undefined : this.widget.bankList[v];
    this.setState(() => (this.label = bank ? (bank.bankName ?? '') : BANK_PROMPT));
    this.widget.selectListener(bank ? v : -1);
  };

  _showBankList(): void {
    const names = this.widget.bankList.map((b) => b?.bankName ?? '');
    this._closeSheet = showCommonPicker(names, (i) => this._pick(i), this, BANK_PROMPT);
  }

  /** The blank line of an empty list is no bank: nothing is chosen then. */
  _pick(position: number): void {
    if (this.disposed) return;
    const bank = this.widget.bankList[position];
    if (!bank) return;
    console.log('选中的列表: ' + position);
    this.setState(() => (this.label = bank.bankName ?? ''));
    this.widget.selectListener(position);
  }
}

export function BankPicker(props: BankPickerProps) {
  const state = useViewState(() => new BankPickerState(props));
  useLayoutEffect(() => {
    state.didUpdateWidget(props);
  });
  return (
    <PickerLabel
      text={state.label}
      prompt={state.label === BANK_PROMPT}
      onTap={() => state._showBankList()}
    />
  );
}

// Chooses a payment channel (optional); any change of the notifier resets it.
import { useLayoutEffect } from 'react';
import type { StringNotifierListener } from '../../platform/notifier';
import type { ChannelInfoResultResultbody } from '../../entity/result/bank';
import { useViewState, ViewState } from '../../platform/view_state';
import { PickerLabel, showCommonPicker } from './common_picker';

export const CHANNEL_PROMPT = '选填';
/** The title of the row the picker sits in, which names its sheet. */
export const CHANNEL_TITLE = '通道选择';

export interface ChannelPickerProps {
  channelList: readonly (ChannelInfoResultResultbody | undefined)[];
  /** A position in `channelList`, or -1 for nothing chosen. */
  selectListener: (position: number) => void;
  /** Its value only signals a reset. */
  notifier: StringNotifierListener;
}

export class ChannelPickerState extends ViewState {
  label = CHANNEL_PROMPT;
  private _notifier: StringNotifierListener;
  private _closeSheet: (() => void) | undefined;

  constructor(public widget: ChannelPickerProps) {
    super();
    console.log('ChannelPicker createState');
    this._notifier = widget.notifier;
  }

  override initState(): void {
    this._notifier.addListener(this._refresh);
  }

  override dispose(): void {
    this._notifier.removeListener(this._refresh);
    this._closeSheet?.();
    super.dispose();
  }

  /** The form rebuilt the picker with new fields (a reloaded list). */
  didUpdateWidget(widget: ChannelPickerProps): void {
    this.widget = widget;
  }

  readonly _refresh = (): void => {
    if (this.disposed) return;
    console.log('ChannelPickerState setItem ' + this._notifier.value);
    this.setState(() => (this.label = CHANNEL_PROMPT));
    this.widget.selectListener(-1);
  };

  _showChannle(): void {
    const names = this.widget.channelList.map((c) => c?.name ?? '');
    this._closeSheet = showCommonPicker(names, (i) => this._pick(i), this, CHANNEL_TITLE);
  }

  /** The blank line of an empty list is no channel: nothing is chosen then. */
  _pick(position: number): void {
    if (this.disposed) return;
    const channel = this.widget.channelList[position];
    if (!channel) return;
    this.setState(() => (this.label = channel.name ?? ''));
    this.widget.selectListener(position);
  }
}

export function ChannelPicker(props: ChannelPickerProps) {
  const state = useViewState(() => new ChannelPickerState(props));
  useLayoutEffect(() => {
    state.didUpdateWidget(props);
  });
  return (
    <PickerLabel
      text={state.label}
      prompt={state.label === CHANNEL_PROMPT}
      onTap={() => state._showChannle()}
    />
  );
}

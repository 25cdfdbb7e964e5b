// Binding one card to one payment channel, confirmed by an SMS code.
import { Api } from '../config/api';
import { isInFlight } from '../config/service';
import { BindChannelRequestEntity } from '../entity/request';
import type { ChannelCardResultResultbody } from '../entity/result';
import { MainButton } from '../common/view/buttons';
import { CommonDialog } from '../common/view/common_dialog';
import { InputItemCard, ItemCardInfo } from '../common/view/form_rows';
import { PageTitleBar } from '../common/view/title_bar';
import { ToastUtil } from '../common/view/toast';
import { navigator } from '../platform/navigator';
import { TextController, useViewState, ViewState } from '../platform/view_state';
import { bus, eventNameUpdateBindChannel } from '../util/event_bus';
import { CountdownButton, createCountdownKey, type CountdownKey } from './countdown_button';
import './bind_channel_page.css';

export class BindChannelState extends ViewState {
  readonly smsCode = new TextController('');
  /** The code button's state, through which an accepted send starts its countdown. */
  readonly countdownKey: CountdownKey = createCountdownKey();

  constructor(
    readonly data: ChannelCardResultResultbody,
    readonly channelId: number,
  ) {
    super();
  }

  /** A send or a binding is waiting for its answer (the user may have closed the loading box). */
  get waiting(): boolean {
    return isInFlight(Api.sendBindChannleSmsCode) || isInFlight(Api.submitBindChannleSmsCode);
  }

  private _request(smsCode?: string): BindChannelRequestEntity {
    const request = new BindChannelRequestEntity();
    request.cardId = this.data.cardId;
    request.channelId = this.channelId;
    request.smsCode = smsCode;
    return request;
  }

  _countdownPress(): void {
    void this._smsCode(this._request());
  }

  _submit(): void {
    if (this.smsCode.text === '') {
      ToastUtil.showToast('请输入验证码');
      return;
    }
    void this._bindChannel(this._request(this.smsCode.text));
  }

  private async _send(
    operation: typeof Api.sendBindChannleSmsCode,
    request: BindChannelRequestEntity,
    loading: string,
  ): Promise<boolean> {
    return (await this.post(operation, request, { loading, label: 'smscode result: ' })) !== undefined;
  }

  async _smsCode(request: BindChannelRequestEntity): Promise<void> {
    if (await this._send(Api.sendBindChannleSmsCode, request, '发送中...')) {
      this.countdownKey.current?.startCountdown();
    }
  }

  async _bindChannel(request: BindChannelRequestEntity): Promise<void> {
    if (await this._send(Api.submitBindChannleSmsCode, request, '绑定中...')) this.next();
  }

  /** An accepted binding: the event goes out even after the page has gone; the dialog only while it is there. */
  next(): void {
    bus.emit(eventNameUpdateBindChannel, '');
    if (this.disposed) return;
    const dialog = new CommonDialog('提示', '绑定成功!');
    // The page may have gone meanwhile; then there is nothing of ours to close.
    dialog.setSubmitListener(() => {
      if (!this.disposed) navigator.pop();
    });
    dialog.showCommonDialog();
  }
}

export interface BindChannelViewProps {
  /** The card to bind: its `cardId`, `cardNumber` and `bankName` are used. */
  data: ChannelCardResultResultbody;
  channelId: number;
}

export function BindChannelView({ data, channelId }: BindChannelViewProps) {
  const state = useViewState(() => new BindChannelState(data, channelId));
  return (
    <div className="bind-channel-form">
      <ItemCardInfo icon="images/ic_card_number.png" title="卡号" content={state.data.cardNumber ?? ''} />
      <ItemCardInfo icon="images/ic_bank.png" title="银行" content={state.data.bankName ?? ''} />
      <ItemCardInfo
        icon="images/ic_message.png"
        title="验证码"
        content={<InputItemCard hint="请输入验证码" controller={state.smsCode} />}
        trailing={
          <CountdownButton onPressed={() => state._countdownPress()} countdownKey={state.countdownKey} />
        }
      />
      <div className="bind-channel-button">
        <MainButton text="确定" onTap={() => state._submit()} />
      </div>
    </div>
  );
}

export interface BindChannelPageProps {
  card: ChannelCardResultResultbody;
  channelId: number;
}

export function BindChannelPage({ card, channelId }: BindChannelPageProps) {
  return (
    <div className="bind-channel-page">
      <PageTitleBar title="通道绑定" />
      <BindChannelView data={card} channelId={channelId} />
    </div>
  );
}

// The SMS-code button of the sign-in screens, written once: each screen's
// module declares its own thin copy that names the operation it posts, how it
// tests the answer and the control it draws.
import { isInFlight, type ServiceOp } from '../config/service';
import type { BaseResultEntity } from '../entity/base';
import { PhoneRequestEntity } from '../entity/request';
import { ToastUtil } from './view/toast';
import { ViewState, type TextController } from '../platform/view_state';
import { CountdownTicker } from './countdown_ticker';

export { TICK_MS } from './countdown_ticker';

export interface SmsCountdownOptions {
  /** The send operation of the screen. */
  operation: ServiceOp<PhoneRequestEntity, BaseResultEntity>;
  /** 'dialog': a refusal shows "提示" with the service's message; 'quiet': only 10000 counts, silently. */
  successTest: 'dialog' | 'quiet';
}

export class SmsCountdownState extends ViewState {
  /** Length of the lock in seconds; each copy declares its own. */
  static readonly countdownTime: number = 60;

  label = '获取';
  available = true;
  private readonly _ticker = new CountdownTicker(this, this.countdownTime, '获取验证码', (label, locked) => {
    this.label = label;
    this.available = !locked;
  });

  constructor(
    readonly phone: TextController,
    private readonly options: SmsCountdownOptions,
  ) {
    super();
  }

  get countdownTime(): number {
    return (this.constructor as typeof SmsCountdownState).countdownTime;
  }

  get secondsLeft(): number {
    return this._ticker.secondsLeft;
  }

  /** A send is waiting for its answer: the user may have closed the loading box. */
  get sending(): boolean {
    return isInFlight(this.options.operation);
  }

  _checkPhone(): void {
    // Locked: no send. A send still in flight is held back by the road.
    if (!this.available) return;
    const phone = this.phone.text;
    if (phone === '') {
      ToastUtil.showToast('请输入手机号');
      return;
    }
    const request = new PhoneRequestEntity();
    request.phone = phone;
    void this._getSmsCode(request);
  }

  async _getSmsCode(request: PhoneRequestEntity): Promise<void> {
    const result: BaseResultEntity | undefined = await this.post(this.options.operation, request, {
      loading: '发送中...',
      label: 'result: ',
      check: this.options.successTest,
      toastError: true,
    });
    // A closed screen starts no lock.
    if (result) this._ticker.start();
  }
}

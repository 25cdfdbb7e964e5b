// The add-card form's state: loading banks and the authentication record,
// card-number recognition, the channel list of the chosen bank, the input
// check that builds the card record, the SMS code and the submission.
import { Api } from '../config/api';
import { Latest } from '../config/latest';
import { BaseRequestEntity } from '../entity/base';
import {
  AddCardRequestEntity,
  CardNumberRequestEntity,
  ChannelRequestEntity,
  parseTypedInt,
} from '../entity/request';
import { AuthInfoResultResultbody } from '../entity/result';
import type { BankInfoResultResultbody, ChannelInfoResultResultbody } from '../entity/result/bank';
import { IntNotifierListener, StringNotifierListener } from '../platform/notifier';
import { ToastUtil } from '../common/view/toast';
import { navigator } from '../platform/navigator';
import { TextController, ViewState } from '../platform/view_state';
import { CheckResultUtil } from '../util/check_result';
import { bus, eventNameUpdateCard } from '../util/event_bus';
import { createCountdownKey } from './countdown_button';

export type AddCardDialog = 'expiryDateTip' | 'cvnTip' | 'nextBindCard';

/** Local time as ISO-8601 text. */
function localIsoTime(d: Date): string {
  const p = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}` +
    `T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}

let refreshCount = 0;

/** A text unlike every earlier one, even within one millisecond: the channel picker resets on each. */
export function channelRefreshText(now = new Date()): string {
  refreshCount += 1;
  return `${localIsoTime(now)}#${refreshCount}`;
}

/** The blanks the user may type between the groups of a card number. */
const stripBlanks = (text: string) => text.replaceAll(' ', '');

export class AddCardViewState extends ViewState {
  readonly _cardNumberController = new TextController('');
  readonly _creditController = new TextController('');
  readonly _balanceController = new TextController('');
  readonly _monthController = new TextController('');
  readonly _yearController = new TextController('');
  readonly _cvnController = new TextController('');
  readonly _phoneController = new TextController('');
  readonly _smsCodeController = new TextController('');

  /** Absent after an accepted answer that carried no list: nothing to choose then. */
  _bankList: BankInfoResultResultbody[] | undefined = [];
  _channelList: ChannelInfoResultResultbody[] | undefined = [];
  _bankIndex = -1;
  _channelIndex = -1;
  _accountDayIndex = 0;
  _repaymentDayIndex = 0;
  readonly _bankIndexListener = new IntNotifierListener(-1);
  readonly _channelRefreshListener = new StringNotifierListener('');
  _lastCardNumber = '';
  /** Absent after an accepted answer without a body. */
  _authInfo: AuthInfoResultResultbody | undefined = new AuthInfoResultResultbody({
    userName: '',
    idCard: '',
  });
  readonly _countdownKey = createCountdownKey();
  _addCardRequest: AddCardRequestEntity | undefined;
  _dialog: AddCardDialog | undefined;

  // Only the answer to the latest lookup may act: an earlier one belongs to a
  // number or a bank the user has already left.
  private readonly _recognizeLoad = new Latest();
  private readonly _channelLoad = new Latest();

  override initState(): void {
    this._cardNumberController.addListener(this._onCardNumberChanged);
    void this._getBankList(new BaseRequestEntity());
    void this._getAuthInfo(new BaseRequestEntity());
  }

  override dispose(): void {
    this._cardNumberController.removeListener(this._onCardNumberChanged);
    super.dispose();
  }

  async _getBankList(request: BaseRequestEntity): Promise<void> {
    const result = await this.post(Api.showSupportBanks, request, { label: 'result: ' });
    if (result) this.setState(() => (this._bankList = result.resultBody));
  }

  async _getAuthInfo(request: BaseRequestEntity): Promise<void> {
    const result = await this.post(Api.showUserAuthInfo, request, { label: 'auth result: ' });
    if (result) this.setState(() => (this._authInfo = result.resultBody));
  }

  readonly _onCardNumberChanged = (): void => {
    const text = this._cardNumberController.text;
    if (!this._isNeedRecognizeCard(text)) return;
    const request = new CardNumberRequestEntity();
    request.cardNumber = stripBlanks(text);
    this._lastCardNumber = request.cardNumber;
    void this._recognizeBankCard(request);
  };

  /** Looked up from 16 to 20 characters, and again only when the first eight change. */
  _isNeedRecognizeCard(text: string): boolean {
    const chars = Array.from(stripBlanks(text));
    if (chars.length < 16 || chars.length > 20) return false;
    const head = (s: string[]) => s.slice(0, 8).join('');
    if (this._lastCardNumber !== '' && head(Array.from(this._lastCardNumber)) === head(chars)) return false;
    return true;
  }

  async _recognizeBankCard(request: CardNumberRequestEntity): Promise<void> {
    const result = await this.post(Api.recognizeBankCard, request, {
      check: 'none',
      latest: this._recognizeLoad,
    });
    if (!result) return;
    if (!CheckResultUtil.checkResultWithToast(result)) return;
    const bankType = result.resultBody?.bankType;
    if (bankType === undefined) return;
    const index = (this._bankList ?? []).findIndex((b) => b.bankType === bankType);
    // The picker hears of it only when the value changes, and then calls _onBankSelected.
    if (index >= 0) this._bankIndexListener.value = index;
  }

  /** The bank picker's callback, after a choice by hand or a recognition. */
  readonly _onBankSelected = (index: number): void => {
    this._bankIndex = index;
    void this._getChannel();
  };

  _getChannel(): Promise<void> {
    const bank = this._bankList?.[this._bankIndex];
    if (!bank) {
      // No bank: whatever list is still on its way belongs to an earlier choice.
      this._channelLoad.cancel();
      return Promise.resolve();
    }
    const request = new ChannelRequestEntity();
    request.bankType = bank.bankType;
    return this._getChannelList(request);
  }

  async _getChannelList(request: ChannelRequestEntity): Promise<void> {
    const result = await this.post(Api.showCanBindChannelList, request, {
      label: 'result: ',
      check: 'none',
      latest: this._channelLoad,
    });
    if (!result) return;
    if (!CheckResultUtil.checkResultWithToast(result)) return;
    this.setState(() => (this._channelList = result.resultBody));
    // The picker shows "选填" again and reports -1 to _onChannelSelected.
    this._channelRefreshListener.value = channelRefreshText();
  }

  readonly _onChannelSelected = (index: number): void => {
    this._channelIndex = index;
  };

  readonly _onAccountDaySelected = (index: number): void => {
    this._accountDayIndex = index;
  };

  readonly _onRepaymentDaySelected = (index: number): void => {
    this._repaymentDayIndex = index;
  };

  _showExpiryDateTip(): void {
    this.setState(() => (this._dialog = 'expiryDateTip'));
  }

  _showCVNTip(): void {
    this.setState(() => (this._dialog = 'cvnTip'));
  }

  _closeDialog(): void {
    this.setState(() => (this._dialog = undefined));
  }

  /** Checks the form in its fixed order and builds `_addCardRequest`; a failure shows one toast. */
  _checkInputInfo(): boolean {
    const fail = (toast: string) => {
      ToastUtil.showToast(toast);
      return false;
    };
    const request = new AddCardRequestEntity();
    const cardNumber = this._cardNumberController.text;
    if (cardNumber === '') return fail('请输入卡号');
    request.cardNumber = cardNumber;
    const bank = this._bankIndex === -1 ? undefined : this._bankList?.[this._bankIndex];
    if (!bank) return fail('请选择银行');
    request.bankType = bank.bankType;
    const credit = this._creditController.text;
    if (credit === '') return fail('请输入总额度');
    request.credit = parseTypedInt(credit);
    const balance = this._balanceController.text;
    if (balance === '') return fail('请输入可用额');
    request.balance = parseTypedInt(balance);
    request.accountDay = this._accountDayIndex + 1;
    request.repaymentDay = this._repaymentDayIndex + 1;
    const channels = this._channelList ?? [];
    if (this._channelIndex >= 0 && this._channelIndex < channels.length) {
      request.channelId = channels[this._channelIndex]?.channelId;
    }
    const year = this._yearController.text;
    if (year === '') return fail('请输入有效期年份');
    const month = this._monthController.text;
    if (month === '') return fail('请输入有效期月份');
    request.expiryDate = month + year;
    const cvn = this._cvnController.text;
    if (cvn === '') return fail('请输入CVN');
    request.cvn = cvn;
    const phone = this._phoneController.text;
    if (phone === '') return fail('请输入手机号');
    request.phone = phone;
    request.userName = this._authInfo?.userName;
    request.idCard = this._authInfo?.idCard;
    this._addCardRequest = request;
    return true;
  }

  /** The SMS-code button's tap: the whole card record goes with the request. */
  readonly _countdownPress = (): void => {
    if (!this._checkInputInfo() || !this._addCardRequest) return;
    void this._smsCode(this._addCardRequest);
  };

  async _smsCode(request: AddCardRequestEntity): Promise<void> {
    const result = await this.post(Api.sendBindCardSmsCode, request, {
      loading: '发送中...',
      label: 'smscode result: ',
    });
    if (result) this._countdownKey.current?.startCountdown();
  }

  _submit(): void {
    if (!this._checkInputInfo() || !this._addCardRequest) return;
    const code = this._smsCodeController.text;
    if (code === '') {
      ToastUtil.showToast('请输入验证码');
      return;
    }
    this._addCardRequest.smsCode = code;
    void this._addCard(this._addCardRequest);
  }

  async _addCard(request: AddCardRequestEntity): Promise<void> {
    // The operation outlives its page: an added card still reaches the home tab after the user has left.
    const result = await this.post(Api.submitBindCardSmsCode, request, {
      loading: '提交中...',
      label: 'smscode result: ',
    });
    if (result) this._nextBindCard();
  }

  _nextBindCard(): void {
    bus.emit(eventNameUpdateCard, '');
    this.setState(() => (this._dialog = 'nextBindCard'));
  }

  /** "下一步": the channel overview takes the add-card page's place. */
  _nextStep(): void {
    this._closeDialog();
    if (!this.disposed) void navigator.pushReplacementNamed('/moreAuthChannel');
  }
}

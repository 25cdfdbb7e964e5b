// The manual bill entry: the amount of the card's current bill, typed in and
// sent; on success the home tab reloads and the page holding the form closes.
import { Api } from '../config/api';
import { parseTypedInt, UpdateBillRequestEntity } from '../entity/request';
import type { CardListResultResultbody } from '../entity/result';
import { ToastUtil } from '../common/view/toast';
import { TextController, ViewState } from '../platform/view_state';
import { bus, eventNameUpdateCard } from '../util/event_bus';
import { OwnPage } from './own_page';

/** What the page holding the form closes with after a change. */
export const UPDATE_RESULT = 'update';

export class InputBillState extends ViewState {
  readonly _controller = new TextController('');
  /** The success alert's message while it is shown. */
  successMessage: string | undefined;
  private _page: OwnPage | undefined;

  constructor(readonly card: CardListResultResultbody) {
    super();
  }

  override initState(): void {
    this._page = new OwnPage();
  }

  /** Checks the amount and sends it; settles when the answer has been handled. */
  _submit(): Promise<void> {
    // Taken as typed: a text of blanks is not empty, and goes out as no number.
    const text = this._controller.text;
    if (text === '') {
      ToastUtil.showToast('请输入账单额');
      return Promise.resolve();
    }
    const request = new UpdateBillRequestEntity();
    request.cardId = this.card.cardId;
    request.billSum = parseTypedInt(text);
    return this._updateBill(request);
  }

  async _updateBill(request: UpdateBillRequestEntity): Promise<void> {
    // No loading box and no answer line; the operation outlives the page, so
    // the home tab still hears of a bill entered just before the user left.
    // The card narrows the guard, as on the card's own page.
    const result = await this.post(Api.fillBankBill, request, { guardKey: request.cardId });
    if (result) this._showNext(result.resultMsg ?? '');
  }

  _showNext(message: string): void {
    bus.emit(eventNameUpdateCard);
    if (this.disposed) return;
    this.setState(() => (this.successMessage = message));
  }

  /** The success alert's "确定": the alert closes, then the page that holds the form. */
  _confirmNext(): void {
    this.setState(() => (this.successMessage = undefined));
    this._page?.pop(UPDATE_RESULT);
  }

  /** The back key closes the alert alone. */
  _closeAlert(): void {
    this.setState(() => (this.successMessage = undefined));
  }
}

// The card details: the cards in a pager, the chosen panel, and the fields the
// edit and correction panels share. Everything a panel types lives here, so it
// survives a switch of panels and is replaced when the pager turns.
import { Api } from '../config/api';
import { AppConfig } from '../config/app_config';
import { IntNotifierListener } from '../platform/notifier';
import { ToastUtil } from '../common/view/toast';
import type { Num } from '../entity/decode';
import { UpdateBillRequestEntity, UpdateCardRequestEntity } from '../entity/request';
import { parseTypedInt } from '../entity/request/typed_int';
import type { CardListResultResultbody } from '../entity/result';
import { navigator } from '../platform/navigator';
import { TextController, ViewState } from '../platform/view_state';
import { bus, eventNameUpdateCard } from '../util/event_bus';
import { numValue, showNumber } from '../util/number_format';

export const UNTITLED = '卡详情';
/** The panels under the menu, by menu entry. */
export const PANEL_EDIT = 0;
export const PANEL_BILLS = 1;
export const PANEL_CORRECT = 2;

/** The card's bill amount when it has no bill. */
const NO_BILL = -999;

/**
 * A field's starting text for an amount of the card. A whole value drops its
 * fraction ("20000.0" would not read back as a whole number and would be sent
 * as nothing); any other value keeps its usual text.
 */
export function prefillText(v: Num | undefined): string {
  const value = numValue(v);
  if (value === undefined) return '';
  return String(value);
}

/** A stored day of the month as the day pickers' index (day - 1); -1 when the card has none. */
export function dayIndexOf(day: Num | undefined): number {
  const value = numValue(day);
  return value !== undefined && Number.isInteger(value) && value >= 1 ? value - 1 : -1;
}

/** The day sent back for a picker's index; nothing when no day is chosen. */
export function dayOfIndex(index: number): number | undefined {
  return index >= 0 ? index + 1 : undefined;
}

/** The "账单额" row, as the number arrived; empty while the card has no bill. */
export function billSumText(card: CardListResultResultbody): string {
  return numValue(card.billSum) === NO_BILL ? '' : showNumber(card.billSum);
}

/** The index to open at: the one asked for when the list holds it, else the nearest card. */
function indexWithin(index: number, length: number): number {
  if (length === 0 || !Number.isInteger(index) || index < 0) return 0;
  return Math.min(index, length - 1);
}

export class CardInfoPageState extends ViewState {
  /** The cards when the page was created; a reload of the home list does not change them. */
  readonly cards: readonly CardListResultResultbody[];
  /** The card on view (the pager's page). */
  index: number;
  title = UNTITLED;
  /** 0 "修改", 1 "账单", 2 "更正". */
  chosenPanel = PANEL_EDIT;
  /** The success dialog "修改成功!" is up. */
  successShown = false;

  // The panels' fields, this opening's own.
  readonly mCreditController = new TextController('');
  readonly mBalanceController = new TextController('');
  readonly mUpdateBillController = new TextController('');
  readonly mAccountDayListener: IntNotifierListener;
  readonly mRepayDayListener: IntNotifierListener;
  /** The card on view, heard by the bill panel. */
  readonly mBillInfoListener: IntNotifierListener;

  /** The navigator's entry of this page, so a late tap never pops another page. */
  private _entryKey: number | undefined;
  private _popped = false;

  constructor(pageIndex: number) {
    super();
    console.log('CardInfoPageState init State');
    this.cards = AppConfig.cardList ?? [];
    this.index = indexWithin(pageIndex, this.cards.length);
    const card = this.card;
    if (card) this.title = card.bankName ?? '';
    this.mAccountDayListener = new IntNotifierListener(dayIndexOf(card?.accountDay));
    this.mRepayDayListener = new IntNotifierListener(dayIndexOf(card?.repaymentDay));
    this.mBillInfoListener = new IntNotifierListener(this.index);
    this.setData();
  }

  override initState(): void {
    this._entryKey = navigator.top?.key;
  }

  /** The card on view; none when the list is empty. */
  get card(): CardListResultResultbody | undefined {
    return this.cards[this.index];
  }

  /** Fills the panels' fields from the card on view. */
  setData(): void {
    const card = this.card;
    if (!card) return;
    this.mCreditController.text = prefillText(card.credit);
    this.mBalanceController.text = prefillText(card.balance);
    this.mUpdateBillController.text = '';
    this.mAccountDayListener.value = dayIndexOf(card.accountDay);
    this.mRepayDayListener.value = dayIndexOf(card.repaymentDay);
    this.mBillInfoListener.value = this.index;
  }

  /** The pager shows another card: what was typed gives way to that card's values. */
  onPageChange(index: number): void {
    const card = this.cards[index];
    if (!card) return;
    this.setState(() => {
      this.index = index;
      this.title = card.bankName ?? '';
      this.setData();
    });
  }

  /** The menu's listener. */
  choosePanel(panel: number): void {
    this.setState(() => (this.chosenPanel = panel));
  }

  /** The edit panel's day pickers report a day index. */
  _pickAccountDay(index: number): void {
    this.mAccountDayListener.value = index;
  }

  _pickRepayDay(index: number): void {
    this.mRepayDayListener.value = index;
  }

  /** "提交" of the edit panel. */
  _submitCardInfo(card: CardListResultResultbody): void {
    if (this.mCreditController.text === '') {
      ToastUtil.showToast('请输入总额度');
      return;
    }
    if (this.mBalanceController.text === '') {
      ToastUtil.showToast('请输入可用额');
      return;
    }
    const request = new UpdateCardRequestEntity();
    request.credit = parseTypedInt(this.mCreditController.text);
    request.balance = parseTypedInt(this.mBalanceController.text);
    request.accountDay = dayOfIndex(this.mAccountDayListener.value);
    request.repaymentDay = dayOfIndex(this.mRepayDayListener.value);
    request.cardId = card.cardId;
    void this._updateCardInfo(request);
  }

  /** "更正" of the correction panel. */
  _submitBill(card: CardListResultResultbody): void {
    if (this.mUpdateBillController.text === '') {
      ToastUtil.showToast('请输入更正账单额');
      return;
    }
    const request = new UpdateBillRequestEntity();
    request.cardId = card.cardId;
    request.billSum = parseTypedInt(this.mUpdateBillController.text);
    void this._updateBill(request);
  }

  // Settings of one card: the card narrows their guard, so another card's
  // change neither waits for this one nor makes its answer stale.
  async _updateCardInfo(request: UpdateCardRequestEntity): Promise<void> {
    if (await this.post(Api.modifyBankCard, request, { guardKey: request.cardId })) this._showNext();
  }

  async _updateBill(request: UpdateBillRequestEntity): Promise<void> {
    if (await this.post(Api.fillBankBill, request, { guardKey: request.cardId })) this._showNext();
  }

  /** A change was accepted: the home tab reloads, even when this page has gone meanwhile. */
  _showNext(): void {
    bus.emit(eventNameUpdateCard);
    if (this.disposed) return;
    this.setState(() => (this.successShown = true));
  }

  /** "确定" of the success dialog: leaves with "update", once, and only while this page is on top. */
  _onSuccessConfirm(): void {
    this.setState(() => (this.successShown = false));
    if (this.disposed || this._popped) return;
    if (this._entryKey === undefined || navigator.top?.key !== this._entryKey) return;
    this._popped = true;
    navigator.pop('update');
  }

  /** The back key closes the success dialog and leaves the page where it is. */
  _closeSuccess(): void {
    this.setState(() => (this.successShown = false));
  }
}

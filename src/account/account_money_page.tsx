// Repaying a card from the account balance. The cards and the balance are the
// ones the home tab had loaded when the page opened; a repayment is sent only
// on "确定".
import { Api } from '../config/api';
import { AppConfig } from '../config/app_config';
import type { Num } from '../entity/decode';
import { WithdrawRequestEntity } from '../entity/request';
import { CardListResultResultbody } from '../entity/result';
import { MainButton } from '../common/view/buttons';
import { CommonDialog } from '../common/view/common_dialog';
import { showCommonPicker } from '../common/view/common_picker';
import { NetImage } from '../common/view/net_image';
import { PageTitleBar } from '../common/view/title_bar';
import { ToastUtil } from '../common/view/toast';
import { navigator } from '../platform/navigator';
import { TextController, useNotifier, useViewState, ViewState } from '../platform/view_state';
import { bus, eventNameUpdateCard } from '../util/event_bus';
import { showNumber } from '../util/number_format';
import './account_money_page.css';
import { setText } from '../common/view/text_field';

/** The card button's name, which its sheet takes too. */
const PICK_CARD = '选择银行卡';

export class AccountMoneyPageViewState extends ViewState {
  readonly amountController = new TextController('');
  /**
   * A copy made once: the home reload that a repayment triggers replaces the
   * shared list, and the card picked and paid must be one of those shown here.
   */
  readonly cardList: readonly CardListResultResultbody[] = [...(AppConfig.cardList ?? [])];
  readonly bankNameList: readonly string[] = this.cardList.map((c) => c.bankName ?? '');
  selectCard: CardListResultResultbody = this.cardList[0] ?? new CardListResultResultbody();
  /** As it was when the page opened; not read again while it is open. */
  readonly balance: Num | undefined = AppConfig.userAccountInfo.merchantAmount;

  _onSelectCard(): void {
    showCommonPicker(this.bankNameList, (i) => this._select(i), this, PICK_CARD);
  }

  /** Only a position of the list shown selects a card: an empty list keeps the empty selection. */
  _select(index: number): void {
    const card = this.cardList[index];
    if (card) this.setState(() => (this.selectCard = card));
  }

  _openRecords(): void {
    void navigator.pushNamed('/accountWithdrawRecord');
  }

  /** The amount goes out exactly as typed; the service judges it. */
  _submit(): void {
    const amount = this.amountController.text;
    if (amount === '') {
      ToastUtil.showToast('请输入账户余额');
      return;
    }
    const request = new WithdrawRequestEntity();
    request.cardId = this.selectCard.cardId;
    request.amount = amount;
    void this.withdraw(request);
  }

  /** Sent once at a time, however the loading box was closed; an answer after leaving still reloads the home tab. */
  async withdraw(request: WithdrawRequestEntity): Promise<void> {
    const result = await this.post(Api.withdrawAmount, request, { loading: '提交中...', label: 'result: ' });
    if (result) this._showDialog(result.resultMsg ?? '');
  }

  _showDialog(message: string): void {
    bus.emit(eventNameUpdateCard, '');
    if (this.disposed) return;
    new CommonDialog('提示', message).showCommonDialog();
  }
}

function AmountField({ controller }: { controller: TextController }) {
  const text = useNotifier(controller);
  return (
    <input
      className="account-money-field"
      type="text"
      inputMode="decimal"
      placeholder="请输入还款"
      aria-label="还款金额"
      autoComplete="off"
      value={text}
      onChange={(e) => setText(controller, e.target.value)}
    />
  );
}

export function AccountMoneyPageView() {
  const state = useViewState(() => new AccountMoneyPageViewState());
  const card = state.selectCard;
  return (
    <div className="account-money-body">
      <section className="account-money-panel">
        <button type="button" className="account-money-records" onClick={() => state._openRecords()}>
          还款记录
        </button>
        <div className="account-money-card-row">
          <span className="account-money-label">还款到</span>
          {card.url !== undefined && (
            <NetImage className="account-money-logo" src={card.url} width={22} height={22} />
          )}
          <button
            type="button"
            className="account-money-pick"
            aria-label={PICK_CARD}
            onClick={() => state._onSelectCard()}
          >
            <span className="account-money-bank" data-testid="selected-bank">
              {card.bankName ?? ''}
            </span>
            <span aria-hidden="true">&gt;</span>
          </button>
        </div>
        <div className="account-money-line" />
        <span className="account-money-label">还款金额</span>
        <div className="account-money-amount">
          <span className="account-money-yen">￥</span>
          <AmountField controller={state.amountController} />
        </div>
        <div className="account-money-line" />
        <span className="account-money-balance" data-testid="balance">
          {'账户余额 ￥' + showNumber(state.balance)}
        </span>
      </section>
      <div className="account-money-button">
        <MainButton text="确定" onTap={() => state._submit()} />
      </div>
    </div>
  );
}

export function AccountMoneyPage() {
  return (
    <div className="account-money-page">
      <PageTitleBar title="账户余额" />
      <AccountMoneyPageView />
    </div>
  );
}

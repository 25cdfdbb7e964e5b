// The edit ("修改") and correction ("更正") panels of the card details. They
// hold nothing themselves: their fields are the page's, filled from the card
// on view.
import { MainButton } from '../common/view/buttons';
import { DatePicker } from '../common/view/date_picker';
import { ItemCardInfo } from '../common/view/form_rows';
import type { CardListResultResultbody } from '../entity/result';
import { useNotifier, type TextController } from '../platform/view_state';
import { billSumText, dayIndexOf, type CardInfoPageState } from './card_info_state';
import './card_info_panels.css';

/** The controller belongs to the page; the field only writes the typed text into it. */
function setText(controller: TextController, text: string): void {
  controller.text = text;
}

/** A borderless, right-aligned amount field on the numeric keyboard. */
function AmountField({
  controller,
  label,
  hint,
}: {
  controller: TextController;
  label: string;
  hint?: string;
}) {
  const text = useNotifier(controller);
  return (
    <input
      className="input-item-card card-info-amount"
      type="text"
      inputMode="numeric"
      placeholder={hint}
      aria-label={label}
      autoComplete="off"
      value={text}
      onChange={(e) => setText(controller, e.target.value)}
    />
  );
}

const Gap = () => <div className="card-info-gap" />;

interface PanelProps {
  state: CardInfoPageState;
  card: CardListResultResultbody;
}

export function UpdateCardInfoView({ state, card }: PanelProps) {
  return (
    <div className="card-info-form">
      <ItemCardInfo
        icon="images/ic_card_number.png"
        title="卡号"
        content={<span className="card-info-value">{card.cardNumber ?? ''}</span>}
      />
      <Gap />
      <ItemCardInfo
        icon="images/ic_credit.png"
        title="总额度"
        content={<AmountField controller={state.mCreditController} label="总额度" />}
      />
      <ItemCardInfo
        icon="images/ic_balance.png"
        title="可用额"
        content={<AmountField controller={state.mBalanceController} label="可用额" />}
      />
      <Gap />
      <ItemCardInfo
        icon="images/ic_account_day.png"
        title="出账日"
        content={<span />}
        trailing={
          <span data-testid="account-day">
            <DatePicker
              currentIndex={dayIndexOf(card.accountDay)}
              notifierListener={state.mAccountDayListener}
              selectListener={(i) => state._pickAccountDay(i)}
            />
          </span>
        }
      />
      <ItemCardInfo
        icon="images/ic_repay_day.png"
        title="还款日"
        content={<span />}
        trailing={
          <span data-testid="repay-day">
            <DatePicker
              currentIndex={dayIndexOf(card.repaymentDay)}
              notifierListener={state.mRepayDayListener}
              selectListener={(i) => state._pickRepayDay(i)}
            />
          </span>
        }
      />
      <div className="card-info-button">
        <MainButton text="提交" onTap={() => state._submitCardInfo(card)} />
      </div>
    </div>
  );
}

export function UpdateBillView({ state, card }: PanelProps) {
  return (
    <div className="card-info-form">
      <ItemCardInfo
        icon="images/ic_bill_num.png"
        title="账单额"
        content={
          <span className="card-info-value" data-testid="bill-sum">
            {billSumText(card)}
          </span>
        }
      />
      <ItemCardInfo
        icon="images/ic_bill_edit.png"
        title="更正为"
        content={<AmountField controller={state.mUpdateBillController} label="更正为" hint="请输入" />}
      />
      <div className="card-info-button">
        <MainButton text="更正" onTap={() => state._submitBill(card)} />
      </div>
    </div>
  );
}

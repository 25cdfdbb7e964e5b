// The edit ("修改") and correction ("更正") panels of the card details. They
// hold nothing themselves: their fields are the page's, filled from the card
// on view.
import { MainButton } from '../common/view/buttons';
import { DatePicker } from '../common/view/date_picker';
import { ItemCardInfo } from '../common/view/form_rows';
import type { CardListResultResultbody } from '../entity/result';
import type { Num } from '../entity/decode';
import type { IntNotifierListener } from '../platform/notifier';
import { NumberField } from './card_info_fields';
import { billSumText, dayIndexOf, type CardInfoPageState } from './card_info_state';
import './card_info_panels.css';

const Gap = () => <div className="card-info-gap" />;

/**
 * The two day rows of the edit panel differ just in these values. Days travel through a row as
 * picker indexes, one less than the day of the month, with -1 for no day.
 */
interface DayRowProps {
  icon: string;
  title: string;
  testId: string;
  /** The card's stored day, which the picker starts at each time the panel is made. */
  day: Num | undefined;
  /**
   * The page's own index for this day, refilled by `setData` when the pager turns to another card;
   * the submit reads it, not the picker.
   */
  listener: IntNotifierListener;
  /**
   * Gets the picked index, which the page stores as it is; `dayOfIndex` adds the one back on
   * sending, so day 20 is reported as 19 and sent as 20.
   */
  onPick: (index: number) => void;
}

/** A day of the month on the row's trailing picker, following the page's day listener. */
function DayRow({ icon, title, testId, day, listener, onPick }: DayRowProps) {
  return (
    <ItemCardInfo
      icon={icon}
      title={title}
      content={<span />}
      trailing={
        <span data-testid={testId}>
          <DatePicker currentIndex={dayIndexOf(day)} notifierListener={listener} selectListener={onPick} />
        </span>
      }
    />
  );
}

/**
 * `card` must be the card whose values fill the fields of `state`: a submit takes the amounts and
 * days from `state` but the card's id from `card`.
 */
interface PanelProps {
  state: CardInfoPageState;
  card: CardListResultResultbody;
}

/**
 * Edits go straight into the page's controllers and day listeners, so `_submitCardInfo` needs just
 * the card for its id. It stops with a toast when either amount is empty; a day left unchosen is
 * sent as undefined.
 */
export function UpdateCardInfoView({ state, card }: PanelProps) {
  // The amount fields set no `maxDigits`, because a prefilled amount may carry a fraction: keeping
  // digits only would turn "20000.5" into "200005" at the first edit.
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
        content={
          <NumberField controller={state.mCreditController} label="总额度" className="card-info-amount" />
        }
      />
      <ItemCardInfo
        icon="images/ic_balance.png"
        title="可用额"
        content={
          <NumberField controller={state.mBalanceController} label="可用额" className="card-info-amount" />
        }
      />
      <Gap />
      <DayRow
        icon="images/ic_account_day.png"
        title="出账日"
        testId="account-day"
        day={card.accountDay}
        listener={state.mAccountDayListener}
        onPick={(i) => state._pickAccountDay(i)}
      />
      <DayRow
        icon="images/ic_repay_day.png"
        title="还款日"
        testId="repay-day"
        day={card.repaymentDay}
        listener={state.mRepayDayListener}
        onPick={(i) => state._pickRepayDay(i)}
      />
      <div className="card-info-button">
        <MainButton text="提交" onTap={() => state._submitCardInfo(card)} />
      </div>
    </div>
  );
}

/**
 * The amount above is the card's stored one, blank when it has no bill. The field below starts
 * empty for each card, and `_submitBill` refuses it while empty.
 */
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
        content={
          <NumberField
            controller={state.mUpdateBillController}
            label="更正为"
            hint="请输入"
            className="card-info-amount"
          />
        }
      />
      <div className="card-info-button">
        <MainButton text="更正" onTap={() => state._submitBill(card)} />
      </div>
    </div>
  );
}

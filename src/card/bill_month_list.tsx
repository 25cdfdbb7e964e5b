// The "账单" panel of the card details: the bill months of the card on view;
// a tap on a month opens its transactions, loaded the first time only.
import { Fragment } from 'react';
import { Api } from '../config/api';
import { Latest } from '../config/latest';
import type { IntNotifierListener } from '../platform/notifier';
import { CardIdRequestEntity, UpdateBillRequestEntity } from '../entity/request';
import type {
  BillMonthDetailResultResultbody,
  BillMonthResultResultbody,
  CardListResultResultbody,
} from '../entity/result';
import { useViewState, ViewState } from '../platform/view_state';
import { showNumber } from '../util/number_format';
import './bill_month_list.css';

/** The statement date of a period without a statement: its interval is not shown. */
export const UNBILLED_DATE = '88888888';

export interface BillInfoViewProps {
  /** The page's own cards, as the pager shows them. */
  cards: readonly CardListResultResultbody[];
  /** The card on view when the panel is made. */
  index: number;
  /** The card on view from then on. */
  mBillInfoListener: IntNotifierListener;
}

export class BillInfoState extends ViewState {
  /** The card on view. */
  card: CardListResultResultbody | undefined;
  months: BillMonthResultResultbody[] = [];
  /** The card the months shown belong to, which a month's transactions are asked for. */
  private _monthsCardId: string | undefined;
  private readonly _monthLoad = new Latest();

  constructor(readonly widget: BillInfoViewProps) {
    super();
  }

  override initState(): void {
    this.card = this.widget.cards[this.widget.index];
    this.getData();
    this.widget.mBillInfoListener.addListener(this.onPageChange);
  }

  override dispose(): void {
    this.widget.mBillInfoListener.removeListener(this.onPageChange);
    this._monthLoad.cancel();
    super.dispose();
  }

  getData(): void {
    const card = this.card;
    if (!card) {
      // Nothing to show, and no answer for an earlier card may land.
      this._monthLoad.cancel();
      this.setState(() => {
        this.months = [];
        this._monthsCardId = undefined;
      });
      return;
    }
    const request = new CardIdRequestEntity();
    request.cardId = card.cardId;
    void this._getBillMonthList(request);
  }

  /** Only the answer for the card now on view is shown: an earlier card's is dropped. */
  async _getBillMonthList(request: CardIdRequestEntity): Promise<void> {
    const result = await this.post(Api.showBillBillDate, request, {
      label: 'month list: ',
      latest: this._monthLoad,
    });
    if (!result || request.cardId !== this.card?.cardId) return;
    this.setState(() => {
      this.months = result.resultBody ?? [];
      this._monthsCardId = request.cardId;
    });
  }

  /** The pager turned: the months of the card now on view; the previous ones stay until they arrive. */
  readonly onPageChange = (): void => {
    if (this.disposed) return;
    this.setState(() => (this.card = this.widget.cards[this.widget.mBillInfoListener.value]));
    this.getData();
  };

  _onLoadChildBillInfo(index: number): void {
    console.log('点击按键');
    const month = this.months[index];
    if (!month) return;
    if (month.isShow) {
      this.setState(() => (month.isShow = false));
      return;
    }
    if (month.isLoaded) {
      this.setState(() => (month.isShow = true));
      return;
    }
    const request = new UpdateBillRequestEntity();
    request.cardId = this._monthsCardId;
    request.billDate = month.billDate;
    void this._getChildBillList(index, request);
  }

  async _getChildBillList(index: number, request: UpdateBillRequestEntity): Promise<void> {
    const month = this.months[index];
    const result = await this.post(Api.showBillDetail, request, { label: 'month info list: ' });
    // The months may have been replaced meanwhile (another card, a new load);
    // a second answer for a month already opened changes nothing.
    if (!result || !month || this.months[index] !== month || month.isLoaded) return;
    this.setState(() => {
      month.billDetail = result.resultBody ?? [];
      month.isShow = true;
      month.isLoaded = true;
    });
  }
}

function MonthRow({ month, onTap }: { month: BillMonthResultResultbody; onTap: () => void }) {
  return (
    <button type="button" className="bill-month-row" aria-expanded={month.isShow} onClick={onTap}>
      <span className="bill-month-name">{month.month ?? ''}</span>
      <span className="bill-month-interval">
        {month.billDate === UNBILLED_DATE ? '' : (month.interval ?? '')}
      </span>
      <span className="bill-month-sum">￥ {showNumber(month.billSum)}</span>
    </button>
  );
}

function TransactionRow({ row }: { row: BillMonthDetailResultResultbody }) {
  return (
    <div className={row.tradeType === 0 ? 'bill-trade bill-trade-purchase' : 'bill-trade'}>
      <span className="bill-trade-date">{row.tradeDate ?? ''}</span>
      <span className="bill-trade-merchant">{row.merchantName ?? ''}</span>
      <span className="bill-trade-amount"> {showNumber(row.tradeAmount)}</span>
    </div>
  );
}

export function BillInfoView(props: BillInfoViewProps) {
  const state = useViewState(() => new BillInfoState(props));
  return (
    <div className="bill-month-list">
      {state.months.map((month, index) => (
        <Fragment key={index}>
          <MonthRow month={month} onTap={() => state._onLoadChildBillInfo(index)} />
          {month.isShow && (
            <div className="bill-month-trades">
              {month.billDetail.map((row, i) => (
                <TransactionRow key={i} row={row} />
              ))}
            </div>
          )}
        </Fragment>
      ))}
    </div>
  );
}

// The reward withdrawals, page by page, under the total withdrawn that the
// rewards page hands over.
import { Api } from '../config/api';
import { PageRequestEntity } from '../entity/request';
import type { Decimal } from '../entity/decode';
import type {
  WithdrawIncomeRecordResultEntity,
  WithdrawIncomeRecordResultResultbodyRow,
} from '../entity/result';
import { PagedList, rowsBody } from '../common/paged_list';
import { PagedListView, type RowProps } from '../common/view/paged_list_view';
import { PageTitleBar } from '../common/view/title_bar';
import { useViewState, ViewState } from '../platform/view_state';
import { showNumber } from '../util/number_format';
import './income_withdraw_record_page.css';

/** A withdrawal the service reports as failed. */
export const FAILED = 3;

/**
 * Pages through the withdrawals in the same loop as the earnings list: the list asks, getData
 * fetches the list's next request, and the list posts it. Here the rows are read with rowsBody,
 * and no end marker is requested.
 */
export class IncomeWithdrawRecordState extends ViewState {
  readonly list = new PagedList<WithdrawIncomeRecordResultResultbodyRow, WithdrawIncomeRecordResultEntity>(
    this,
    {
      read: rowsBody,
      // Called by the list after construction, when this.list is already set.
      ask: () => this.getData(),
    },
  );

  override initState(): void {
    this.getData();
  }

  getData(): void {
    void this.getRecord(this.list.request());
  }

  /**
   * Logs under the same label as the rewards page, so the label alone does not tell the two pages'
   * answers apart.
   */
  getRecord(request: PageRequestEntity): Promise<void> {
    return this.list.post(Api.showRewardWithdrawDetail, request, 'income result: ');
  }
}

/**
 * A single test on statu decides the row's style, icon, alternative text and message. Only 3 shows
 * tradeMsg; other values get the success icon and no message line.
 */
function WithdrawRow({ row }: RowProps<WithdrawIncomeRecordResultResultbodyRow>) {
  const failed = row.statu === FAILED;
  return (
    <div className={failed ? 'withdraw-row withdraw-row-failed' : 'withdraw-row'}>
      <div className="withdraw-row-box">
        <img
          className="withdraw-row-icon"
          src={failed ? 'images/ic_error.png' : 'images/ic_success.png'}
          width={24}
          height={24}
          alt={failed ? '失败' : '成功'}
        />
        <div className="withdraw-row-texts">
          <span className="withdraw-row-remark">{row.remark ?? ''}</span>
          <span className="withdraw-row-time">{row.time ?? ''}</span>
        </div>
        <span className="withdraw-row-amount">
          {row.amount === undefined ? '' : ' ￥' + showNumber(row.amount)}
        </span>
      </div>
      {failed && <div className="withdraw-row-message">{row.tradeMsg ?? ''}</div>}
    </div>
  );
}

export interface IncomeWithdrawRecordProps {
  /** The total withdrawn; absent while the rewards page had no sums. */
  amount: Decimal | undefined;
}

/**
 * The total is the amount fixed when the page was pushed. It is not added up from the rows, so it
 * stays the same as further pages load.
 */
export function IncomeWithdrawRecordView({ amount }: IncomeWithdrawRecordProps) {
  const state = useViewState(() => new IncomeWithdrawRecordState());
  return (
    <div className="withdraw-body">
      <p className="withdraw-total" data-testid="withdrawn-total">
        {'累计提现金额 ￥' + showNumber(amount)}
      </p>
      <PagedListView list={state.list} rowView={WithdrawRow} className="withdraw-list" label="提现记录" />
    </div>
  );
}

/**
 * Handed its amount as a prop, so it is pushed as an element rather than opened by a route name.
 */
export function IncomeWithdrawRecordPage({ amount }: IncomeWithdrawRecordProps) {
  return (
    <div className="withdraw-page">
      <PageTitleBar title="奖金提现记录" />
      <IncomeWithdrawRecordView amount={amount} />
    </div>
  );
}

// "/income": the reward sums over the earnings that referred users brought,
// loaded page by page, and the way to the withdrawal records.
import { Api } from '../config/api';
import { BaseRequestEntity } from '../entity/base';
import { PageRequestEntity } from '../entity/request';
import {
  IncomeSumResultResultbody,
  type IncomeRecordResultResultbody,
  type IncomeRecordResultEntity,
} from '../entity/result';
import { listBody, PagedList } from '../common/paged_list';
import { cssUrl, NetImage } from '../common/view/net_image';
import { PagedListView, type RowProps } from '../common/view/paged_list_view';
import { PageTitleBar } from '../common/view/title_bar';
import { navigator } from '../platform/navigator';
import { useViewState, ViewState } from '../platform/view_state';
import { showNumber } from '../util/number_format';
import { decimalDifference } from './decimal_difference';
import { IncomeWithdrawRecordPage } from './income_withdraw_record_page';
import './income_page.css';

/**
 * Built once when the module loads, so each render passes the same style object.
 */
const HEAD_PICTURE = { backgroundImage: cssUrl('images/bg_income_head.png') };
const ROW_BOX = { backgroundImage: cssUrl('images/bg_item_income.png') };

/**
 * Holds the sums for the head. The empty record it starts with has undefined amounts, so the head
 * can be drawn before the answer arrives.
 */
export class IncomeState extends ViewState {
  incomeSum = new IncomeSumResultResultbody();

  /**
   * Nothing waits for the promise; the sums reach the view through `setState` when they come.
   */
  override initState(): void {
    void this.getIncomeSum(new BaseRequestEntity());
  }

  /**
   * A refused request gives no body to store, so the earlier sums stay, just as they do after a
   * success without one.
   */
  async getIncomeSum(request: BaseRequestEntity): Promise<void> {
    const result = await this.post(Api.showRewardCountResult, request, { label: 'income result: ' });
    // A success without a body keeps the sums shown.
    const body = result?.resultBody;
    // The assignment runs inside `setState`, so that the view is drawn again with the new sums.
    if (body) this.setState(() => (this.incomeSum = body));
  }
}

/**
 * The state and its list call each other: the list decides when a page is due and calls `ask`,
 * `getData` takes the request for that page from the list, and `getRecord` hands it back to the
 * list to be posted.
 */
export class IncomeRecordState extends ViewState {
  readonly list = new PagedList<IncomeRecordResultResultbody, IncomeRecordResultEntity>(this, {
    read: listBody,
    // The arrow puts the call off until the list wants a page. `getData` reads `this.list`, which
    // is not yet assigned while this initializer runs.
    ask: () => this.getData(),
    endMarker: true,
  });

  override initState(): void {
    this.getData();
  }

  /**
   * Serves the first page and the later ones alike, because the page number comes from
   * `list.request()` and not from the caller: page 1 on the first call, page 2 after a scroll to
   * the end.
   */
  getData(): void {
    void this.getRecord(this.list.request());
  }

  getRecord(request: PageRequestEntity): Promise<void> {
    return this.list.post(Api.showEarningDetail, request, 'income result: ');
  }
}

/** Withdrawn so far: the rewards less what can still be withdrawn, from the sums held now. */
export function withdrawRecordPress(incomeSum: IncomeSumResultResultbody): void {
  // Rewards of 1300.1 with a balance of 220.2 give 1079.9. While either sum is absent the amount
  // is undefined, and the page opens all the same.
  const amount = decimalDifference(incomeSum.rewardAmount, incomeSum.rewardBalance);
  void navigator.push(<IncomeWithdrawRecordPage amount={amount} />);
}

/**
 * Draws whatever record it is given. A press hands on the same `data` that is on display, so the
 * withdrawn amount agrees with the two sums the user sees.
 */
export function IncomeHeadView({ data }: { data: IncomeSumResultResultbody }) {
  return (
    <section className="income-head" style={HEAD_PICTURE} aria-label="奖金">
      <button type="button" className="income-head-records" onClick={() => withdrawRecordPress(data)}>
        提现记录
      </button>
      <span className="income-head-total" data-testid="reward-amount">
        {showNumber(data.rewardAmount)}
      </span>
      <span className="income-head-label">累积奖金(元)</span>
      <div className="income-head-row">
        <div className="income-head-half">
          <span className="income-head-sum" data-testid="reward-balance">
            {showNumber(data.rewardBalance)}
          </span>
          <span className="income-head-label">可提现金额(元)</span>
        </div>
        <span className="income-head-line" />
        <div className="income-head-half">
          <span className="income-head-sum" data-testid="yesterday-earning">
            {showNumber(data.yestodayEarning)}
          </span>
          <span className="income-head-label">昨日收益(元)</span>
        </div>
      </div>
    </section>
  );
}

/**
 * Absent fields become empty text, so a row without phone and name still shows its brackets. The
 * amount is tested first, because a currency sign with no number after it would be misleading.
 */
function IncomeRow({ row }: RowProps<IncomeRecordResultResultbody>) {
  return (
    <div className="income-row">
      <div className="income-row-side">
        <NetImage className="income-row-picture" src={row.headImage} width={36} height={36} />
        <span className="income-row-line" />
      </div>
      <div className="income-row-main">
        <span className="income-row-who">{`${row.subPhone ?? ''} (${row.subMemberName ?? ''})`}</span>
        <div className="income-row-box" style={ROW_BOX}>
          <span className="income-row-amount">
            {row.amount === undefined ? '' : '￥' + showNumber(row.amount)}
          </span>
          <span className="income-row-time">{row.time ?? ''}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * Keeps the list's state apart from the sums: a page that arrives belongs to this component, not
 * to `IncomeView`.
 */
export function IncomeRecordListView() {
  const state = useViewState(() => new IncomeRecordState());
  return <PagedListView list={state.list} rowView={IncomeRow} className="income-list" label="收益明细" />;
}

/**
 * The sums and the first page of earnings are asked for independently, so a refusal of the sums
 * does not hold back the list below the head.
 */
export function IncomeView() {
  const state = useViewState(() => new IncomeState());
  return (
    <div className="income-body">
      <IncomeHeadView data={state.incomeSum} />
      <IncomeRecordListView />
    </div>
  );
}

export function IncomePage() {
  return (
    <div className="income-page">
      <PageTitleBar title="我的奖金" />
      <IncomeView />
    </div>
  );
}

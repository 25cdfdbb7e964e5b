// The plan tab: today's balance and planned total over one row per card of
// today's plan. The head and the rows load on their own, silently: a refusal
// changes nothing and shows nothing.
import { Api } from '../config/api';
import { BaseRequestEntity } from '../entity/base';
import { Decimal } from '../entity/decode';
import { TodayRepayInfoResultResultbody, type TodayRepayListResultResultbody } from '../entity/result';
import { NetImage, cssUrl } from '../common/view/net_image';
import { useViewState, ViewState } from '../platform/view_state';
import { showNumber } from '../util/number_format';
import { bankImage } from '../util/bank_color';
import { silentLoad } from '../record/loads';
import { yuan } from '../record/money_text';
import './repay.css';

/**
 * Holds the rows and their loading. The list is empty until the first accepted answer, and
 * `getRepayList` can be called again later to refresh it.
 */
export class RepayState extends ViewState {
  /** Today's plan rows, replaced as a whole by each accepted answer. */
  repayList: TodayRepayListResultResultbody[] = [];

  /**
   * The promise is not awaited, so starting the state returns before any answer and the first
   * drawing has no rows.
   */
  override initState(): void {
    void this.getRepayList(new BaseRequestEntity());
  }

  /**
   * The request carries no fields of its own beyond the common envelope. The result may be
   * undefined, which the optional chaining turns into the same case as an answer without a list.
   */
  async getRepayList(request: BaseRequestEntity): Promise<void> {
    // The text is the start of the console line for an accepted answer. Its two spaces count,
    // because the tests match them exactly.
    const result = await this.post(
      Api.showTodayPlanRepaymentDetail,
      request,
      silentLoad('repay  list result: '),
    );
    // An accepted answer without a list keeps the rows shown.
    const list = result?.resultBody;
    // Only a missing list stops here. An empty array is truthy, so a plan with no cards goes on
    // and clears the rows.
    if (!list) return;
    this.setState(() => (this.repayList = list));
  }
}

/**
 * Kept apart from the rows' state so that either request can be late or fail without holding back
 * the other.
 */
export class RepayHeadViewState extends ViewState {
  /**
   * Zero amounts give the head something to draw before the first answer, and they stay when that
   * answer is refused. They print as `0.0`.
   */
  todayRepayInfo = new TodayRepayInfoResultResultbody({
    totalPlanRepaymentAmount: new Decimal(0),
    merchantAmount: new Decimal(0),
  });

  override initState(): void {
    void this.getTodayRepayInfo(new BaseRequestEntity());
  }

  /**
   * Works like `getRepayList`, with one object in place of the list. The new body replaces the old
   * one whole, so an amount missing from it is not filled in from the earlier answer.
   */
  async getTodayRepayInfo(request: BaseRequestEntity): Promise<void> {
    const result = await this.post(
      Api.showTodayTotalPlanRepaymentInfo,
      request,
      silentLoad('repay info result: '),
    );
    const body = result?.resultBody;
    if (!body) return;
    this.setState(() => (this.todayRepayInfo = body));
  }
}

export function RepayHeadView() {
  // The head creates its own state instead of taking data from `Repay`, so showing the tab sends
  // two requests, one from here and one for the rows.
  const state = useViewState(() => new RepayHeadViewState());
  const info = state.todayRepayInfo;
  return (
    <section className="repay-head" aria-label="今日计划">
      <div className="repay-head-half">
        <span className="repay-head-number" data-testid="merchant-amount">
          {showNumber(info.merchantAmount)}
        </span>
        <span className="repay-head-label">账户余额</span>
      </div>
      <div className="repay-head-line" />
      <div className="repay-head-half">
        <span className="repay-head-number" data-testid="plan-total">
          {showNumber(info.totalPlanRepaymentAmount)}
        </span>
        <span className="repay-head-label">今日总计划</span>
      </div>
    </section>
  );
}

/** The picture behind a plan row, by its bank's colour type. */
export function getBankImage(bankName: string | undefined): string {
  // The bank's type picks the letter appended to this prefix: 招商银行 gives
  // `images/item_repay_type_b.png`, and a name such as 某某村镇银行 gives the `d` picture. Each call
  // also prints the type, so drawing a row writes a console line.
  return bankImage('images/item_repay_type_', bankName);
}

/**
 * Draws one card from its row alone and keeps no state. A missing card number or bank name becomes
 * empty text, so the layout keeps its place for it.
 */
function RepayRow({ row }: { row: TodayRepayListResultResultbody }) {
  const bg = getBankImage(row.bankName);
  // Without a picture path no inline background is set, which leaves the stylesheet in charge.
  // `data-bg` carries the plain path, before `cssUrl` wraps it for CSS.
  return (
    <li className="repay-row" style={bg === '' ? undefined : { backgroundImage: cssUrl(bg) }} data-bg={bg}>
      <div className="repay-row-bank">
        <NetImage className="repay-row-logo" src={row.url} width={30} height={30} />
        <span className="repay-row-number">{row.cardNumber ?? ''}</span>
        <span className="repay-row-name">{row.bankName ?? ''}</span>
      </div>
      <div className="repay-row-right">
        <div className="repay-row-pair">
          <div className="repay-row-col">
            <span className="repay-row-label">当日计划还款</span>
            <span className="repay-row-amount" data-testid="plan">
              {yuan(row.planRepaymentAmount)}
            </span>
          </div>
          <div className="repay-row-col">
            <span className="repay-row-label">当日实际还款</span>
            <span className="repay-row-amount" data-testid="repaid">
              {yuan(row.todayHadRepayment)}
            </span>
          </div>
        </div>
        <div className="repay-row-pair">
          <div className="repay-row-col repay-row-unpaid" data-testid="unpaid">
            <span>
              未还金额<span className="repay-row-unpaid-amount">{yuan(row.unpaidSum, '￥')}</span>
            </span>
          </div>
          <div className="repay-row-col">
            <span className="repay-row-due" data-testid="due">
              <span className="repay-row-day">{showNumber(row.repaymentDay)}</span>号还款
            </span>
            <span className="repay-row-left" data-testid="left">
              {`预计剩余还款实际 ${showNumber(row.countDown)} 天`}
            </span>
          </div>
        </div>
      </div>
    </li>
  );
}

export function RepayListView({ repayList }: { repayList: readonly TodayRepayListResultResultbody[] }) {
  // Rows are keyed by position, so a new list reuses the elements already there. That suits rows
  // drawn purely from their props; local state added to `RepayRow` would stay with the position,
  // not the card.
  return (
    <ul className="repay-list" aria-label="今日计划还款">
      {repayList.map((row, i) => (
        <RepayRow key={i} row={row} />
      ))}
    </ul>
  );
}

/** The tab "计划". */
export function Repay() {
  // Only the rows' state is held here; the list view receives its rows as a prop and loads
  // nothing.
  const state = useViewState(() => new RepayState());
  return (
    <div className="repay">
      <RepayHeadView />
      <RepayListView repayList={state.repayList} />
    </div>
  );
}

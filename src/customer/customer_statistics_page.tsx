// "/customerStatistics": how many users the user referred and what they
// traded; the way to the three referred-user pages.
import { Api } from '../config/api';
import { BaseRequestEntity } from '../entity/base';
import { TotalCustomerNumResultResultbody, TradeAmountResultResultbody } from '../entity/result';
import { cssUrl } from '../common/view/net_image';
import { PageTitleBar } from '../common/view/title_bar';
import { navigator } from '../platform/navigator';
import { useViewState, ViewState } from '../platform/view_state';
import { showNumber } from '../util/number_format';
import { DirectCustomerPage } from './direct_customer_page';
import { TotalCustomerPage } from './total_customer_page';
import './customer.css';
import './customer_statistics_page.css';

/**
 * Both requests pass this label, so the prefix alone does not tell the counts from the volumes.
 */
const LABEL = 'cutstomer result: ';
const HEAD_PICTURE = { backgroundImage: cssUrl('images/bg_user_staticst_head.png') };

/**
 * Both fields start as empty bodies so the view can draw before an answer has come. Each is later
 * replaced whole by the answer to its own request.
 */
export class CustomerStatisticsState extends ViewState {
  customerNum = new TotalCustomerNumResultResultbody();
  tradeAmount = new TradeAmountResultResultbody();

  override initState(): void {
    // The two loads start together and neither waits for the other, so a failure of one leaves the
    // other block free to fill. Each gets a fresh request, which takes the session id when it is
    // built.
    void this.getCustomerSum(new BaseRequestEntity());
    void this.getTradeSum(new BaseRequestEntity());
  }

  async getCustomerSum(request: BaseRequestEntity): Promise<void> {
    const result = await this.post(Api.showUserCountResult, request, { label: LABEL });
    // A success without a body keeps the counts shown.
    const body = result?.resultBody;
    if (body) this.setState(() => (this.customerNum = body));
  }

  /**
   * Works like getCustomerSum on the other field: without a result or a body, the volumes already
   * held stay.
   */
  async getTradeSum(request: BaseRequestEntity): Promise<void> {
    const result = await this.post(Api.showUserTradeCountResult, request, { label: LABEL });
    const body = result?.resultBody;
    if (body) this.setState(() => (this.tradeAmount = body));
  }
}

/**
 * Hands over the counts held at the moment of the press; before the answer has come both are
 * undefined and are passed on as such.
 */
export function onTotalCustomerPress(data: TotalCustomerNumResultResultbody): void {
  void navigator.push(
    <TotalCustomerPage totalCount={data.subUserSum} yesterdayCount={data.yestodayUserSum} />,
  );
}

/**
 * The page compares the type with 0 and takes other values as indirect; the head passes 1 for
 * those.
 */
export function onDirectPress(type: number): void {
  void navigator.push(<DirectCustomerPage type={type} />);
}

/**
 * Goes by route name, unlike the two presses above, so the name must be registered with the
 * navigator.
 */
export function onTradePress(): void {
  void navigator.pushNamed('/tradeRecordList');
}

function Cell({ value, label }: { value: number | undefined; label: string }) {
  return (
    <span className="statistics-cell">
      <span className="statistics-value">{showNumber(value)}</span>
      <span className="statistics-label">{label}</span>
    </span>
  );
}

/**
 * The upper row is one button for both counts. The lower row is a div because it holds two buttons
 * of its own, and a button must not contain another.
 */
export function CustomerHeadView({ data }: { data: TotalCustomerNumResultResultbody }) {
  return (
    <section className="statistics-head" style={HEAD_PICTURE} aria-label="用户数">
      <button type="button" className="statistics-row" onClick={() => onTotalCustomerPress(data)}>
        <Cell value={data.subUserSum} label="用户总数" />
        <Cell value={data.yestodayUserSum} label="昨日新增" />
      </button>
      <div className="statistics-row">
        <button type="button" className="statistics-button" onClick={() => onDirectPress(0)}>
          <Cell value={data.directUserSum} label="直接用户" />
        </button>
        <button type="button" className="statistics-button" onClick={() => onDirectPress(1)}>
          <Cell value={data.indirectUserSum} label="间接用户" />
        </button>
      </div>
    </section>
  );
}

/**
 * The order here is the order drawn. The const assertion keeps the second items as literal keys,
 * so data[key] is checked against the fields of the body.
 */
const TRADE_LINES = [
  ['总交易量(元)', 'allTradeAmount'],
  ['月交易量(元)', 'currentMonthTradeAmount'],
  ['昨日交易(元)', 'yestodayTradeAmount'],
] as const;

/**
 * The amounts appear as the text received, such as 1,286,530.00, without formatting; an absent one
 * leaves an empty value beside its label.
 */
export function CustomerTradeView({ data }: { data: TradeAmountResultResultbody }) {
  return (
    <button type="button" className="statistics-trade" onClick={onTradePress} aria-label="交易量">
      {TRADE_LINES.map(([label, key]) => (
        <span key={key} className="statistics-trade-line">
          <span className="statistics-trade-label">{label}</span>
          <span className="statistics-trade-value">{data[key] ?? ''}</span>
        </span>
      ))}
    </button>
  );
}

export function CustomerStatisticsView() {
  const state = useViewState(() => new CustomerStatisticsState());
  return (
    <div className="customer-body statistics-body">
      <CustomerHeadView data={state.customerNum} />
      <CustomerTradeView data={state.tradeAmount} />
    </div>
  );
}

export function CustomerStatisticsPage() {
  return (
    <div className="customer-page">
      <PageTitleBar title="用户统计" />
      <CustomerStatisticsView />
    </div>
  );
}

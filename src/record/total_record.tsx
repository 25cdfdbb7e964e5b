// The page "总记录": the balance the home tab stored last, the all-time totals
// and one entry per card; an entry opens that card's bill periods, handed over
// through `AppConfig.currentRecordDetail`.
import { Api } from '../config/api';
import { AppConfig } from '../config/app_config';
import { BaseRequestEntity } from '../entity/base';
import type { Decimal } from '../entity/decode';
import { TotalRecordInfoResultResultbody, type TotalReocrdListResultResultbody } from '../entity/result';
import { NetImage, cssUrl } from '../common/view/net_image';
import { PageTitleBar } from '../common/view/title_bar';
import { navigator } from '../platform/navigator';
import { useViewState, ViewState } from '../platform/view_state';
import { expenditureOf, yuan } from './money_text';
import { WindowedList } from '../common/view/windowed_list';
import './record_box.css';
import './total_record.css';

/**
 * Joins two sources: the balance comes from AppConfig, the totals from a request. A failed request
 * therefore leaves the balance as it is.
 */
export class TotalRecordHeadViewState extends ViewState {
  /** Read once, when the page is made; never requested here. */
  readonly accountBalance: Decimal | undefined = AppConfig.userAccountInfo.merchantAmount;
  /**
   * Starts as an instance rather than undefined, so the head can read its fields by key before the
   * answer arrives.
   */
  totalRecordInfo = new TotalRecordInfoResultResultbody();

  override initState(): void {
    void this.getData(new BaseRequestEntity());
  }

  async getData(request: BaseRequestEntity): Promise<void> {
    const result = await this.post(Api.showAllCostAndRepaymentCount, request, { label: 'result: ' });
    const body = result?.resultBody;
    // Without a result or body the totals shown so far stay.
    if (!body) return;
    this.setState(() => (this.totalRecordInfo = body));
  }
}

/**
 * Loads apart from the head, with its own request, so the entries and the totals can arrive in
 * either order and one can fail without the other. The request goes out from initState and there
 * is no reload on this page, hence no Latest as in the record lists.
 */
export class TotalRecordListViewState extends ViewState {
  recordList: TotalReocrdListResultResultbody[] = [];

  override initState(): void {
    void this.getList(new BaseRequestEntity());
  }

  async getList(request: BaseRequestEntity): Promise<void> {
    const result = await this.post(Api.showSingleCostAndRepaymentCount, request, { label: 'result: ' });
    const list = result?.resultBody;
    // An empty array passes this check and gives an empty list; a missing one changes nothing.
    if (!list) return;
    this.setState(() => (this.recordList = list));
  }

  /** Hands the entry itself, with all its fields, to the bill periods. */
  onItemClick(index: number): void {
    // Guards against an index with no entry, which would otherwise store undefined as the current
    // card.
    const entry = this.recordList[index];
    if (!entry) return;
    // Must come before the push: the states of the opened page read AppConfig.currentRecordDetail
    // while they are being made. The reference is stored, not a copy, so the page shares this
    // object with the list.
    AppConfig.currentRecordDetail = entry;
    void navigator.pushNamed('/recordInfo');
  }
}

/**
 * Built once when the module loads, so every render passes the same style object.
 */
const HEAD_PICTURE = { backgroundImage: cssUrl('images/bg_total_record_head.png') };

/**
 * Rows of icon, label and field name, drawn in this order. "as const" keeps the field names as
 * literal types, which lets info[key] type-check; the name also serves as the React key, so it
 * must be unique.
 */
const TOTALS = [
  ['images/ic_record_consume.png', '总消费', 'allCostAmount'],
  ['images/ic_record_repay.png', '总还款', 'allRepaymentAmount'],
  ['images/ic_record_charge.png', '总手续费', 'allCosts'],
] as const;

export function TotalRecordHeadView() {
  // The balance may be undefined when none was stored; it goes to yuan as it is, with a prefix of
  // its own as second argument.
  const state = useViewState(() => new TotalRecordHeadViewState());
  const info = state.totalRecordInfo;
  return (
    <section className="total-record-head" style={HEAD_PICTURE} aria-label="总计">
      <div className="total-record-balance">
        账户余额<span data-testid="balance">{yuan(state.accountBalance, ' ￥')}</span>
      </div>
      <div className="total-record-totals">
        {TOTALS.map(([icon, label, key]) => (
          <div key={key} className="total-record-total">
            <img src={icon} width={24} height={24} alt="" />
            <span className="total-record-total-label">{label}</span>
            <span className="total-record-total-amount" data-testid={key}>
              {yuan(info[key])}
            </span>
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * The row height given to WindowedList; the styles of TotalRecordEntry have to agree with it, as
 * the component sets no height.
 */
export const TOTAL_ENTRY_HEIGHT = 118;

function TotalRecordEntry({ entry, onTap }: { entry: TotalReocrdListResultResultbody; onTap: () => void }) {
  const net = expenditureOf(entry);
  return (
    <button type="button" className="record-box total-record-entry" onClick={onTap}>
      <span className="total-record-entry-top">
        <NetImage className="total-record-entry-logo" src={entry.url} width={24} height={24} />
        <span className="total-record-entry-card">
          <span className="record-card-bank">{entry.bankName ?? ''}</span>
          <span className="record-card-number">{entry.cardNumber ?? ''}</span>
        </span>
        <span className="total-record-entry-more">查看详情</span>
      </span>
      <span className="total-record-entry-line" />
      <span className="total-record-entry-sums">
        <span className="total-record-entry-col">
          <span>消费</span>
          <span data-testid="cost">{yuan(entry.costAmount)}</span>
        </span>
        <span className="total-record-entry-col">
          <span>还款</span>
          <span data-testid="repay">{yuan(entry.repaymentAmount)}</span>
        </span>
        <span className={`total-record-entry-col ${net.className}`}>
          <span data-testid="net-label">{net.label}</span>
          <span data-testid="net">{yuan(entry.expenditure)}</span>
        </span>
      </span>
    </button>
  );
}

export function TotalRecordListView() {
  const state = useViewState(() => new TotalRecordListViewState());
  // Count and rows are read from this one array, so each index passed to renderRow below the count
  // has an entry, which the non-null assertion relies on.
  const list = state.recordList;
  return (
    <WindowedList
      className="total-record-list"
      label="各卡记录"
      count={list.length}
      rowHeight={TOTAL_ENTRY_HEIGHT}
      renderRow={(i) => <TotalRecordEntry entry={list[i]!} onTap={() => state.onItemClick(i)} />}
    />
  );
}

/**
 * Head and list share no state here; each makes its own and starts its own request.
 */
export function TotalRecordView() {
  return (
    <div className="total-record-view">
      <div className="total-record-band" />
      <TotalRecordHeadView />
      <TotalRecordListView />
    </div>
  );
}

export function TotalRecordPage() {
  return (
    <div className="total-record-page">
      <PageTitleBar title="总记录" />
      <TotalRecordView />
    </div>
  );
}

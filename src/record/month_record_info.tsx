// The page "当月记录": one bill period's records of one card for one status.
// It is pushed with the period, the card id and the status; without them (the
// named route) there is nothing to ask for and the page stays empty. Only the
// answer to the latest request fills the page.
import { Api } from '../config/api';
import { Latest } from '../config/latest';
import { Decimal } from '../entity/decode';
import { RecordListRequestEntity } from '../entity/request';
import {
  MonthRecordInfoResultResultbody,
  type MonthRecordInfoResultResultbodyRow,
  type RecordInfoListResultResultbody,
} from '../entity/result';
import { CommonDialog } from '../common/view/common_dialog';
import { PageTitleBar } from '../common/view/title_bar';
import { useViewState, ViewState } from '../platform/view_state';
import { RecordInfoMenuView } from './choice_menu';
import { silentLoad } from './loads';
import { yuan } from './money_text';
import { WindowedList } from '../common/view/windowed_list';
import './record_box.css';
import './month_record_info.css';

export interface MonthRecordInfoPageProps {
  billInfo?: RecordInfoListResultResultbody;
  cardId?: string;
  /** 1 succeeded records, 2 failed ones. */
  status?: number;
}

/**
 * The head's texts: the month is the second "-" piece of "billDate", the span
 * the first two "-" pieces of "time"; a piece that is not there stays empty.
 */
export function periodTexts(billInfo: RecordInfoListResultResultbody): {
  month: string;
  span: [string, string];
} {
  const span = (billInfo.time ?? '').split('-');
  return {
    month: (billInfo.billDate ?? '').split('-')[1] ?? '',
    span: [span[0] ?? '', span[1] ?? ''],
  };
}

export class MonthRecordInfoHeadState extends ViewState {
  month = '';
  span: [string, string] = ['', ''];

  constructor(readonly billInfo: RecordInfoListResultResultbody | undefined) {
    super();
    if (billInfo) ({ month: this.month, span: this.span } = periodTexts(billInfo));
  }

  override initState(): void {
    if (!this.billInfo) return;
    console.log('month record info: ' + (this.billInfo.time ?? '') + ' ');
  }
}

export class MonthRecordInfoState extends ViewState {
  status: number;
  /** The period's sums and rows, replaced together by each accepted answer. */
  data = new MonthRecordInfoResultResultbody({
    repaymentAmount: new Decimal(0),
    costAmount: new Decimal(0),
    rows: [],
  });
  private readonly _listLoad = new Latest();

  constructor(readonly widget: MonthRecordInfoPageProps) {
    super();
    // Without a status the selector shows "成功", so that is what is asked for.
    this.status = widget.status ?? 1;
  }

  /** The request needs the card and the period's key. */
  get canLoad(): boolean {
    return !!this.widget.cardId && !!this.widget.billInfo?.billDate;
  }

  /** The selector's listener: choice i is status i + 1, and every "确定" reloads. */
  readonly onStatusChange = (index: number): void => {
    this.status = index + 1;
    this.getData();
  };

  /** The list's listener: only a failed record (2) has a reason to show. */
  readonly onShowReason = (index: number): void => {
    const row = this.data.rows?.[index];
    if (row?.statu !== 2) return;
    new CommonDialog('提示', row.reason ?? '').showCommonDialog();
  };

  override initState(): void {
    this.getData();
  }

  getData(): void {
    if (!this.canLoad) return;
    const request = new RecordListRequestEntity();
    request.cardId = this.widget.cardId;
    request.billDate = this.widget.billInfo?.billDate;
    request.statu = this.status;
    void this.getRecordList(request);
  }

  async getRecordList(request: RecordListRequestEntity): Promise<void> {
    const result = await this.post(
      Api.showCostAndRepaymentBillDetail,
      request,
      silentLoad('month Record result: ', this._listLoad),
    );
    // An accepted answer without a body keeps what the page shows.
    const body = result?.resultBody;
    if (!body) return;
    this.setState(() => (this.data = body));
  }
}

export function MonthRecordInfoHeadView({ billInfo }: { billInfo: RecordInfoListResultResultbody }) {
  const state = useViewState(() => new MonthRecordInfoHeadState(billInfo));
  const [from, to] = state.span;
  return (
    <section className="month-record-head" aria-label="账单周期">
      {state.month !== '' && (
        <span className="month-record-month" data-testid="month">{`${state.month}月`}</span>
      )}
      <span className="month-record-span" data-testid="span">
        {'账单周期  ' + from + (to === '' ? '' : ' 至  ' + to)}
      </span>
    </section>
  );
}

/** The icon of a record by its state and kind. */
export function monthRecordIcon(row: MonthRecordInfoResultResultbodyRow): string {
  if (row.statu !== 1) return 'images/ic_error.png';
  return row.tradeType === 1 ? 'images/ic_cost_success.png' : 'images/ic_repay_success.png';
}

export const MONTH_ROW_HEIGHT = 64;

function MonthRecordRow({ row, onTap }: { row: MonthRecordInfoResultResultbodyRow; onTap: () => void }) {
  return (
    <button type="button" className="record-box month-record-row" onClick={onTap}>
      {row.statu !== 1 && <span className="month-record-reason">查看原因</span>}
      <span className="month-record-amount" data-testid="amount">
        {yuan(row.tradeAmount)}
      </span>
      <span className="month-record-date">{row.tradeDate ?? ''}</span>
      <img src={monthRecordIcon(row)} width={18} height={18} alt="" data-testid="state" />
      <span className="month-record-remark">{row.remark ?? ''}</span>
    </button>
  );
}

export function MonthRecordListView({
  rows,
  listener,
}: {
  rows: readonly MonthRecordInfoResultResultbodyRow[];
  listener?: (index: number) => void;
}) {
  return (
    <WindowedList
      className="month-record-list"
      label="当月记录"
      count={rows.length}
      rowHeight={MONTH_ROW_HEIGHT}
      renderRow={(i) => <MonthRecordRow row={rows[i]!} onTap={() => listener?.(i)} />}
    />
  );
}

export function MonthRecordInfoPage(props: MonthRecordInfoPageProps) {
  const state = useViewState(() => new MonthRecordInfoState(props));
  const { billInfo } = props;
  const { data } = state;
  return (
    <div className="month-record-page">
      <PageTitleBar title="当月记录" />
      {billInfo && state.canLoad && (
        <div className="month-record-view">
          <MonthRecordInfoHeadView billInfo={billInfo} />
          <div className="month-record-sums" aria-label="周期合计">
            <span className="month-record-sum" data-testid="repay">
              还款 {yuan(data.repaymentAmount, '￥')}
            </span>
            <span className="month-record-sum" data-testid="cost">
              消费 {yuan(data.costAmount, '￥')}
            </span>
          </div>
          <RecordInfoMenuView status={props.status} listener={state.onStatusChange} />
          <div className="month-record-divider" />
          <MonthRecordListView rows={data.rows ?? []} listener={state.onShowReason} />
        </div>
      )}
    </div>
  );
}

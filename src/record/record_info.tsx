// The page "记录详情": one card's all-time sums over its bill periods of the
// chosen status. The card is the totals entry stored in
// `AppConfig.currentRecordDetail`; without a card id there is nothing to ask
// for, and the page stays empty. Only the answer to the latest request fills
// the periods.
import { Api } from '../config/api';
import { AppConfig } from '../config/app_config';
import { Latest } from '../config/latest';
import { RecordListRequestEntity } from '../entity/request';
import type { RecordInfoListResultResultbody, TotalReocrdListResultResultbody } from '../entity/result';
import { NetImage, cssUrl } from '../common/view/net_image';
import { PageTitleBar } from '../common/view/title_bar';
import { pushLazy } from '../platform/navigator';
import { useViewState, ViewState } from '../platform/view_state';
import { bankImage } from '../util/bank_color';
import { silentLoad } from './loads';
import { monthRecordInfoPageCode } from './record_links';
import { RecordInfoMenuView } from './choice_menu';
import { expenditureOf, yuan } from './money_text';
import { WindowedList } from '../common/view/windowed_list';
import './record_box.css';
import './record_info.css';

export class RecordInfoViewState extends ViewState {
  /**
   * Read once, when the state is made, so the entry has to be stored before this page is built. A
   * later assignment to AppConfig does not change the card of a page already open.
   */
  readonly card: TotalReocrdListResultResultbody = AppConfig.currentRecordDetail;
  /** 1 succeeded records, 2 failed ones. */
  status = 1;
  recordList: RecordInfoListResultResultbody[] = [];
  /**
   * One instance serves all list requests of this state; a new one per request would have no
   * earlier request to compare with.
   */
  private readonly _listLoad = new Latest();

  /** The selector's listener: choice i is status i + 1, and every "确定" reloads. */
  readonly onStatusChange = (index: number): void => {
    // The status is set first because getData reads it for the request. Choice 0 asks for status
    // 1, choice 1 for status 2.
    this.status = index + 1;
    this.getData();
  };

  /** The period list's listener. */
  readonly onItemClick = (index: number): void => {
    const period = this.recordList[index];
    if (!period) return;
    const { status } = this;
    const cardId = this.card.cardId;
    void pushLazy(monthRecordInfoPageCode, (m) => (
      <m.MonthRecordInfoPage billInfo={period} cardId={cardId} status={status} />
    ));
  };

  /**
   * An undefined or empty id counts as no card. getData uses this to skip the request and
   * RecordInfoView to draw nothing.
   */
  get hasCard(): boolean {
    return !!this.card.cardId;
  }

  override initState(): void {
    this.getData();
  }

  getData(): void {
    // The check sits here rather than in initState so that it also covers reloads from the
    // selector.
    if (!this.hasCard) return;
    // Each load gets a new request object, so choosing another status cannot alter a request
    // already under way.
    const request = new RecordListRequestEntity();
    request.cardId = this.card.cardId;
    request.statu = this.status;
    void this.getRecordList(request);
  }

  async getRecordList(request: RecordListRequestEntity): Promise<void> {
    const result = await this.post(
      Api.showCostAndRepaymentBillDate,
      request,
      silentLoad('RecordList result: ', this._listLoad),
    );
    // An accepted answer without a list keeps the periods shown.
    const list = result?.resultBody;
    // An empty array is truthy and passes, so a status without periods clears the rows; only a
    // missing result or list keeps them.
    if (!list) return;
    this.setState(() => (this.recordList = list));
  }
}

/**
 * Sends no request: the head shows the sums the totals list delivered with the entry. They do not
 * follow the status chosen below, which changes the periods alone.
 */
export class RecordInfoHeadState extends ViewState {
  readonly card: TotalReocrdListResultResultbody = AppConfig.currentRecordDetail;
  /**
   * Field initialisers run from top to bottom, so this line must stay below card, whose bank name
   * it reads.
   */
  readonly headImage = this.getHeadImage(this.card.bankName);

  getHeadImage(bankName: string | undefined): string {
    return bankImage('images/bg_record_head_type_', bankName);
  }
}

export function RecordInfoHeadView() {
  const state = useViewState(() => new RecordInfoHeadState());
  const { card, headImage } = state;
  const net = expenditureOf(card);
  return (
    <section
      className="record-info-head"
      style={headImage === '' ? undefined : { backgroundImage: cssUrl(headImage) }}
      data-bg={headImage}
      aria-label="卡片记录"
    >
      <div className="record-info-head-card">
        <span className="record-logo">
          <NetImage src={card.url} width={24} height={24} />
        </span>
        <span className="record-info-head-name" data-testid="card">
          <span className="record-card-bank">{card.bankName ?? ''}</span>
          {'  '}
          <span className="record-card-number">{card.cardNumber ?? ''}</span>
        </span>
      </div>
      <div className="record-info-head-line">
        <span className="record-info-head-item">
          总消费<span data-testid="cost">{yuan(card.costAmount)}</span>
        </span>
        <span className="record-info-head-item">
          总手续费<span data-testid="costs">{yuan(card.costs)}</span>
        </span>
      </div>
      <div className="record-info-head-line">
        <span className="record-info-head-item">
          总还款<span data-testid="repay">{yuan(card.repaymentAmount)}</span>
        </span>
        <span className="record-info-head-item">
          <span className={`record-info-head-net ${net.className}`}>
            <span data-testid="net-label">{net.label}</span>
            <span data-testid="net">{yuan(card.expenditure)}</span>
          </span>
        </span>
      </div>
    </section>
  );
}

/**
 * The height WindowedList is given for a period row. PeriodRow sets none itself, so its styles
 * have to agree with this number.
 */
export const PERIOD_ROW_HEIGHT = 100;

function PeriodRow({ period, onTap }: { period: RecordInfoListResultResultbody; onTap: () => void }) {
  return (
    <button type="button" className="record-box record-info-period" onClick={onTap}>
      <span className="record-info-period-title">
        <span className="record-info-period-date">{period.date ?? ''}</span>
        <span className="record-info-period-time">{period.time ?? ''}</span>
      </span>
      <span className="record-info-period-line" />
      <span className="record-info-period-sums">
        <span className="record-info-period-sum">
          还款<span data-testid="repay">{yuan(period.repaymentAmount)}</span>
        </span>
        <span className="record-info-period-sum">
          消费<span data-testid="cost">{yuan(period.costAmount)}</span>
        </span>
        <img src="images/ic_black_right.png" width={14} height={14} alt="" />
      </span>
    </button>
  );
}

/**
 * The listener gets an index, not the period, so the list passed here must be the one the listener
 * looks it up in. RecordInfoView takes both from the same state.
 */
export function RecordInfoListView({
  recordList,
  listener,
}: {
  recordList: readonly RecordInfoListResultResultbody[];
  listener?: (index: number) => void;
}) {
  return (
    <WindowedList
      className="record-info-list"
      label="账单周期"
      count={recordList.length}
      rowHeight={PERIOD_ROW_HEIGHT}
      renderRow={(i) => <PeriodRow period={recordList[i]!} onTap={() => listener?.(i)} />}
    />
  );
}

export function RecordInfoView() {
  const state = useViewState(() => new RecordInfoViewState());
  // The check comes after the hook because hooks must run in the same order on every render.
  // Returning here also keeps the head from being built without a card.
  if (!state.hasCard) return null;
  return (
    <div className="record-info-view">
      <RecordInfoHeadView />
      <RecordInfoMenuView listener={state.onStatusChange} />
      <RecordInfoListView recordList={state.recordList} listener={state.onItemClick} />
    </div>
  );
}

/**
 * The title bar stands outside RecordInfoView, so it is shown even when there is no card and the
 * view is empty.
 */
export function RecordInfoPage() {
  return (
    <div className="record-info-page">
      <PageTitleBar title="记录详情" />
      <RecordInfoView />
    </div>
  );
}

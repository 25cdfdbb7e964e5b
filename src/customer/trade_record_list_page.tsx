// "/tradeRecordList": the referred users' trade volumes, one line per entry,
// all in one answer.
import { Api } from '../config/api';
import { BaseRequestEntity } from '../entity/base';
import type { TradeRecordResultResultbody } from '../entity/result';
import { PageTitleBar } from '../common/view/title_bar';
import { useViewState, ViewState } from '../platform/view_state';
import './customer.css';
import './trade_record_list_page.css';

/**
 * One request fills the whole page, without paging. The data starts empty, so the page looks the
 * same before the answer as after a failed one.
 */
export class TradeRecordListState extends ViewState {
  data: TradeRecordResultResultbody[] = [];

  override initState(): void {
    void this.getTradeRecord(new BaseRequestEntity());
  }

  async getTradeRecord(request: BaseRequestEntity): Promise<void> {
    // A refused or undecodable answer gives no result, and the data is then left as it was; an
    // accepted one replaces it whole.
    const result = await this.post(Api.showAllSubUserTradeAmount, request, {
      label: 'trade record result: ',
    });
    // An accepted answer without its list shows none.
    if (result) this.setState(() => (this.data = result.resultBody ?? []));
  }
}

/**
 * The index can serve as key because entries are replaced together and never moved singly. An
 * entry without an amount still shows the currency sign, and one without a time an empty text.
 */
export function TradeRecordListView() {
  const state = useViewState(() => new TradeRecordListState());
  return (
    <ul className="trade-records" aria-label="月交易量">
      {state.data.map((entry, i) => (
        <li key={i} className="trade-record">
          <span className="trade-record-amount">{'￥ ' + (entry.amount ?? '')}</span>
          <span className="trade-record-time">{entry.time ?? ''}</span>
        </li>
      ))}
    </ul>
  );
}

export function TradeRecordListPage() {
  return (
    <div className="customer-page">
      <PageTitleBar title="月交易量记录" />
      <TradeRecordListView />
    </div>
  );
}

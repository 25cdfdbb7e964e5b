// The tab "记录": today's counts in the head, the sort row and today's records
// of the chosen kind. Only the answer to the latest list request fills the
// rows; a refused or failed one leaves the rows shown before.
import { Api } from '../config/api';
import { Latest } from '../config/latest';
import { RecordListRequestEntity } from '../entity/request';
import type { TodayRecordListResultResultbody } from '../entity/result';
import { useViewState, ViewState } from '../platform/view_state';
import { ChoiceMenuState, ChoiceMenuView, type ChoiceMenuProps } from './choice_menu';
import { RecordHeadView } from './record_head';
import { RecordListView } from './record_list';
import { silentLoad } from './loads';
import './record.css';

/** The sort row; its picker always opens on "银行". */
export class RecordMenuViewState extends ChoiceMenuState {
  constructor(widget: ChoiceMenuProps = {}) {
    super(['银行', '时间'], 0, widget);
  }

  get sortTypes(): readonly string[] {
    return this.choices;
  }
}

export function RecordMenuView({ listener }: ChoiceMenuProps) {
  return <ChoiceMenuView label="排序" create={() => new RecordMenuViewState({ listener })} />;
}

export class RecordViewState extends ViewState {
  isConsumption = true;
  /** 0 "银行", 1 "时间". */
  sortIndex = 0;
  recordList: TodayRecordListResultResultbody[] = [];
  private readonly _listLoad = new Latest();

  /** The head's listener: the kind changed. */
  readonly onKindChange = (value: boolean): void => {
    this.isConsumption = value;
    this.getRecordData();
  };

  /** The sort row's listener: every "确定", also for the sort already chosen. */
  readonly onSortChange = (index: number): void => {
    this.sortIndex = index;
    this.getRecordData();
  };

  override initState(): void {
    this.getRecordData();
  }

  getRecordData(): void {
    const request = new RecordListRequestEntity();
    request.flag = this.isConsumption ? 1 : 2;
    request.sortType = this.sortIndex === 0 ? 1 : 2;
    void this.getRecordList(request);
  }

  async getRecordList(request: RecordListRequestEntity): Promise<void> {
    const result = await this.post(
      Api.showTodayCostAndRepaymentDetail,
      request,
      silentLoad('RecordList result: ', this._listLoad),
    );
    // An accepted answer without a list keeps the rows shown.
    const list = result?.resultBody;
    if (!list) return;
    this.setState(() => (this.recordList = list));
  }
}

export function RecordView() {
  const state = useViewState(() => new RecordViewState());
  return (
    <div className="record-view">
      <RecordHeadView listener={state.onKindChange} />
      <div className="record-divider" />
      <RecordMenuView listener={state.onSortChange} />
      <div className="record-divider" />
      <RecordListView recordList={state.recordList} />
    </div>
  );
}

/** The tab "记录". */
export function Record() {
  return <RecordView />;
}

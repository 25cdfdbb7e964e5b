// The record tab's head: today's consumption and repayment cards, which also
// choose the kind of records listed, and the way to the all-time totals.
import { Api } from '../config/api';
import { BaseRequestEntity } from '../entity/base';
import { TodayRecordInfoResultResultbody } from '../entity/result';
import type { Num } from '../entity/decode';
import { navigator } from '../platform/navigator';
import { useViewState, ViewState } from '../platform/view_state';
import { countText, yuan } from './money_text';
import './record_head.css';

export interface RecordHeadViewProps {
  /** Told the new kind after the head shows it (true: "当日消费"). */
  listener?: (isConsumption: boolean) => void;
}

/**
 * Keeps its own copy of the chosen kind beside the one in RecordViewState. Both start as true and
 * the listener keeps them in step, so a changed start value here has to change there too, or the
 * selected card and the listed records would differ.
 */
export class RecordHeadViewState extends ViewState {
  isConsumption = true;
  /** Zeros until the answer arrives. */
  todayRecordInfo = new TodayRecordInfoResultResultbody();

  /**
   * The listener is read from this object at tap time; RecordView passes a field of its own state,
   * so the function stays the same between renders.
   */
  constructor(readonly widget: RecordHeadViewProps = {}) {
    super();
  }

  override initState(): void {
    void this._getData(new BaseRequestEntity());
  }

  async _getData(request: BaseRequestEntity): Promise<void> {
    const result = await this.post(Api.showTodayCostAndRepaymentCount, request, { label: 'result: ' });
    // An accepted answer without a body keeps the cards as they are.
    const body = result?.resultBody;
    // A missing result ends here as well, through the optional chaining above.
    if (!body) return;
    // The object is replaced whole, so the figures on both cards come from the same answer.
    this.setState(() => (this.todayRecordInfo = body));
  }

  /** A tap on the card already selected does nothing. */
  _onHeadStateChange(value: boolean): void {
    // Without this check a repeated tap would reach the listener, and RecordViewState would
    // request the same list again. With the consumption card selected, its tap passes true, true
    // equals true, and nothing follows.
    if (value === this.isConsumption) return;
    this.setState(() => (this.isConsumption = value));
    // In the record tab this call leads to a new list request: true sends flag 1, false sends flag
    // 2. The head's own figures cover both kinds and are not requested again.
    this.widget.listener?.(value);
  }

  onTotalRecord(): void {
    void navigator.pushNamed('/totalRecord');
  }
}

interface KindCardProps {
  /**
   * The figures may be undefined, as fields of an answer can be; they go unchecked to yuan and
   * countText, which make the text.
   */
  title: string;
  amount: Num | undefined;
  fail: number | undefined;
  success: number | undefined;
  selected: boolean;
  kind: 'cost' | 'repay';
  onTap: () => void;
}

function KindCard({ title, amount, fail, success, selected, kind, onTap }: KindCardProps) {
  // The selected part carries its own leading space, so an unselected card gets no trailing one.
  // For kind "repay" and selected true the result is "record-head-card record-head-card-repay
  // record-head-card-selected".
  const classes = `record-head-card record-head-card-${kind}${selected ? ' record-head-card-selected' : ''}`;
  return (
    <button type="button" className={classes} aria-pressed={selected} onClick={onTap}>
      <span className="record-head-title">{title}</span>
      <span className="record-head-amount" data-testid="amount">
        {yuan(amount)}
      </span>
      <span className="record-head-counts">
        失败
        <span className="record-head-badge record-head-badge-fail" data-testid="fail">
          {countText(fail)}
        </span>
        成功
        <span className="record-head-badge record-head-badge-success" data-testid="success">
          {countText(success)}
        </span>
      </span>
    </button>
  );
}

export function RecordHeadView({ listener }: RecordHeadViewProps) {
  const state = useViewState(() => new RecordHeadViewState({ listener }));
  const info = state.todayRecordInfo;
  return (
    <section className="record-head" aria-label="今日记录">
      <KindCard
        title="当日消费"
        kind="cost"
        amount={info.todaySuccessCostAmount}
        fail={info.todayFailCostCounts}
        success={info.todaySuccessCostCounts}
        selected={state.isConsumption}
        onTap={() => state._onHeadStateChange(true)}
      />
      <KindCard
        title="当日还款"
        kind="repay"
        amount={info.todaySuccessRepaymentAmount}
        fail={info.todayFailRepaymentCounts}
        success={info.todaySuccessRepaymentCounts}
        selected={!state.isConsumption}
        onTap={() => state._onHeadStateChange(false)}
      />
      <button
        type="button"
        className="record-head-total touch-target"
        aria-label="总记录"
        onClick={() => state.onTotalRecord()}
      >
        {'总\n记\n录'}
      </button>
    </section>
  );
}

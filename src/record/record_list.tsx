// The record tab's rows: card, amount, fee, time, state and the service's
// remark; a failed record's reason opens on "查看原因". Only the rows in view
// are built.
import { CommonDialog } from '../common/view/common_dialog';
import { NetImage } from '../common/view/net_image';
import type { TodayRecordListResultResultbody } from '../entity/result';
import { redact } from '../util/redact';
import { yuan } from './money_text';
import { WindowedList } from '../common/view/windowed_list';
import { fetchPicturesWhenIdle } from '../common/view/warm_up';
import './record_box.css';
import './record_list.css';

/** The state icon of a record; only a failed one (2) has a reason to show. */
export function recordStatusIcon(statu: number | undefined): { icon: string; hasReason: boolean } {
  switch (statu) {
    case 0:
      return { icon: 'images/ic_withdrawing.png', hasReason: false };
    case 1:
      return { icon: 'images/ic_success.png', hasReason: false };
    case 2:
      return { icon: 'images/ic_error.png', hasReason: true };
    default:
      return { icon: 'images/ic_error.png', hasReason: false };
  }
}

// The rows come with the tab's answer; their icons are at hand by then.
fetchPicturesWhenIdle(['images/ic_withdrawing.png', 'images/ic_success.png', 'images/ic_error.png']);

/** The reason of a failed record, in the dialog "提示". */
export function _onShowReason(reason: string | undefined): void {
  // The service's reason is free text: it goes through the one redaction.
  console.log('reason： ' + redact(reason ?? ''));
  new CommonDialog('提示', reason ?? '').showCommonDialog();
}

export const RECORD_ROW_HEIGHT = 92;

function RecordRow({ record }: { record: TodayRecordListResultResultbody }) {
  const { icon, hasReason } = recordStatusIcon(record.statu);
  return (
    <div className="record-row">
      <div className="record-row-bank">
        <span className="record-logo">
          <NetImage src={record.url} width={24} height={24} />
        </span>
        <span className="record-row-card">
          <span className="record-row-bank-name">{record.bankName ?? ''}</span>
          <span className="record-row-number">{record.cardNumber ?? ''}</span>
        </span>
      </div>
      <div className="record-row-body">
        <div className="record-row-line">
          <span className="record-row-amount" data-testid="amount">
            {yuan(record.tradeAmount)}
          </span>
          <span className="record-row-state">
            <img src={icon} width={16} height={16} alt="" data-testid="state" />
            <span className="record-row-remark">{record.remark ?? ''}</span>
            {hasReason && (
              <button
                type="button"
                className="record-row-reason"
                onClick={() => _onShowReason(record.reason)}
              >
                查看原因
              </button>
            )}
          </span>
        </div>
        <span className="record-row-costs" data-testid="costs">
          {record.costs === undefined ? '' : `手续费 ${yuan(record.costs)}`}
        </span>
        <span className="record-row-date">{record.tradeDate ?? ''}</span>
      </div>
    </div>
  );
}

export function RecordListView({ recordList }: { recordList: readonly TodayRecordListResultResultbody[] }) {
  return (
    <WindowedList
      className="record-list"
      label="当日记录"
      count={recordList.length}
      rowHeight={RECORD_ROW_HEIGHT}
      renderRow={(i) => <RecordRow record={recordList[i]!} />}
    />
  );
}

// The repayments made from the account balance, page by page while more rows
// are held back than the service's total says.
import { Api } from '../config/api';
import type { PageRequestEntity } from '../entity/request';
import type { AccountWithdrawRecordResultEntity, RowsBean } from '../entity/result';
import { CommonSmallButton } from '../common/view/buttons';
import { CommonDialog } from '../common/view/common_dialog';
import { cssUrl, NetImage } from '../common/view/net_image';
import { PagedListView, type RowProps } from '../common/view/paged_list_view';
import { PageTitleBar } from '../common/view/title_bar';
import { PagedList, type PageBody } from '../common/paged_list';
import { useViewState, ViewState } from '../platform/view_state';
import { bankImage } from '../util/bank_color';
import { showNumber } from '../util/number_format';
import './account_withdraw_record_page.css';

/** A repayment that neither succeeded (1) nor is in progress (0) has failed. */
export function statusIcon(statu: number | undefined): string {
  // The comparisons are strict, so undefined and codes such as 3 fall through to the error icon.
  if (statu === 1) return 'images/ic_success.png';
  if (statu === 0) return 'images/ic_withdrawing.png';
  return 'images/ic_error.png';
}

/**
 * Splits the codes as `statusIcon` does, and the two must change together, or a row could show the
 * error icon without its button. An undefined status counts as failed here too.
 */
export const hasReason = (statu: number | undefined): boolean => statu !== 1 && statu !== 0;

/** The rows of an answer, each given its status icon as it arrives. */
function withdrawRows(answer: AccountWithdrawRecordResultEntity): PageBody<RowsBean | undefined> | undefined {
  const body = answer.resultBody;
  // An answer without a body yields undefined, which differs from a body without rows: that one
  // yields an empty page.
  if (!body) return undefined;
  // Writes the icon into the row object itself, where the row view reads it later. Null rows are
  // skipped here but stay in the array, so they still count towards the rows held.
  for (const row of body.rows ?? []) if (row) row.statueIcon = statusIcon(row.statu);
  return { rows: body.rows ?? [], total: body.total };
}

/**
 * Ties the paged list to the records call. `initState` asks for the first page; later pages come
 * through `ask` as the list is scrolled, and `withdrawRows` turns each answer into rows and a
 * total. With 45 records in pages of 20, asking ends after the third page.
 */
export class WithdrawRecordState extends ViewState {
  readonly list = new PagedList<RowsBean | undefined, AccountWithdrawRecordResultEntity>(this, {
    read: withdrawRows,
    // Goes through the same method as the first load; the arrow function keeps `this` bound to the
    // state.
    ask: () => this.getData(),
    firstPage: 'replace',
    hasMoreBy: 'belowTotal',
  });

  override initState(): void {
    this.getData();
  }

  getData(): void {
    // The list builds the request, so the page number is kept in one place and not in this class.
    void this.getRecord(this.list.request());
  }

  /** The answer is not printed. */
  getRecord(request: PageRequestEntity): Promise<void> {
    return this.list.post(Api.showUserWithdrawDetail, request);
  }

  /**
   * Static, so that a row can find its image without holding the state.
   */
  static getBankImage(bankName: string | undefined): string {
    // The bank name selects the ending of the file name: 光大银行 gives
    // images/bg_withdraw_item_typea.png.
    return bankImage('images/bg_withdraw_item_type', bankName);
  }
}

function showReason(reason: string | undefined): void {
  // A failed repayment may come without a reason; the dialog then opens with an empty text.
  new CommonDialog('提示', reason ?? '').showCommonDialog();
}

function WithdrawRecordRow({ row }: RowProps<RowsBean | undefined>) {
  // A null row of the answer keeps its place but shows nothing.
  if (!row) return null;
  // An empty result means no background: the style is then left out, so no empty image address is
  // requested.
  const bg = WithdrawRecordState.getBankImage(row.bankName);
  return (
    <div
      className="withdraw-record"
      style={bg === '' ? undefined : { backgroundImage: cssUrl(bg) }}
      data-bg={bg}
    >
      <div className="withdraw-record-bank">
        <NetImage className="withdraw-record-logo" src={row.url} width={30} height={30} />
        <span className="withdraw-record-card">{`${row.cardNumber ?? ''}\n ${row.bankName ?? ''}`}</span>
      </div>
      <div className="withdraw-record-right">
        <div className="withdraw-record-texts">
          <span className="withdraw-record-amount" data-testid="amount">
            {'￥' + showNumber(row.tradeAmount)}
          </span>
          <span className="withdraw-record-date">{row.tradeDate ?? ''}</span>
        </div>
        <div className="withdraw-record-state">
          <span className="withdraw-record-status">
            <img src={row.statueIcon} width={16} height={16} alt="" data-testid="state" />
            <span className="withdraw-record-remark">{row.remark ?? ''}</span>
          </span>
          {hasReason(row.statu) && (
            <CommonSmallButton text="查看原因" onPress={() => showReason(row.reason)} />
          )}
        </div>
      </div>
    </div>
  );
}

export function WithdrawRecordView() {
  const state = useViewState(() => new WithdrawRecordState());
  return (
    <PagedListView
      list={state.list}
      rowView={WithdrawRecordRow}
      className="withdraw-record-list"
      label="还款记录"
    />
  );
}

export function AccountWithDrawRecordPage() {
  return (
    <div className="withdraw-record-page">
      <PageTitleBar title="还款记录" />
      <WithdrawRecordView />
    </div>
  );
}

// The user's bank-account fund security policy, read-only; a tap copies its
// policy number.
import { Api } from '../config/api';
import { BaseRequestEntity } from '../entity/base';
import { InsuranceResultResultbody } from '../entity/result';
import { ItemCardInfo } from '../common/view/form_rows';
import { PageTitleBar } from '../common/view/title_bar';
import { ToastUtil } from '../common/view/toast';
import { clipboard } from '../platform/clipboard';
import { useViewState, ViewState } from '../platform/view_state';
import { showNumber } from '../util/number_format';
import './insurance_page.css';

/**
 * Holds the policy and the copy action. The page can be drawn at any time: until an answer arrives
 * the record is empty and copy() does nothing.
 */
export class InsuranceState extends ViewState {
  /**
   * Starts as an empty record rather than undefined, so the view can read its fields before the
   * load ends. A later answer replaces the whole object and is not merged into it.
   */
  data = new InsuranceResultResultbody();

  override initState(): void {
    this.getData();
  }

  getData(): void {
    // Not awaited: initState has to return at once, and the view is updated later through
    // setState.
    void this.getDataList(new BaseRequestEntity());
  }

  async getDataList(request: BaseRequestEntity): Promise<void> {
    const result = await this.post(Api.showInsurance, request, { label: 'result: ' });
    // An accepted answer without a policy keeps the one shown.
    const body = result?.resultBody;
    // Covers two cases with one test: no result at all, as after a refusal, and a result without a
    // body. Both leave the record untouched.
    if (body) this.setState(() => (this.data = body));
  }

  /** Copies the policy number; without one (or before the answer) nothing happens. */
  async copy(): Promise<void> {
    // Read once before the await, so an answer that lands during the write cannot change which
    // number is being copied.
    const policyNo = this.data.policyNo;
    if (policyNo === undefined || policyNo === '') return;
    try {
      // Awaited inside the try, so that a rejected write reaches the catch and the success toast
      // below is skipped.
      await clipboard().writeText(policyNo);
    } catch {
      console.log('错误: 复制失败');
      // The page may have gone while the write was pending; the log line is still printed then,
      // but no toast appears over another page.
      if (!this.disposed) ToastUtil.showToast('复制失败');
      return;
    }
    if (!this.disposed) ToastUtil.showToast('复制成功');
  }
}

/** One row of the policy: label at the left, the value at the right. */
function PolicyRow({ icon, title, value }: { icon: string; title: string; value: string }) {
  // The value carries the row's title as its aria-label, so it can be found by that name.
  return (
    <ItemCardInfo
      icon={icon}
      title={title}
      content={
        <span className="insurance-value" aria-label={title}>
          {value}
        </span>
      }
    />
  );
}

export function InsuranceView() {
  // The state is passed as a factory, not as an instance, so that creating it is left to the hook.
  const state = useViewState(() => new InsuranceState());
  // Text fields fall back to an empty string below, while the two numbers go through showNumber,
  // which turns an amount of 50000.0 into "50000.0" and 365 days into "365".
  const d = state.data;
  return (
    <div className="insurance-view">
      <section className="insurance-head">
        <div className="insurance-head-texts">
          <h2 className="insurance-head-title">银行账户资金安全险</h2>
          <button type="button" className="insurance-head-copy" onClick={() => void state.copy()}>
            {'保单号 ' + (d.policyNo ?? '') + ', 点击复制'}
          </button>
        </div>
        <img className="insurance-head-icon" src="images/ic_insurance.png" width={48} height={48} alt="" />
      </section>
      <div className="insurance-group">
        <PolicyRow icon="images/ic_bank.png" title="承保公司" value={d.company ?? ''} />
        <PolicyRow icon="images/ic_user.png" title="被保险人" value={d.name ?? ''} />
        <PolicyRow icon="images/ic_credit.png" title="保障额度" value={showNumber(d.insuranceAmount)} />
        <PolicyRow icon="images/ic_date.png" title="开始日期" value={d.startDate ?? ''} />
        <PolicyRow icon="images/ic_date.png" title="结束日期" value={d.endDate ?? ''} />
        <PolicyRow icon="images/ic_phone.png" title="查保电话" value={d.companyPhone ?? ''} />
      </div>
      <div className="insurance-group">
        <PolicyRow icon="images/ic_insurance_type.png" title="保单类型" value={d.insuranceType ?? ''} />
        <PolicyRow icon="images/ic_insurance_day.png" title="保障天数" value={showNumber(d.safeguardDays)} />
      </div>
    </div>
  );
}

export function InsurancePage() {
  return (
    <div className="insurance-page">
      <PageTitleBar title="我的保单" />
      <InsuranceView />
    </div>
  );
}

// All referred users, direct and indirect, page by page, under the two counts
// the statistics page hands over.
import { Api } from '../config/api';
import { PageRequestEntity } from '../entity/request';
import type { CustomerListResultEntity, CustomerListResultResultbodyRow } from '../entity/result';
import { PagedList, rowsBody } from '../common/paged_list';
import { PagedListView } from '../common/view/paged_list_view';
import { PageTitleBar } from '../common/view/title_bar';
import { useViewState, ViewState } from '../platform/view_state';
import { showNumber } from '../util/number_format';
import { ReferredUserRow } from './customer_row';
import './customer.css';

/**
 * The caller hands over both counts, and they pass unchanged through page and view to the head.
 * Nothing here fetches them, and loading the list below does not update them.
 */
export interface TotalCustomerProps {
  /** All referred users; absent while the statistics had no counts. */
  totalCount: number | undefined;
  /** Added yesterday; absent likewise. */
  yesterdayCount: number | undefined;
}

/**
 * Loads the users page by page. The first request comes from initState and later ones from the
 * list through its ask callback; both go through getData, so they are built and logged alike.
 */
export class TotalCustomerListState extends ViewState {
  readonly list = new PagedList<CustomerListResultResultbodyRow, CustomerListResultEntity>(this, {
    read: rowsBody,
    // Called by the list when it wants another page; the arrow keeps this bound to the state.
    ask: () => this.getData(),
  });

  override initState(): void {
    this.getData();
  }

  getData(): void {
    // Called without a filter, unlike the direct and indirect users, so the request goes out with
    // flag null. The promise is not awaited; results reach the view through the list.
    void this.getTotalCustomer(this.list.request());
  }

  getTotalCustomer(request: PageRequestEntity): Promise<void> {
    return this.list.post(Api.showSubUserDetail, request, 'customer result: ');
  }
}

/**
 * Depends on its props alone. Either count may be undefined, so both go through showNumber rather
 * than straight into the markup.
 */
export function TotalCustomerHeadView({ totalCount, yesterdayCount }: TotalCustomerProps) {
  return (
    <section className="total-customer-head" aria-label="用户数">
      <div className="total-customer-half">
        <span className="total-customer-count" data-testid="total-count">
          {showNumber(totalCount)}
        </span>
        <span className="total-customer-label">总用户</span>
      </div>
      <span className="total-customer-line" />
      <div className="total-customer-half">
        <span className="total-customer-count" data-testid="yesterday-count">
          {showNumber(yesterdayCount)}
        </span>
        <span className="total-customer-label">昨日新增</span>
      </div>
    </section>
  );
}

export function TotalCustomerMenuView() {
  return <div className="customer-section">用户信息</div>;
}

/**
 * The list state is created here, not in the page, so the head above can show its counts without
 * waiting for the first rows.
 */
export function TotalCustomerListView() {
  const state = useViewState(() => new TotalCustomerListState());
  return (
    <PagedListView list={state.list} rowView={ReferredUserRow} className="customer-list" label="用户列表" />
  );
}

export function TotalCustomerView(props: TotalCustomerProps) {
  return (
    <div className="customer-body">
      <TotalCustomerHeadView {...props} />
      <TotalCustomerMenuView />
      <TotalCustomerListView />
    </div>
  );
}

export function TotalCustomerPage(props: TotalCustomerProps) {
  return (
    <div className="customer-page">
      <PageTitleBar title="我的用户" />
      <TotalCustomerView {...props} />
    </div>
  );
}

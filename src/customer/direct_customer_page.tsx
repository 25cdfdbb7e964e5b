// The direct (type 0) or indirect users, filtered by whether they are
// activated, page by page, under the total of the chosen filter.
import { Api, type CustomerListVerb } from '../config/api';
import { PageRequestEntity } from '../entity/request';
import type { CustomerListResultEntity, CustomerListResultResultbodyRow } from '../entity/result';
import { PagedList, rowsBody } from '../common/paged_list';
import { PagedListView } from '../common/view/paged_list_view';
import { PageTitleBar } from '../common/view/title_bar';
import { useViewState, ViewState } from '../platform/view_state';
import { DirectUserRow, ReferredUserRow } from './customer_row';
import './customer.css';

/** The activation filters: 1 "已激活", 2 "未激活". */
export const FLAGS = [
  { value: 1, label: '已激活' },
  { value: 2, label: '未激活' },
] as const;

export class DirectCustomerState extends ViewState {
  flag = 1;
  // Each page 1 replaces the rows, even an empty one; an answer to a filter
  // left behind is dropped whole, whenever it arrives.
  readonly list = new PagedList<CustomerListResultResultbodyRow, CustomerListResultEntity>(this, {
    read: rowsBody,
    ask: () => this.getData(),
    firstPage: 'replaceEvenEmpty',
  });

  constructor(readonly type: number) {
    super();
  }

  /** The total shown: that of the last answer with rows, or of an empty page 1. */
  get total(): number {
    return this.list.total;
  }

  override initState(): void {
    this.getData();
  }

  getData(): void {
    void this.getTotalCustomer(this.list.request(this.flag));
  }

  getTotalCustomer(request: PageRequestEntity): Promise<void> {
    const verb: CustomerListVerb = this.type === 0 ? 'showDirectUserDetail' : 'showIndirectUserDetail';
    return this.list.post(Api[verb], request, 'customer result: ');
  }

  /** The other filter starts again from page 1 at once; the rows stay until its answer. */
  chooseFlag(flag: number): void {
    if (flag === this.flag) return;
    this.setState(() => {
      this.flag = flag;
      this.list.page = 1;
    });
    this.getData();
  }
}

export function DirectCustomerView({ type }: { type: number }) {
  const state = useViewState(() => new DirectCustomerState(type));
  return (
    <div className="customer-body">
      <div className="direct-customer-filter" role="radiogroup" aria-label="激活条件">
        <span>激活条件:</span>
        {FLAGS.map((f) => (
          <label key={f.value} className="direct-customer-flag">
            <input
              type="radio"
              name="activation"
              value={f.value}
              checked={state.flag === f.value}
              onChange={() => state.chooseFlag(f.value)}
            />
            {f.label}
          </label>
        ))}
      </div>
      <div className="customer-section" data-testid="customer-total">
        {'用户总数 ' + String(state.total)}
      </div>
      <PagedListView
        list={state.list}
        rowView={type === 0 ? DirectUserRow : ReferredUserRow}
        className="customer-list"
        label="用户列表"
      />
    </div>
  );
}

export function DirectCustomerPage({ type }: { type: number }) {
  return (
    <div className="customer-page">
      <PageTitleBar title={type === 0 ? '直接用户' : '间接用户'} />
      <DirectCustomerView type={type} />
    </div>
  );
}

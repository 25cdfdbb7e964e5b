// One referred user as the user lists draw it; the strip "归属：" names who
// referred them.
import { NetImage } from '../common/view/net_image';
import type { RowProps } from '../common/view/paged_list_view';
import type { CustomerListResultResultbodyRow } from '../entity/result';
import './customer.css';

export interface CustomerRowProps {
  row: CustomerListResultResultbodyRow;
  showRefPhone: boolean;
}

export function CustomerRow({ row, showRefPhone }: CustomerRowProps) {
  return (
    <div className="customer-row">
      <div className="customer-row-main">
        <NetImage className="customer-row-head" src={row.headImage} width={40} height={40} />
        <div className="customer-row-texts">
          <span className="customer-row-phone">
            <img src="images/ic_cellphone.png" width={14} height={14} alt="" />
            <span className="customer-row-phone-text">{row.phone ?? ''}</span>
          </span>
          <span className="customer-row-time">{'注册时间 ' + (row.time ?? '')}</span>
        </div>
        <span className="customer-row-level">
          <NetImage className="customer-row-level-icon" src={row.memberImageHead} width={15} height={15} />
          <span className="customer-row-level-name">{row.memberName ?? ''}</span>
        </span>
      </div>
      {showRefPhone && <div className="customer-row-ref">{'归属：' + (row.refPhone ?? '')}</div>}
    </div>
  );
}

/** A row of the direct users: no strip. */
export function DirectUserRow({ row }: RowProps<CustomerListResultResultbodyRow>) {
  return <CustomerRow row={row} showRefPhone={false} />;
}

/** A row of the indirect or of all users: with the strip. */
export function ReferredUserRow({ row }: RowProps<CustomerListResultResultbodyRow>) {
  return <CustomerRow row={row} showRefPhone />;
}

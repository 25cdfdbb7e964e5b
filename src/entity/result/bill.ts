// A card's bill months and their transactions.
import { decimal, integer, list, number, text } from '../decode';
import { resultClass, resultRecord } from './result_record';

export class BillMonthDetailResultResultbody extends resultClass({
  tradeAmount: decimal,
  tradeDate: text,
  tradeType: integer,
  merchantName: text,
}) {}

export class BillMonthDetailResultEntity extends resultRecord(list(BillMonthDetailResultResultbody)) {}

export class BillMonthResultResultbody extends resultClass({
  month: text,
  billSum: number,
  billDate: text,
  interval: text,
}) {
  // The client's own state of the month; no answer key fills these.
  /** The month's transactions, once loaded. */
  billDetail: BillMonthDetailResultResultbody[] = [];
  /** The month is open: its transactions are shown. */
  isShow = false;
  /** The month's transactions have been loaded. */
  isLoaded = false;
}

export class BillMonthResultEntity extends resultRecord(list(BillMonthResultResultbody)) {}

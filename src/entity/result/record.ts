// Consumption and repayment records: today's, all-time totals, bill periods and their rows.
import { decimal, Decimal, integer, list, object, record, text, type Fields } from '../decode';
import { resultClass, resultRecord } from './result_record';

const todayRecordInfo = {
  todaySuccessCostCounts: integer,
  todaySuccessRepaymentAmount: decimal,
  todayFailCostCounts: integer,
  todayFailRepaymentCounts: integer,
  todaySuccessRepaymentCounts: integer,
  todaySuccessCostAmount: decimal,
};

/** Decodes today's counts without the placeholder zeros of the body class. */
const TodayRecordInfoDecoded = record(todayRecordInfo);

export class TodayRecordInfoResultResultbody extends resultClass(todayRecordInfo) {
  /** Made without an answer it holds zeros, which the record tab shows until its answer arrives. */
  constructor(init?: Fields<typeof todayRecordInfo>) {
    super(
      init ?? {
        todaySuccessCostCounts: 0,
        todaySuccessRepaymentAmount: new Decimal(0),
        todayFailCostCounts: 0,
        todayFailRepaymentCounts: 0,
        todaySuccessRepaymentCounts: 0,
        todaySuccessCostAmount: new Decimal(0),
      },
    );
  }

  /** A decoded body starts from nothing: a missing key leaves its field absent. */
  static override fromJson<T>(this: new () => T, json: unknown, path?: string): T {
    return Object.assign(
      new TodayRecordInfoResultResultbody({}),
      TodayRecordInfoDecoded.fromJson(json, path),
    ) as T;
  }
}

export class TodayRecordInfoResultEntity extends resultRecord(object(TodayRecordInfoResultResultbody)) {}

export class TodayRecordListResultResultbody extends resultClass({
  tradeAmount: decimal,
  costs: decimal,
  reason: text,
  bankName: text,
  remark: text,
  statu: integer,
  tradeDate: text,
  url: text,
  cardNumber: text,
}) {}

export class TodayRecordListResultEntity extends resultRecord(list(TodayRecordListResultResultbody)) {}

export class TotalRecordInfoResultResultbody extends resultClass({
  allCostAmount: decimal,
  allCosts: decimal,
  allRepaymentAmount: decimal,
}) {}

export class TotalRecordInfoResultEntity extends resultRecord(object(TotalRecordInfoResultResultbody)) {}

/** One card's all-time totals; the amounts arrive as text and are shown as sent. */
export class TotalReocrdListResultResultbody extends resultClass({
  expenditure: text,
  costs: text,
  repaymentAmount: text,
  isExpenditure: integer,
  cardId: text,
  costAmount: text,
  bankName: text,
  cardNumber: text,
  url: text,
}) {}

export class TotalReocrdListResultEntity extends resultRecord(list(TotalReocrdListResultResultbody)) {}

export class RecordInfoListResultResultbody extends resultClass({
  date: text,
  repaymentAmount: decimal,
  costAmount: decimal,
  billDate: text,
  time: text,
}) {}

export class RecordInfoListResultEntity extends resultRecord(list(RecordInfoListResultResultbody)) {}

export class MonthRecordInfoResultResultbodyRow extends resultClass({
  tradeAmount: decimal,
  reason: text,
  isBool: integer,
  remark: text,
  tradeDate: text,
  statu: integer,
  tradeId: text,
  tradeType: integer,
}) {}

export class MonthRecordInfoResultResultbody extends resultClass({
  repaymentAmount: decimal,
  costAmount: decimal,
  rows: list(MonthRecordInfoResultResultbodyRow),
}) {}

export class MonthRecordInfoResultEntity extends resultRecord(object(MonthRecordInfoResultResultbody)) {}

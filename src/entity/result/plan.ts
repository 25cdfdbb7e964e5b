// Today's repayment plan: its head and one row per card.
import { decimal, integer, list, object, text } from '../decode';
import { resultClass, resultRecord } from './result_record';

/**
 * Both amounts need a fraction: 3600.0 decodes, 3600 fails the answer.
 */
export class TodayRepayInfoResultResultbody extends resultClass({
  totalPlanRepaymentAmount: decimal,
  merchantAmount: decimal,
}) {}

export class TodayRepayInfoResultEntity extends resultRecord(object(TodayRepayInfoResultResultbody)) {}

/**
 * repaymentDay and countDown take whole numbers such as 8 and 3, while the three amounts need a
 * fraction even for nothing: 0.0 passes, 0 does not.
 */
export class TodayRepayListResultResultbody extends resultClass({
  repaymentDay: integer,
  todayHadRepayment: decimal,
  unpaidSum: decimal,
  bankName: text,
  countDown: integer,
  cardNumber: text,
  url: text,
  planRepaymentAmount: decimal,
}) {}

export class TodayRepayListResultEntity extends resultRecord(list(TodayRepayListResultResultbody)) {}

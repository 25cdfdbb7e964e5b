// Referred users: their pages, counts and trade volumes.
import { integer, list, object, text } from '../decode';
import { resultClass, resultRecord } from './result_record';

/**
 * An empty text stays empty and is not the same as an absent field; cellphone may be "" beside a
 * filled phone.
 */
export class CustomerListResultResultbodyRow extends resultClass({
  phone: text,
  headImage: text,
  cellphone: text,
  memberName: text,
  memberImageHead: text,
  refPhone: text,
  time: text,
}) {}

/**
 * A page sent without rows leaves rows undefined, not an empty list, so test for it before
 * looping. A null row or a total of 21.0 fails the whole answer.
 */
export class CustomerListResultResultbody extends resultClass({
  total: integer,
  rows: list(CustomerListResultResultbodyRow),
}) {}

export class CustomerListResultEntity extends resultRecord(object(CustomerListResultResultbody)) {}

export class TotalCustomerNumResultResultbody extends resultClass({
  directUserSum: integer,
  indirectUserSum: integer,
  subUserSum: integer,
  yestodayUserSum: integer,
}) {}

export class TotalCustomerNumResultEntity extends resultRecord(object(TotalCustomerNumResultResultbody)) {}

/** Trade volumes, as text shown as sent. */
export class TradeAmountResultResultbody extends resultClass({
  allTradeAmount: text,
  yestodayTradeAmount: text,
  currentMonthTradeAmount: text,
}) {}

export class TradeAmountResultEntity extends resultRecord(object(TradeAmountResultResultbody)) {}

export class TradeRecordResultResultbody extends resultClass({ amount: text, time: text }) {}

/**
 * A bare list, with no total beside it as the customer page has.
 */
export class TradeRecordResultEntity extends resultRecord(list(TradeRecordResultResultbody)) {}

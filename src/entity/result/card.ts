// The user's cards, those offered for replacement, and the debit-card authentication.
import { any, integer, list, number, object, text } from '../decode';
import { resultClass, resultRecord } from './result_record';

/** The online-bank login form of a card's bank; its presence means the bill can be imported. */
export class CardListResultResultbodyEbankconfig extends resultClass({
  bankCode: text,
  isSmsPassword: number,
  isPassword: number,
  loginType: number,
  extracodeDesc: any,
  isExtracode: number,
  passwordDesc: text,
  bankName: text,
  extracodeLenth: number,
  id: number,
  loginTypeDesc: text,
}) {}

/**
 * Apart from channel, the numeric fields take 5 and 5.0 alike, so callers must cope with both a
 * plain number and a Decimal. channel is an integer, and 5.0 there fails the whole answer.
 */
export class CardListResultResultbody extends resultClass({
  ebankConfig: object(CardListResultResultbodyEbankconfig),
  countdown: number,
  isNeedFill: number,
  bankName: text,
  url: text,
  errorMsg: text,
  bindFlag: number,
  repaymentDay: number,
  accountDay: number,
  balance: number,
  lockStatus: number,
  last4CardNo: text,
  cardId: text,
  billSum: number,
  credit: number,
  ebank: number,
  cardNumber: text,
  shouldRepaymentSum: number,
  notRepaymentSum: number,
  status: number,
  channel: integer,
}) {}

/**
 * The body is the list itself, and one null among the cards fails the answer instead of leaving a
 * gap.
 */
export class CardListResultEntity extends resultRecord(list(CardListResultResultbody)) {}

/**
 * With text for every field, a cvn sent as "012" keeps its leading zero, while an unquoted 12 is
 * refused.
 */
export class UpdateCardListResultResultbody extends resultClass({
  expiryDate: text,
  last4CardNo: text,
  phone: text,
  cardId: text,
  bankName: text,
  cvn: text,
  cardNumber: text,
  url: text,
}) {}

export class UpdateCardListResultEntity extends resultRecord(list(UpdateCardListResultResultbody)) {}

export class AuthInfoResultResultbody extends resultClass({
  debitCardNumber: text,
  idCard: text,
  debitPhone: text,
  debitBankName: text,
  userName: text,
}) {}

/**
 * One object, so the fields are read straight from resultBody, without an index as for the two
 * card lists.
 */
export class AuthInfoResultEntity extends resultRecord(object(AuthInfoResultResultbody)) {}

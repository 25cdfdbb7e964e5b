// The request records, each one table of its keys in the order the service
// expects (see `requestRecord`); the envelope keys sit where each record puts
// them, not always first.
import { envelope, int, requestRecord, text } from './request_record';

export class PhoneRequestEntity extends requestRecord({
  phone: text,
  smsCode: text,
  appType: envelope,
  /** Lower-case hex MD5 of the typed password (`md5Hex`), never the password. */
  password: text,
  userSessionId: envelope,
}) {}

export class PageRequestEntity extends requestRecord({
  /** Counting from 1. */
  page: int,
  appType: envelope,
  userSessionId: envelope,
  /** Activation filter of the direct and indirect user lists: 1 "已激活", 2 "未激活". */
  flag: int,
}) {}

export class RecordListRequestEntity extends requestRecord({
  appType: envelope,
  flag: int,
  sortType: int,
  statu: int,
  cardId: text,
  billDate: text,
  userSessionId: envelope,
}) {}

export class CardIdRequestEntity extends requestRecord({
  appType: envelope,
  cardId: text,
  userSessionId: envelope,
}) {}

export class CardNumberRequestEntity extends requestRecord({
  appType: envelope,
  /** The typed card number with every blank removed. */
  cardNumber: text,
  userSessionId: envelope,
}) {}

export class ChannelRequestEntity extends requestRecord({
  appType: envelope,
  bankType: int,
  userSessionId: envelope,
  channelId: int,
}) {}

export class BindChannelRequestEntity extends requestRecord({
  appType: envelope,
  channelId: int,
  smsCode: text,
  cardId: text,
  userSessionId: envelope,
}) {}

export class AddCardRequestEntity extends requestRecord({
  bankType: int,
  smsCode: text,
  userSessionId: envelope,
  /** The typed month followed directly by the typed year. */
  expiryDate: text,
  repaymentDay: int,
  accountDay: int,
  /** Available credit (`parseTypedInt`). */
  balance: int,
  phone: text,
  appType: envelope,
  cvn: text,
  /** Credit limit (`parseTypedInt`). */
  credit: int,
  cardNumber: text,
  channelId: int,
  userName: text,
  idCard: text,
  /** The card being replaced. */
  cardId: text,
}) {}

export class UpdateCardRequestEntity extends requestRecord({
  appType: envelope,
  cardId: text,
  userSessionId: envelope,
  /** Credit limit (`parseTypedInt`). */
  credit: int,
  /** Available credit (`parseTypedInt`). */
  balance: int,
  accountDay: int,
  repaymentDay: int,
}) {}

export class UpdateBillRequestEntity extends requestRecord({
  appType: envelope,
  cardId: text,
  /** Bill amount (`parseTypedInt`). */
  billSum: int,
  billDate: text,
  userSessionId: envelope,
}) {}

export class AuthBankRequestEntity extends requestRecord({
  debitCardNumber: text,
  province: text,
  city: text,
  idCard: text,
  cityCode: text,
  provinceCode: text,
  debitBankName: text,
  debitPhone: text,
  userName: text,
  appType: envelope,
  userSessionId: envelope,
}) {}

export class EBankRequestEntity extends requestRecord({
  appType: envelope,
  cardId: text,
  userSessionId: envelope,
  /** No operation fills it; it goes out as null. */
  phone: text,
  /** The online-bank login, RSA-encrypted with the service's key. */
  encodedStr: text,
  /** The code the bank asked for on a later attempt. */
  smsPassword: text,
  extracode: text,
  smsCode: text,
}) {}

export class WithdrawRequestEntity extends requestRecord({
  appType: envelope,
  cardId: text,
  /** The amount exactly as typed; the service reads it as text. */
  amount: text,
  userSessionId: envelope,
}) {}

// The request records. Each writes every one of its keys, in the order the
// service expects, an unset field as null; the envelope keys sit where each
// record puts them, not always first. Every record takes its envelope (1004
// and the session id current at that moment) when it is built.
import { BaseRequest, type RequestRecord } from '../base';

function jsonOf<T extends object>(rec: T, keys: readonly (keyof T & string)[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of keys) out[key] = rec[key] ?? null;
  return out;
}

export class PhoneRequestEntity extends BaseRequest implements RequestRecord {
  phone?: string;
  smsCode?: string;
  /** Lower-case hex MD5 of the typed password (`md5Hex`), never the password. */
  password?: string;

  toJson(): Record<string, unknown> {
    return jsonOf(this, ['phone', 'smsCode', 'appType', 'password', 'userSessionId']);
  }
}

export class PageRequestEntity extends BaseRequest implements RequestRecord {
  /** Counting from 1. */
  page?: number;
  /** Activation filter of the direct and indirect user lists: 1 "已激活", 2 "未激活". */
  flag?: number;

  toJson(): Record<string, unknown> {
    return jsonOf(this, ['page', 'appType', 'userSessionId', 'flag']);
  }
}

export class RecordListRequestEntity extends BaseRequest implements RequestRecord {
  flag?: number;
  sortType?: number;
  statu?: number;
  cardId?: string;
  billDate?: string;

  toJson(): Record<string, unknown> {
    return jsonOf(this, ['appType', 'flag', 'sortType', 'statu', 'cardId', 'billDate', 'userSessionId']);
  }
}

export class CardIdRequestEntity extends BaseRequest implements RequestRecord {
  cardId?: string;

  toJson(): Record<string, unknown> {
    return jsonOf(this, ['appType', 'cardId', 'userSessionId']);
  }
}

export class CardNumberRequestEntity extends BaseRequest implements RequestRecord {
  /** The typed card number with every blank removed. */
  cardNumber?: string;

  toJson(): Record<string, unknown> {
    return jsonOf(this, ['appType', 'cardNumber', 'userSessionId']);
  }
}

export class ChannelRequestEntity extends BaseRequest implements RequestRecord {
  bankType?: number;
  channelId?: number;

  toJson(): Record<string, unknown> {
    return jsonOf(this, ['appType', 'bankType', 'userSessionId', 'channelId']);
  }
}

export class BindChannelRequestEntity extends BaseRequest implements RequestRecord {
  channelId?: number;
  smsCode?: string;
  cardId?: string;

  toJson(): Record<string, unknown> {
    return jsonOf(this, ['appType', 'channelId', 'smsCode', 'cardId', 'userSessionId']);
  }
}

/** What the add-card record's constructor may be given; the rest is assigned. */
export interface AddCardRequestInit {
  bankType?: number;
  smsCode?: string;
  expiryDate?: string;
  repaymentDay?: number;
  accountDay?: number;
  balance?: number;
  phone?: string;
  cvn?: string;
  credit?: number;
  cardNumber?: string;
  channelId?: number;
}

export class AddCardRequestEntity extends BaseRequest implements RequestRecord {
  bankType?: number;
  smsCode?: string;
  /** The typed month followed directly by the typed year. */
  expiryDate?: string;
  repaymentDay?: number;
  accountDay?: number;
  /** Available credit (`parseTypedInt`). */
  balance?: number;
  phone?: string;
  cvn?: string;
  /** Credit limit (`parseTypedInt`). */
  credit?: number;
  cardNumber?: string;
  channelId?: number;
  userName?: string;
  idCard?: string;
  /** The card being replaced. */
  cardId?: string;

  constructor(init: AddCardRequestInit = {}) {
    super();
    this.bankType = init.bankType;
    this.smsCode = init.smsCode;
    this.expiryDate = init.expiryDate;
    this.repaymentDay = init.repaymentDay;
    this.accountDay = init.accountDay;
    this.balance = init.balance;
    this.phone = init.phone;
    this.cvn = init.cvn;
    this.credit = init.credit;
    this.cardNumber = init.cardNumber;
    this.channelId = init.channelId;
  }

  toJson(): Record<string, unknown> {
    return jsonOf(this, [
      'bankType',
      'smsCode',
      'userSessionId',
      'expiryDate',
      'repaymentDay',
      'accountDay',
      'balance',
      'phone',
      'appType',
      'cvn',
      'credit',
      'cardNumber',
      'channelId',
      'userName',
      'idCard',
      'cardId',
    ]);
  }
}

export class UpdateCardRequestEntity extends BaseRequest implements RequestRecord {
  cardId?: string;
  /** Credit limit (`parseTypedInt`). */
  credit?: number;
  /** Available credit (`parseTypedInt`). */
  balance?: number;
  accountDay?: number;
  repaymentDay?: number;

  toJson(): Record<string, unknown> {
    return jsonOf(this, [
      'appType',
      'cardId',
      'userSessionId',
      'credit',
      'balance',
      'accountDay',
      'repaymentDay',
    ]);
  }
}

export class UpdateBillRequestEntity extends BaseRequest implements RequestRecord {
  cardId?: string;
  /** Bill amount (`parseTypedInt`). */
  billSum?: number;
  billDate?: string;

  toJson(): Record<string, unknown> {
    return jsonOf(this, ['appType', 'cardId', 'billSum', 'billDate', 'userSessionId']);
  }
}

export interface AuthBankRequestInit {
  debitCardNumber?: string;
  province?: string;
  city?: string;
  idCard?: string;
  cityCode?: string;
  provinceCode?: string;
  debitBankName?: string;
  debitPhone?: string;
  userName?: string;
}

export class AuthBankRequestEntity extends BaseRequest implements RequestRecord {
  debitCardNumber?: string;
  province?: string;
  city?: string;
  idCard?: string;
  cityCode?: string;
  provinceCode?: string;
  debitBankName?: string;
  debitPhone?: string;
  userName?: string;

  constructor(init: AuthBankRequestInit = {}) {
    super();
    this.debitCardNumber = init.debitCardNumber;
    this.province = init.province;
    this.city = init.city;
    this.idCard = init.idCard;
    this.cityCode = init.cityCode;
    this.provinceCode = init.provinceCode;
    this.debitBankName = init.debitBankName;
    this.debitPhone = init.debitPhone;
    this.userName = init.userName;
  }

  toJson(): Record<string, unknown> {
    return jsonOf(this, [
      'debitCardNumber',
      'province',
      'city',
      'idCard',
      'cityCode',
      'provinceCode',
      'debitBankName',
      'debitPhone',
      'userName',
      'appType',
      'userSessionId',
    ]);
  }
}

export interface EBankRequestInit {
  cardId?: string;
  encodedStr?: string;
  extracode?: string;
  phone?: string;
  smsCode?: string;
  smsPassword?: string;
}

export class EBankRequestEntity extends BaseRequest implements RequestRecord {
  cardId?: string;
  /** No operation fills it; it goes out as null. */
  phone?: string;
  /** The online-bank login, RSA-encrypted with the service's key. */
  encodedStr?: string;
  /** The code the bank asked for on a later attempt. */
  smsPassword?: string;
  extracode?: string;
  smsCode?: string;

  constructor(init: EBankRequestInit = {}) {
    super();
    this.cardId = init.cardId;
    this.encodedStr = init.encodedStr;
    this.extracode = init.extracode;
    this.phone = init.phone;
    this.smsCode = init.smsCode;
    this.smsPassword = init.smsPassword;
  }

  toJson(): Record<string, unknown> {
    return jsonOf(this, [
      'appType',
      'cardId',
      'userSessionId',
      'phone',
      'encodedStr',
      'smsPassword',
      'extracode',
      'smsCode',
    ]);
  }
}

export class WithdrawRequestEntity extends BaseRequest implements RequestRecord {
  cardId?: string;
  /** The amount exactly as typed; the service reads it as text. */
  amount?: string;

  toJson(): Record<string, unknown> {
    return jsonOf(this, ['appType', 'cardId', 'amount', 'userSessionId']);
  }
}

// Supported banks, card-number recognition, payment channels and the online-bank key.
import { integer, list, object, text } from '../decode';
import { resultClass, resultRecord } from './result_record';

export class BankInfoResultResultbody extends resultClass({ bankType: integer, bankName: text, url: text }) {}

export class BankInfoResultEntity extends resultRecord(list(BankInfoResultResultbody)) {}

export class RecoginzeBankResultResultbody extends resultClass({ bankType: integer, bankName: text }) {}

export class RecoginzeBankResultEntity extends resultRecord(object(RecoginzeBankResultResultbody)) {}

export class ChannelInfoResultResultbody extends resultClass({
  // "default" is a fine property name here, so the field keeps its key's name.
  default: integer,
  isNeedSmsCode: integer,
  name: text,
  channelId: integer,
  hadBindCards: integer,
  allCards: integer,
}) {}

export class ChannelInfoResultEntity extends resultRecord(list(ChannelInfoResultResultbody)) {}

export class ChannelCardResultResultbody extends resultClass({
  isSupport: integer,
  cardId: text,
  bankName: text,
  cardNumber: text,
  url: text,
}) {}

export class ChannelCardResultEntity extends resultRecord(list(ChannelCardResultResultbody)) {}

/** The service's RSA public key (Base64, no marker lines) for the online-bank login. */
export class PublicKeyResultResultbody extends resultClass({ publicKey: text }) {}

export class PublicKeyResultEntity extends resultRecord(object(PublicKeyResultResultbody)) {}

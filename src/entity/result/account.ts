// The user's account sums and the amount being repaid.
import { decimal, integer, object } from '../decode';
import { resultClass, resultRecord } from './result_record';

/**
 * Decodes two answers, each with a single object as its body. The sums are of the decimal kind, so
 * 100.0 is accepted while an integer 100 fails the whole answer.
 */
export class TotalFrozenAmountResultbody extends resultClass({ frozenAmount: decimal }) {}

export class TotalFrozenAmountResultEntity extends resultRecord(object(TotalFrozenAmountResultbody)) {}

export class UserAccountInfoResultbody extends resultClass({
  merchantAmount: decimal,
  totalBalance: decimal,
  workingAmount: decimal,
  isOpenAccount: integer,
}) {}

export class UserAccountInfoResultEntity extends resultRecord(object(UserAccountInfoResultbody)) {}

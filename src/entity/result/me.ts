// The personal centre: profile, reward sums and earnings, insurance and membership levels.
import { any, decimal, integer, list, number, object, text } from '../decode';
import { resultClass, resultRecord } from './result_record';

/**
 * isOpenMember, isLogin and isBindOfficeAccount decode to integers, not booleans, so a strict
 * comparison with true never holds.
 */
export class UserInfoResultResultbody extends resultClass({
  isOpenMember: integer,
  referrer: text,
  isLogin: integer,
  phone: text,
  headImage: text,
  isBindOfficeAccount: integer,
  memberName: text,
  location: text,
  userName: text,
  userId: text,
  userGuideImage: text,
}) {}

export class UserInfoResultEntity extends resultRecord(object(UserInfoResultResultbody)) {}

/**
 * The two amounts must be sent with a fraction: 12.0 decodes and prints as 12.0 again, while 100
 * fails the answer at resultBody.rewardAmount.
 */
export class UserSumResultResultbody extends resultClass({
  rewardAmount: decimal,
  subUserSum: integer,
  rewardBalance: decimal,
}) {}

export class UserSumResultEntity extends resultRecord(object(UserSumResultResultbody)) {}

/**
 * total is looser than the three amounts beside it: 3 and 3.0 both decode and print as sent, but a
 * rewardAmount of 1 would fail.
 */
export class IncomeSumResultResultbody extends resultClass({
  total: number,
  yestodayEarning: decimal,
  rewardAmount: decimal,
  rewardBalance: decimal,
}) {}

export class IncomeSumResultEntity extends resultRecord(object(IncomeSumResultResultbody)) {}

export class IncomeRecordResultResultbody extends resultClass({
  amount: decimal,
  subMemberName: text,
  headImage: text,
  time: text,
  subPhone: text,
}) {}

export class IncomeRecordResultEntity extends resultRecord(list(IncomeRecordResultResultbody)) {}

/**
 * Field names are the keys of the answer, so statu has to stay spelled this way; renamed, it would
 * no longer be filled.
 */
export class WithdrawIncomeRecordResultResultbodyRow extends resultClass({
  amount: decimal,
  tradeMsg: text,
  remark: text,
  time: text,
  statu: integer,
}) {}

/**
 * A page with rows of [null] fails at resultBody.rows[0], and a total of 3.0 fails too, unlike
 * total in the earnings sums.
 */
export class WithdrawIncomeRecordResultResultbody extends resultClass({
  total: integer,
  rows: list(WithdrawIncomeRecordResultResultbodyRow),
}) {}

export class WithdrawIncomeRecordResultEntity extends resultRecord(
  object(WithdrawIncomeRecordResultResultbody),
) {}

export class InsuranceResultResultbody extends resultClass({
  insuranceAmount: decimal,
  safeguardDays: integer,
  endDate: text,
  companyPhone: text,
  name: text,
  policyNo: text,
  company: text,
  insuranceType: text,
  startDate: text,
}) {}

export class InsuranceResultEntity extends resultRecord(object(InsuranceResultResultbody)) {}

/**
 * ruleContent is kept in whatever form it arrives, be it text, number, list or object, so look at
 * its kind before use; null leaves it absent. level must be a whole number such as 2, and
 * cardUpperLimit a quoted "5".
 */
export class CurrentMemberResultResultbody extends resultClass({
  ruleContent: any,
  showEquity: integer,
  referrerRate: text,
  bgColor: text,
  level: integer,
  imageUrl: text,
  memberName: text,
  cardUpperLimit: text,
  showRuleImage: integer,
  bgImageUrl: text,
  ruleImageUrl: text,
  shareRate: text,
}) {}

export class CurrentMemberResultEntity extends resultRecord(object(CurrentMemberResultResultbody)) {}

/** A level on offer; "level" and "cardUpperLimit" are numbers here, unlike the current level. */
export class MemberListResultResultbody extends resultClass({
  referrerRate: text,
  bgColor: text,
  level: number,
  price: number,
  imageUrl: text,
  memberName: text,
  cardUpperLimit: number,
  bgImageUrl: text,
  ruleImageUrl: text,
  shareRate: text,
}) {}

export class MemberListResultEntity extends resultRecord(list(MemberListResultResultbody)) {}

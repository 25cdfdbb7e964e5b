/*
 * Runs written-out JSON answers through the decoder and checks the personal-centre records, and
 * the referral records besides. ok puts a body into an envelope, decodeAs turns the text into a
 * record of the given class, and failPath gives the path at which decoding fails. Much turns on
 * how a number is written: an integer field refuses 2.0, a decimal field refuses 100, and a number
 * field takes both forms. Amounts are compared through String, which shows the fraction digits as
 * sent.
 */
import { describe, expect, it } from 'vitest';
import { decodeAs, failPath, ok } from '../../test/answers';
import { CheckResultUtil } from '../../util/check_result';
import { Decimal } from '../decode';
import {
  CurrentMemberResultEntity,
  CustomerListResultEntity,
  IncomeSumResultEntity,
  InsuranceResultEntity,
  MemberListResultEntity,
  TradeAmountResultEntity,
  TradeRecordResultEntity,
  UserInfoResultEntity,
  UserSumResultEntity,
  WithdrawIncomeRecordResultEntity,
} from '.';

/**
 * level and cardUpperLimit go in as raw JSON, so the quotes belong to the argument: member('2',
 * '"5"') has the text limit of a current level, member('2', '5') the numeric limit of a level on
 * offer.
 */
const member = (level: string, cardUpperLimit: string) => `{"ruleContent":{"rules":["a"]},"showEquity":1,
  "referrerRate":"0.5%","bgColor":"#FFAA00","level":${level},"imageUrl":"u","memberName":"金卡会员",
  "cardUpperLimit":${cardUpperLimit},"showRuleImage":0,"bgImageUrl":"b","ruleImageUrl":"r","shareRate":"0.2%"}`;

describe('personal centre answers', () => {
  it('decodes the profile, the sums and the policy', () => {
    const user = decodeAs(
      ok(`{"isOpenMember":1,"referrer":"","isLogin":1,"phone":"138****0000","headImage":"h","isBindOfficeAccount":0,
        "memberName":"普通会员","location":"广东省深圳市","userName":"张三","userId":"u-1","userGuideImage":"g"}`),
      UserInfoResultEntity,
    ).resultBody!;
    expect(user).toMatchObject({ referrer: '', memberName: '普通会员', location: '广东省深圳市' });

    const sum = decodeAs(ok('{"rewardAmount":12.0,"subUserSum":3,"rewardBalance":2.5}'), UserSumResultEntity);
    // A plain number would print as 12; the Decimal keeps the zero that was sent.
    expect(String(sum.resultBody?.rewardAmount)).toBe('12.0');
    expect(sum.resultBody?.subUserSum).toBe(3);

    const policy = decodeAs(
      ok(`{"insuranceAmount":50000.0,"safeguardDays":365,"endDate":"2025-01-01","companyPhone":"95500",
        "name":"张三","policyNo":"P-1","company":"某保险","insuranceType":"账户安全险","startDate":"2024-01-01"}`),
      InsuranceResultEntity,
    ).resultBody!;
    expect(policy).toMatchObject({ safeguardDays: 365, policyNo: 'P-1' });
    expect(String(policy.insuranceAmount)).toBe('50000.0');
  });

  it('reads the membership envelope like any other, for the result check too', () => {
    // The envelope is written out by hand here and has no resultMsg, which neither the decoder nor
    // the result check minds.
    const r = decodeAs(
      '{"resultCode":10000,"resultBody":' + member('1', '"5"') + '}',
      CurrentMemberResultEntity,
    );
    expect(r.resultBody).toMatchObject({ level: 1, cardUpperLimit: '5', bgColor: '#FFAA00' });
    expect(r.resultBody?.ruleContent).toEqual({ rules: ['a'] });
    expect(CheckResultUtil.checkResultWithToast(r)).toBe(true);
  });

  // The parsed value has to come through without conversion; the null case shows the one change,
  // to an absent field.
  it.each([
    ['a string', '"规则"', '规则'],
    ['a number', '3', 3],
    ['an array', '[1,2]', [1, 2]],
    ['null', 'null', undefined],
  ])('"ruleContent" keeps %s unchanged', (_, json, value) => {
    const r = decodeAs(ok(`{"ruleContent":${json}}`), CurrentMemberResultEntity);
    expect(r.resultBody?.ruleContent).toEqual(value);
  });

  it('a level on offer takes numbers where the current level takes an integer and a text', () => {
    // The second level differs from the first in its fractions: 2 gives the plain number 2, while
    // 2.0 gives a Decimal that still prints as 2.0. The last check sends a level of 2 to the
    // current-level class, which needs its limit in quotes.
    const levels = decodeAs(
      ok(`[${member('2', '5')},${member('2.0', '10.0')}]`),
      MemberListResultEntity,
    ).resultBody!;
    expect(levels[0]).toMatchObject({ level: 2, cardUpperLimit: 5 });
    expect(levels[1]!.level).toBeInstanceOf(Decimal);
    expect(String(levels[1]!.level)).toBe('2.0');
    expect(decodeAs(ok(member('2', '"5"')), CurrentMemberResultEntity).resultBody?.level).toBe(2);
  });

  it('"total" of the earnings sums takes either form', () => {
    // Comparing as text tells the two forms apart; as plain numbers, 3 and 3.0 are equal.
    for (const total of ['3', '3.0']) {
      const r = decodeAs(ok(`{"total":${total},"rewardAmount":1.0}`), IncomeSumResultEntity);
      expect(String(r.resultBody?.total)).toBe(total);
    }
  });

  it('decodes referral pages; a page without "rows" has no row list', () => {
    const page = decodeAs(
      ok(`{"total":21,"rows":[{"phone":"139****1111","headImage":"h","cellphone":"","memberName":"普通会员",
        "memberImageHead":"m","refPhone":"138****0000","time":"2024-02-02"}]}`),
      CustomerListResultEntity,
    ).resultBody!;
    expect(page.total).toBe(21);
    expect(page.rows?.[0]).toMatchObject({ phone: '139****1111', refPhone: '138****0000' });
    // Callers that page through customers must expect undefined here, even beside a total of 0.
    expect(decodeAs(ok('{"total":0}'), CustomerListResultEntity).resultBody?.rows).toBeUndefined();

    const volume = decodeAs(
      ok('{"allTradeAmount":"1000.00","yestodayTradeAmount":"0","currentMonthTradeAmount":"12.5"}'),
      TradeAmountResultEntity,
    ).resultBody;
    expect(volume).toMatchObject({ allTradeAmount: '1000.00', yestodayTradeAmount: '0' });
    const trades = decodeAs(ok('[{"amount":"12.00","time":"03-01"}]'), TradeRecordResultEntity).resultBody;
    expect(trades?.[0]).toMatchObject({ amount: '12.00', time: '03-01' });
  });

  // Each case breaks the kind of one value, and the expected path names the spot: a fraction
  // missing from a decimal (100), a fraction in an integer (2.0, 3.0), a number where text is due,
  // or text where an integer is due. The null row is reported with its index, rows[0].
  it.each([
    ['"rewardAmount": 100', UserSumResultEntity, ok('{"rewardAmount":100}'), 'resultBody.rewardAmount'],
    [
      '"level": 2.0 of the current level',
      CurrentMemberResultEntity,
      ok(member('2.0', '"5"')),
      'resultBody.level',
    ],
    [
      'a number "cardUpperLimit" of the current level',
      CurrentMemberResultEntity,
      ok(member('2', '5')),
      'resultBody.cardUpperLimit',
    ],
    [
      '"total": 3.0 of a withdrawal page',
      WithdrawIncomeRecordResultEntity,
      ok('{"total":3.0,"rows":[]}'),
      'resultBody.total',
    ],
    [
      'a null withdrawal row',
      WithdrawIncomeRecordResultEntity,
      ok('{"total":1,"rows":[null]}'),
      'resultBody.rows[0]',
    ],
    [
      'a trade volume given a number',
      TradeAmountResultEntity,
      ok('{"allTradeAmount":1000}'),
      'resultBody.allTradeAmount',
    ],
    [
      'a location answer with a foreign body',
      UserSumResultEntity,
      ok('{"subUserSum":"3"}'),
      'resultBody.subUserSum',
    ],
  ])('%s fails the whole answer', (_, cls, answer, path) => {
    expect(failPath(cls, answer)).toBe(path);
  });
});

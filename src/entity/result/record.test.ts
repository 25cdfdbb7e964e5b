/*
 * Decodes written-out answers for the repayment plan, the trade records and the repayments from
 * the account balance, and checks values, kinds and failure paths. In the first group a null row
 * fails the answer and missing rows stay undefined. The second group covers records that also have
 * fromMap and forgive more: missing rows become an empty list, and a null row keeps its place.
 */
import { describe, expect, it } from 'vitest';
import { decodeAs, failPath, ok } from '../../test/answers';
import { Decimal, DecodeError, parseJson } from '../decode';
import {
  AccountWithdrawRecordResultEntity,
  MonthRecordInfoResultEntity,
  ResultBodyBean,
  RowsBean,
  TodayRecordInfoResultEntity,
  TodayRecordInfoResultResultbody,
  TodayRepayInfoResultEntity,
  TodayRepayListResultEntity,
  TotalRecordInfoResultEntity,
  TotalReocrdListResultEntity,
} from '.';

/**
 * Tests below swap "tradeAmount":50 and "statu":1 in this text with replace, which changes nothing
 * when the text is not found; keep these two spellings if the row is edited.
 */
const row = `{"tradeAmount":50,"costs":0.5,"reason":"","remark":"还款成功","bankName":"中信银行",
  "tradeDate":"2024-03-02 10:11","statu":1,"tradeId":"t-1","url":"https://img.example/citic.png","cardNumber":"**** 8888"}`;

describe('plan and record answers', () => {
  it("decodes today's plan head and rows", () => {
    const head = decodeAs(
      ok('{"totalPlanRepaymentAmount":3600.0,"merchantAmount":12.34}'),
      TodayRepayInfoResultEntity,
    ).resultBody!;
    expect([head.totalPlanRepaymentAmount, head.merchantAmount].map(String)).toEqual(['3600.0', '12.34']);

    const rows = decodeAs(
      ok(`[{"repaymentDay":8,"todayHadRepayment":0.0,"unpaidSum":3200.5,"bankName":"招商银行","countDown":3,
        "cardNumber":"**** 1234","url":"u","planRepaymentAmount":1800.0}]`),
      TodayRepayListResultEntity,
    ).resultBody!;
    expect(rows[0]).toMatchObject({ repaymentDay: 8, countDown: 3, bankName: '招商银行' });
    expect(String(rows[0]!.planRepaymentAmount)).toBe('1800.0');
  });

  it("keeps a card's text amounts as sent", () => {
    const totals = decodeAs(
      ok(`[{"expenditure":"-120.00","costs":"3.60","repaymentAmount":"5000","isExpenditure":0,"cardId":"c-1",
        "costAmount":"4880.00","bankName":"中信银行","cardNumber":"**** 8888","url":"u"}]`),
      TotalReocrdListResultEntity,
    ).resultBody![0]!;
    // Text amounts keep their sign and zeros, so -120.00 is not shortened to -120, and 5000 gains
    // no fraction.
    expect(totals).toMatchObject({
      expenditure: '-120.00',
      costs: '3.60',
      repaymentAmount: '5000',
      isExpenditure: 0,
    });
  });

  it('decodes a bill period with its rows; without "rows" it has no row list', () => {
    const period = decodeAs(
      ok(`{"repaymentAmount":100.0,"costAmount":98.5,"rows":[{"tradeAmount":98.5,"reason":"","isBool":0,
        "remark":"成功","tradeDate":"03-02","statu":1,"tradeId":"t-7","tradeType":1}]}`),
      MonthRecordInfoResultEntity,
    ).resultBody!;
    expect(period.rows?.map((r) => [r.tradeId, r.tradeType])).toEqual([['t-7', 1]]);
    // Missing rows stay undefined here, whereas the account-balance page below turns them into an
    // empty list; code shared between the two must handle both.
    const bare = decodeAs(ok('{"repaymentAmount":0.0,"costAmount":0.0}'), MonthRecordInfoResultEntity);
    expect(bare.resultBody?.rows).toBeUndefined();
    expect(failPath(MonthRecordInfoResultEntity, ok('{"rows":[null]}'))).toBe('resultBody.rows[0]');
  });

  it("today's counts start at zero when made, but a decoded body starts from nothing", () => {
    // Made directly, the body holds zeros: the four counts print as 0 and the two amounts as 0.0,
    // the form an amount must also have in an answer.
    const placeholder = new TodayRecordInfoResultResultbody();
    expect(
      [
        placeholder.todaySuccessCostCounts,
        placeholder.todaySuccessRepaymentAmount,
        placeholder.todayFailCostCounts,
        placeholder.todayFailRepaymentCounts,
        placeholder.todaySuccessRepaymentCounts,
        placeholder.todaySuccessCostAmount,
      ].map(String),
    ).toEqual(['0', '0.0', '0', '0', '0', '0.0']);

    // The decoder must not leave those zeros in place, or a key that was not sent would read as a
    // real count of 0.
    const empty = decodeAs(ok('{}'), TodayRecordInfoResultEntity).resultBody!;
    expect(empty).toBeInstanceOf(TodayRecordInfoResultResultbody);
    expect(empty.toJson()).toEqual({
      todaySuccessCostCounts: null,
      todaySuccessRepaymentAmount: null,
      todayFailCostCounts: null,
      todayFailRepaymentCounts: null,
      todaySuccessRepaymentCounts: null,
      todaySuccessCostAmount: null,
    });

    const some = decodeAs(
      ok('{"todaySuccessCostCounts":4,"todaySuccessCostAmount":99.9}'),
      TodayRecordInfoResultEntity,
    ).resultBody!;
    expect(some.todaySuccessCostCounts).toBe(4);
    expect(String(some.todaySuccessCostAmount)).toBe('99.9');
    expect(some.todayFailCostCounts).toBeUndefined();
  });

  // Decimals refuse 0 and 12, and text amounts refuse numbers with or without a fraction. In a
  // list body the index comes straight after resultBody, as in resultBody[0].costAmount.
  it.each([
    [
      '"todaySuccessCostAmount": 0',
      TodayRecordInfoResultEntity,
      ok('{"todaySuccessCostAmount":0}'),
      'resultBody.todaySuccessCostAmount',
    ],
    [
      '"allCosts": 12',
      TotalRecordInfoResultEntity,
      ok('{"allCostAmount":1.5,"allCosts":12}'),
      'resultBody.allCosts',
    ],
    [
      'a text amount given 12',
      TotalReocrdListResultEntity,
      ok('[{"costAmount":12}]'),
      'resultBody[0].costAmount',
    ],
    [
      'a text amount given 12.5',
      TotalReocrdListResultEntity,
      ok('[{"costAmount":12.5}]'),
      'resultBody[0].costAmount',
    ],
    // Two wrong values: the first in reading order fails, not the first in the text.
    [
      'the first wrong key in reading order',
      TotalRecordInfoResultEntity,
      ok('{"allRepaymentAmount":1,"allCostAmount":2}'),
      'resultBody.allCostAmount',
    ],
  ])('%s fails the whole answer', (_, cls, answer, path) => {
    expect(failPath(cls, answer)).toBe(path);
  });
});

describe('repayments from the account balance', () => {
  const decode = (answer: string) => decodeAs(answer, AccountWithdrawRecordResultEntity);

  it('decodes a page through the road of a call, numbers keeping their form', () => {
    // The second row is the first with 50.5 for 50, so one page shows both outcomes for the same
    // field: a plain number and a Decimal.
    const r = decode(
      ok(`{"total":2,"rows":[${row},${row.replace('"tradeAmount":50', '"tradeAmount":50.5')}]}`),
    );
    expect(r).toBeInstanceOf(AccountWithdrawRecordResultEntity);
    expect(r.resultBody).toBeInstanceOf(ResultBodyBean);
    expect(r.resultBody?.total).toBe(2);
    const [a, b] = r.resultBody!.rows!;
    expect(a).toBeInstanceOf(RowsBean);
    expect(a?.tradeAmount).toBe(50);
    expect(b?.tradeAmount).toBeInstanceOf(Decimal);
    expect(String(b?.tradeAmount)).toBe('50.5');
    expect(a?.statueIcon).toBeUndefined();
  });

  // All three forms end as [], so callers can loop over rows without a check, once the body itself
  // is there.
  it.each([
    ['missing', '{"total":0}'],
    ['null', '{"total":0,"rows":null}'],
    ['empty', '{"total":0,"rows":[]}'],
  ])('"rows" %s gives an empty list', (_, body) => {
    expect(decode(ok(body)).resultBody?.rows).toEqual([]);
  });

  it('keeps a null row in its place as an absent row', () => {
    // Dropping the null would shift the later rows and leave one row against a total of 2. Code
    // that reads rows must expect undefined among them.
    const rows = decode(ok(`{"total":2,"rows":[null,${row}]}`)).resultBody!.rows!;
    expect(rows).toHaveLength(2);
    expect(rows[0]).toBeUndefined();
    expect(rows[1]?.tradeId).toBe('t-1');
    // The absent row is written as null, which keeps the other row at index 1, and statueIcon is
    // left out altogether instead of appearing as null.
    const written = decode(ok(`{"total":2,"rows":[null,${row}]}`)).toJson();
    const body = written.resultBody as { rows: unknown[] };
    expect(body.rows[0]).toBeNull();
    expect(Object.keys(body.rows[1] as object)).not.toContain('statueIcon');
  });

  // The leniency ends at null: in [null,5] the first entry passes and the 5 fails, with index 1
  // since the null still counts. A quoted "1" for statu is not converted.
  it.each([
    ['a row that is not an object', ok('{"rows":[null,5]}'), 'resultBody.rows[1]'],
    ['"rows" that is not a list', ok('{"rows":{}}'), 'resultBody.rows'],
    ['a body that is a list', ok('[]'), 'resultBody'],
    [
      'a wrong kind in a row',
      ok(`{"rows":[${row.replace('"statu":1', '"statu":"1"')}]}`),
      'resultBody.rows[0].statu',
    ],
  ])('%s fails', (_, answer, path) => {
    expect(failPath(AccountWithdrawRecordResultEntity, answer)).toBe(path);
  });

  it('fromMap gives no record for nothing, and a record without body for an answer without one', () => {
    expect(AccountWithdrawRecordResultEntity.fromMap(null)).toBeUndefined();
    expect(AccountWithdrawRecordResultEntity.fromMap(undefined)).toBeUndefined();
    expect(ResultBodyBean.fromMap(null)).toBeUndefined();
    expect(RowsBean.fromMap(null)).toBeUndefined();
    // An answer with code 10001 and no body still decodes, so callers can read the code and
    // message; resultBody must be checked before use.
    const r = AccountWithdrawRecordResultEntity.fromMap(
      parseJson('{"resultCode":10001,"resultMsg":"未登录"}'),
    )!;
    expect(r).toMatchObject({ resultCode: 10001, resultMsg: '未登录' });
    expect(r.resultBody).toBeUndefined();
    expect(r.toJson()).toEqual({ resultCode: 10001, resultBody: null, resultMsg: '未登录' });
    // The two entry points differ on null: fromMap returns undefined, while fromJson throws.
    expect(() => AccountWithdrawRecordResultEntity.fromJson(null)).toThrow(DecodeError);
  });
});

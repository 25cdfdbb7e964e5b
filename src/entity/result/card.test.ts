/*
 * Checks how answer text turns into result records and where decoding must refuse. Answers are
 * written as raw JSON text, because the decoder distinguishes 3 from 3.0 and a JavaScript value
 * would lose that difference. The ok helper wraps a body in a successful answer, and decodeAs
 * decodes it into the given class. The last group calls decodeAnswer directly and checks the path
 * carried by the error.
 */
import { describe, expect, it } from 'vitest';
import { decodeAs, ok } from '../../test/answers';
import { decodeAnswer } from '../../config/service';
import { BaseResultEntity } from '../base';
import { Decimal, DecodeError, type Decodable } from '../decode';
import {
  AnnouncementResultEntity,
  BillMonthResultEntity,
  BillMonthResultResultbody,
  CardListResultEntity,
  ChannelInfoResultEntity,
  LoginResultEntity,
  RecoginzeBankResultEntity,
  TotalFrozenAmountResultEntity,
  UserAccountInfoResultEntity,
} from '.';

const ebankConfig = `{"bankCode":"CMB","isSmsPassword":0,"isPassword":1,"loginType":1,"extracodeDesc":"请输入查询密码",
  "isExtracode":0,"passwordDesc":"网银密码","bankName":"招商银行","extracodeLenth":6,"id":12,"loginTypeDesc":"卡号"}`;

/**
 * Both options are JSON source text spliced in without quotes, not numbers. Passing '3.0' puts 3.0
 * into the answer, whereas the number 3.0 would print as 3 and defeat the tests that depend on the
 * point.
 */
function card({ status = '0', channel = '3' } = {}): string {
  return `{"ebankConfig":${ebankConfig},"countdown":205,"isNeedFill":0,"bankName":"招商银行",
  "url":"https://img.example/cmb.png","errorMsg":"","bindFlag":1,"repaymentDay":8,"accountDay":20,"balance":4200.5,
  "lockStatus":0,"last4CardNo":"1234","cardId":"c-1","billSum":-999,"credit":5000,"ebank":1,
  "cardNumber":"6225 88** **** 1234","shouldRepaymentSum":0.0,"notRepaymentSum":1200.0,"status":${status},"channel":${channel}}`;
}

describe('card list', () => {
  it('decodes a real card with its online-bank form, numbers keeping their form', () => {
    const r = decodeAs(ok(`[${card()}]`), CardListResultEntity);
    expect(r.resultCode).toBe(10000);
    expect(r.resultMsg).toBe('成功');
    const c = r.resultBody![0]!;
    expect(c.cardId).toBe('c-1');
    expect(c.channel).toBe(3);
    // Written without a point, so it arrives as a plain number and can be compared directly. The
    // balance below has a point and has to be compared through its text.
    expect(c.billSum).toBe(-999);
    expect(c.credit).toBe(5000);
    expect(String(c.balance)).toBe('4200.5');
    expect(c.notRepaymentSum).toBeInstanceOf(Decimal);
    // The trailing zero survives because Decimal keeps the written form; a plain number would
    // print 1200.
    expect(String(c.notRepaymentSum)).toBe('1200.0');
    expect(c.ebankConfig?.isPassword).toBe(1);
    expect(c.ebankConfig?.loginTypeDesc).toBe('卡号');
    expect(c.ebankConfig?.extracodeDesc).toBe('请输入查询密码');
  });

  // The same key holds a plain number when the answer says 0, as in the default card. Here it
  // holds a Decimal object, so a strict comparison with 0 would not match it.
  it('keeps a decimal state marker: "status": 0.0 decodes as the decimal 0.0', () => {
    const c = decodeAs(ok(`[${card({ status: '0.0' })}]`), CardListResultEntity).resultBody![0]!;
    expect(c.status).toBeInstanceOf(Decimal);
    expect(String(c.status)).toBe('0.0');
  });

  // The first entry sends the key as null; the second fills the slot with an unrelated key, so
  // ebankConfig is missing altogether. Both must read as undefined, and cardId shows that the rest
  // of the card still decodes.
  it.each(['"ebankConfig":null', '"bankName":"x"'])('a card with %s has no ebankConfig', (entry) => {
    const c = decodeAs(ok(`[{${entry},"cardId":"c-2"}]`), CardListResultEntity).resultBody![0]!;
    expect(c.ebankConfig).toBeUndefined();
    expect(c.cardId).toBe('c-2');
  });

  // This key has no fixed kind, so a number, a list or an object passes through instead of failing
  // the answer. toEqual is needed because the decoded list and object are new values.
  it.each([
    ['a number', '5', 5],
    ['a list', '[1,"a"]', [1, 'a']],
    ['an object', '{"tip":"x"}', { tip: 'x' }],
  ])('"extracodeDesc" keeps %s as it arrived', (_, json, value) => {
    const c = decodeAs(ok(`[{"ebankConfig":{"extracodeDesc":${json}}}]`), CardListResultEntity)
      .resultBody![0]!;
    expect(c.ebankConfig?.extracodeDesc).toEqual(value);
  });

  // Callers must tell two outcomes apart: a missing or null body gives undefined, and [] gives an
  // empty list.
  it('without a body gives no list at all; an empty array an empty list', () => {
    expect(
      decodeAs('{"resultCode":10000,"resultMsg":"成功"}', CardListResultEntity).resultBody,
    ).toBeUndefined();
    expect(decodeAs(ok('null'), CardListResultEntity).resultBody).toBeUndefined();
    expect(decodeAs(ok('[]'), CardListResultEntity).resultBody).toEqual([]);
  });

  it('writes itself back in reading order, leaving out what is absent', () => {
    const r = decodeAs(ok('[{"cardId":"c-1","balance":12.5,"channel":2}]'), CardListResultEntity);
    const json = r.toJson();
    // The body sits between the code and the message, so this order is part of what is checked.
    expect(Object.keys(json)).toEqual(['resultCode', 'resultBody', 'resultMsg']);
    const row = (json.resultBody as Record<string, unknown>[])[0]!;
    // Absent fields are written back in two ways: the nested ebankConfig drops its key, while a
    // plain field such as bankName stays as null.
    expect(Object.keys(row)).not.toContain('ebankConfig');
    expect(row).toMatchObject({ cardId: 'c-1', channel: 2, bankName: null });
    expect(String(row.balance)).toBe('12.5');
    // With no body decoded, the resultBody key is left out entirely, not written as null.
    const noBody = decodeAs('{"resultCode":10001,"resultMsg":"x"}', CardListResultEntity).toJson();
    expect(noBody).toEqual({ resultCode: 10001, resultMsg: 'x' });
  });
});

describe('answers of sign-in, banks, bills and announcements', () => {
  it('decodes real answers', () => {
    expect(decodeAs(ok('{"userSessionId":"s-9f2"}'), LoginResultEntity).resultBody?.userSessionId).toBe(
      's-9f2',
    );

    const account = decodeAs(
      ok('{"merchantAmount":100.0,"totalBalance":23500.75,"workingAmount":0.0,"isOpenAccount":1}'),
      UserAccountInfoResultEntity,
    ).resultBody!;
    // Compared as text because these are Decimal objects, and so that the final zero of 100.0 is
    // checked as well.
    expect([account.merchantAmount, account.totalBalance, account.workingAmount].map(String)).toEqual([
      '100.0',
      '23500.75',
      '0.0',
    ]);
    expect(account.isOpenAccount).toBe(1);

    expect(
      String(decodeAs(ok('{"frozenAmount":0.0}'), TotalFrozenAmountResultEntity).resultBody?.frozenAmount),
    ).toBe('0.0');

    const bank = decodeAs(ok('{"bankType":3}'), RecoginzeBankResultEntity);
    expect(bank.resultCode).toBe(10000);
    expect(bank.resultBody?.bankType).toBe(3);
    // A key missing from the answer leaves its field undefined without failing the decode.
    expect(bank.resultBody?.bankName).toBeUndefined();

    const channel = decodeAs(
      ok('[{"default":1,"isNeedSmsCode":0,"name":"快捷通道","channelId":7,"hadBindCards":2,"allCards":5}]'),
      ChannelInfoResultEntity,
    ).resultBody![0]!;
    expect(channel).toMatchObject({
      default: 1,
      name: '快捷通道',
      channelId: 7,
      hadBindCards: 2,
      allCards: 5,
    });

    // The second row has neither time nor title, yet it keeps its place in the list.
    const notes = decodeAs(
      ok('[{"time":"2024-03-01","title":"维护","content":"今晚系统维护"},{"content":"新功能上线"}]'),
      AnnouncementResultEntity,
    ).resultBody!;
    expect(notes.map((n) => n.content)).toEqual(['今晚系统维护', '新功能上线']);
  });

  // The first month's answer carries billDetail, isShow and isLoaded, but these are client state
  // and not declared answer keys. They must be ignored, leaving the initial values: an empty list
  // and two false flags.
  it('starts every bill month with its own empty state, whatever the answer holds', () => {
    const months = decodeAs(
      ok(`[{"month":"3月","billSum":1200,"billDate":"2024-03-20","interval":"02.21-03.20",
        "billDetail":[{"tradeAmount":1.0}],"isShow":true,"isLoaded":true},{"month":"2月","billSum":88.8}]`),
      BillMonthResultEntity,
    ).resultBody!;
    expect(months).toHaveLength(2);
    for (const m of months) {
      expect(m).toBeInstanceOf(BillMonthResultResultbody);
      expect(m.billDetail).toEqual([]);
      expect(m.isShow).toBe(false);
      expect(m.isLoaded).toBe(false);
    }
    // Each month needs an array of its own. With a shared one, transactions loaded for one month
    // would show up under the other.
    expect(months[0]!.billDetail).not.toBe(months[1]!.billDetail);
    expect(months[0]!.billSum).toBe(1200);
    expect(String(months[1]!.billSum)).toBe('88.8');
    // The client's state stays out of the written JSON as well; just the four answer keys remain.
    expect(Object.keys(months[0]!.toJson())).toEqual(['month', 'billSum', 'billDate', 'interval']);
  });

  it('ignores unknown keys anywhere', () => {
    const r = decodeAs(
      '{"resultCode":10000,"extra":[1],"resultBody":{"userSessionId":"s","x":{}}}',
      LoginResultEntity,
    );
    expect(r.resultBody?.userSessionId).toBe('s');
    expect(r.resultMsg).toBeUndefined();
  });

  // The body here is a string, which a class expecting an object would refuse. BaseResultEntity
  // reads the code and message alone, so it still decodes and gains no resultBody property.
  it('BaseResultEntity ignores a body, even one of a wrong shape', () => {
    const r = decodeAs('{"resultCode":10002,"resultBody":"oops","resultMsg":"验证码错误"}', BaseResultEntity);
    expect(r).toMatchObject({ resultCode: 10002, resultMsg: '验证码错误' });
    expect(r).not.toHaveProperty('resultBody');
  });
});

describe('a wrong kind fails the whole answer', () => {
  // Each row gives a name, the class to decode into, the answer and the path expected in the
  // error. List positions count from 0: the second card's 3.0 is reported at
  // resultBody[1].channel. The 10000.0 row also has a wrong userSessionId, and its expected path
  // shows that the code is reported first.
  it.each<[string, Decodable<unknown>, string, string]>([
    [
      '"frozenAmount": 0 (decimal given an integer)',
      TotalFrozenAmountResultEntity,
      ok('{"frozenAmount":0}'),
      'resultBody.frozenAmount',
    ],
    [
      '"merchantAmount": 100',
      UserAccountInfoResultEntity,
      ok('{"merchantAmount":100}'),
      'resultBody.merchantAmount',
    ],
    [
      'a card "channel": 3.0',
      CardListResultEntity,
      ok(`[${card()},${card({ channel: '3.0' })}]`),
      'resultBody[1].channel',
    ],
    [
      '"ebankConfig" as a list',
      CardListResultEntity,
      ok('[{"ebankConfig":[]}]'),
      'resultBody[0].ebankConfig',
    ],
    ['"bankType": "3"', RecoginzeBankResultEntity, ok('{"bankType":"3"}'), 'resultBody.bankType'],
    ['a null announcement', AnnouncementResultEntity, ok('[{"content":"a"},null]'), 'resultBody[1]'],
    ['an object body given a list', LoginResultEntity, ok('[]'), 'resultBody'],
    ['a text given a number', LoginResultEntity, ok('{"userSessionId":12}'), 'resultBody.userSessionId'],
    [
      '"resultCode": 10000.0',
      LoginResultEntity,
      '{"resultCode":10000.0,"resultBody":{"userSessionId":1}}',
      'resultCode',
    ],
    ['"resultMsg" as a number', BaseResultEntity, '{"resultCode":10000,"resultMsg":0}', 'resultMsg'],
  ])('%s', (_, cls, answer, path) => {
    // Stays undefined if decoding unexpectedly succeeds, so the instance check below then fails
    // the test.
    let error: unknown;
    try {
      decodeAnswer(answer, cls);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(DecodeError);
    // The path is checked as well as the error type, since a failure at some other key would also
    // throw a DecodeError.
    expect((error as DecodeError).path).toBe(path);
  });
});

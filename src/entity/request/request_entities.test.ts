import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../config/app_config';
import { md5Hex } from '../../util/md5';
import {
  AddCardRequestEntity,
  AuthBankRequestEntity,
  BindChannelRequestEntity,
  CardIdRequestEntity,
  CardNumberRequestEntity,
  ChannelRequestEntity,
  EBankRequestEntity,
  PageRequestEntity,
  parseTypedInt,
  PhoneRequestEntity,
  RecordListRequestEntity,
  UpdateBillRequestEntity,
  UpdateCardRequestEntity,
  WithdrawRequestEntity,
} from '.';
import type { RequestRecord } from '../base';

/**
 * The expected strings spell this value out instead of interpolating it, so changing it here means
 * changing them too.
 */
const SID = 'S-42';

// Hooks run around test bodies, not while the file is being collected. A record constructed
// directly in the table below would therefore miss this id.
beforeEach(() => {
  AppConfig.userSessionId = SID;
});
// AppConfig outlives a single test, so an id left behind, such as the 'later' set further down, is
// cleared here.
afterEach(() => {
  AppConfig.userSessionId = '';
});

/**
 * Returns the same record it was given, filled in place after its constructor has already taken
 * the envelope. The result of fill is ignored, which lets the cases pass one-line arrows made of
 * comma-joined assignments.
 */
function build<T extends RequestRecord>(rec: T, fill: (r: T) => void = () => {}): T {
  fill(rec);
  return rec;
}

const cases: [string, () => RequestRecord, string][] = [
  [
    'SMS-code sign-in: password null',
    () => build(new PhoneRequestEntity(), (r) => ((r.phone = '13800000000'), (r.smsCode = '1234'))),
    '{"phone":"13800000000","smsCode":"1234","appType":1004,"password":null,"userSessionId":"S-42"}',
  ],
  [
    'password sign-in carries the digest',
    () =>
      build(new PhoneRequestEntity(), (r) => ((r.phone = '13800000000'), (r.password = md5Hex('密码abc')))),
    '{"phone":"13800000000","smsCode":null,"appType":1004,"password":"f47bf2fb76cf064228af8ae8b5568eae","userSessionId":"S-42"}',
  ],
  [
    'built before any sign-in: empty session id, not null',
    () => {
      AppConfig.userSessionId = '';
      return new PhoneRequestEntity();
    },
    '{"phone":null,"smsCode":null,"appType":1004,"password":null,"userSessionId":""}',
  ],
  [
    'earnings page: flag null',
    () => build(new PageRequestEntity(), (r) => (r.page = 1)),
    '{"page":1,"appType":1004,"userSessionId":"S-42","flag":null}',
  ],
  [
    'indirect users after "未激活"',
    () => build(new PageRequestEntity(), (r) => ((r.page = 3), (r.flag = 2))),
    '{"page":3,"appType":1004,"userSessionId":"S-42","flag":2}',
  ],
  [
    'record tab',
    () => build(new RecordListRequestEntity(), (r) => ((r.flag = 1), (r.sortType = 2))),
    '{"appType":1004,"flag":1,"sortType":2,"statu":null,"cardId":null,"billDate":null,"userSessionId":"S-42"}',
  ],
  [
    'records of one bill period',
    () =>
      build(
        new RecordListRequestEntity(),
        (r) => ((r.cardId = 'c7'), (r.billDate = '201903'), (r.statu = 1)),
      ),
    '{"appType":1004,"flag":null,"sortType":null,"statu":1,"cardId":"c7","billDate":"201903","userSessionId":"S-42"}',
  ],
  [
    'card id',
    () => build(new CardIdRequestEntity(), (r) => (r.cardId = 'c7')),
    '{"appType":1004,"cardId":"c7","userSessionId":"S-42"}',
  ],
  [
    'card number',
    () => build(new CardNumberRequestEntity(), (r) => (r.cardNumber = '6222020200112233')),
    '{"appType":1004,"cardNumber":"6222020200112233","userSessionId":"S-42"}',
  ],
  [
    'channels of a bank',
    () => build(new ChannelRequestEntity(), (r) => (r.bankType = 5)),
    '{"appType":1004,"bankType":5,"userSessionId":"S-42","channelId":null}',
  ],
  [
    'unbound cards of a channel',
    () => build(new ChannelRequestEntity(), (r) => (r.channelId = 0)),
    '{"appType":1004,"bankType":null,"userSessionId":"S-42","channelId":0}',
  ],
  [
    'channel binding submit',
    () =>
      build(
        new BindChannelRequestEntity(),
        (r) => ((r.cardId = 'c7'), (r.channelId = 2), (r.smsCode = '0001')),
      ),
    '{"appType":1004,"channelId":2,"smsCode":"0001","cardId":"c7","userSessionId":"S-42"}',
  ],
  [
    'add card: envelope third and ninth',
    () =>
      build(
        new AddCardRequestEntity({
          bankType: 3,
          smsCode: '9999',
          expiryDate: '0826',
          repaymentDay: 20,
          accountDay: 5,
          balance: parseTypedInt('8000'),
          phone: '13900000000',
          cvn: '123',
          credit: parseTypedInt('12.5'),
          cardNumber: '6225880011112222',
        }),
        (r) => ((r.userName = '张三'), (r.idCard = '110101199001011234')),
      ),
    '{"bankType":3,"smsCode":"9999","userSessionId":"S-42","expiryDate":"0826","repaymentDay":20,' +
      '"accountDay":5,"balance":8000,"phone":"13900000000","appType":1004,"cvn":"123","credit":null,' +
      '"cardNumber":"6225880011112222","channelId":null,"userName":"张三","idCard":"110101199001011234","cardId":null}',
  ],
  [
    'card replacement: sixteen keys, twelve null',
    () =>
      build(
        new AddCardRequestEntity(),
        (r) => ((r.expiryDate = '0930'), (r.cvn = '456'), (r.phone = '13700000000'), (r.cardId = 'c9')),
      ),
    '{"bankType":null,"smsCode":null,"userSessionId":"S-42","expiryDate":"0930","repaymentDay":null,' +
      '"accountDay":null,"balance":null,"phone":"13700000000","appType":1004,"cvn":"456","credit":null,' +
      '"cardNumber":null,"channelId":null,"userName":null,"idCard":null,"cardId":"c9"}',
  ],
  [
    'card edit',
    () =>
      build(new UpdateCardRequestEntity(), (r) => {
        r.cardId = 'c7';
        r.credit = parseTypedInt('50000');
        r.balance = parseTypedInt('');
        r.accountDay = 1;
        r.repaymentDay = 30;
      }),
    '{"appType":1004,"cardId":"c7","userSessionId":"S-42","credit":50000,"balance":null,"accountDay":1,"repaymentDay":30}',
  ],
  [
    'manual bill typed as "12.5" goes out as null',
    () =>
      build(new UpdateBillRequestEntity(), (r) => ((r.cardId = 'c7'), (r.billSum = parseTypedInt('12.5')))),
    '{"appType":1004,"cardId":"c7","billSum":null,"billDate":null,"userSessionId":"S-42"}',
  ],
  [
    'bill month details',
    () => build(new UpdateBillRequestEntity(), (r) => ((r.cardId = 'c7'), (r.billDate = '88888888'))),
    '{"appType":1004,"cardId":"c7","billSum":null,"billDate":"88888888","userSessionId":"S-42"}',
  ],
  [
    'debit-card authentication: envelope last',
    () =>
      new AuthBankRequestEntity({
        debitCardNumber: '6217000011112222',
        province: '广东省',
        city: '深圳市',
        idCard: '440301199001011234',
        cityCode: '440300',
        provinceCode: '440000',
        debitBankName: '建设银行',
        debitPhone: '13600000000',
        userName: '李四',
      }),
    '{"debitCardNumber":"6217000011112222","province":"广东省","city":"深圳市","idCard":"440301199001011234",' +
      '"cityCode":"440300","provinceCode":"440000","debitBankName":"建设银行","debitPhone":"13600000000",' +
      '"userName":"李四","appType":1004,"userSessionId":"S-42"}',
  ],
  [
    'location change',
    () =>
      build(new AuthBankRequestEntity(), (r) => {
        r.province = '广东省';
        r.provinceCode = '440000';
        r.city = '深圳市';
        r.cityCode = '440300';
      }),
    '{"debitCardNumber":null,"province":"广东省","city":"深圳市","idCard":null,"cityCode":"440300",' +
      '"provinceCode":"440000","debitBankName":null,"debitPhone":null,"userName":null,"appType":1004,"userSessionId":"S-42"}',
  ],
  [
    'public key: phone always null',
    () => new EBankRequestEntity({ cardId: 'c7' }),
    '{"appType":1004,"cardId":"c7","userSessionId":"S-42","phone":null,"encodedStr":null,"smsPassword":null,"extracode":null,"smsCode":null}',
  ],
  [
    'online-bank login',
    () => new EBankRequestEntity({ cardId: 'c7', encodedStr: 'QUJD', extracode: 'x1', smsPassword: '5678' }),
    '{"appType":1004,"cardId":"c7","userSessionId":"S-42","phone":null,"encodedStr":"QUJD","smsPassword":"5678","extracode":"x1","smsCode":null}',
  ],
  [
    'online-bank SMS confirmation',
    () => new EBankRequestEntity({ cardId: 'c7', smsCode: '2468' }),
    '{"appType":1004,"cardId":"c7","userSessionId":"S-42","phone":null,"encodedStr":null,"smsPassword":null,"extracode":null,"smsCode":"2468"}',
  ],
  [
    'withdrawal keeps the typed amount as text',
    () => build(new WithdrawRequestEntity(), (r) => ((r.cardId = 'c7'), (r.amount = '12.5'))),
    '{"appType":1004,"cardId":"c7","amount":"12.5","userSessionId":"S-42"}',
  ],
];

// Every record with each of its keys set to a value of its own: the keys and their order on the wire.
const everyKey: [new () => RequestRecord, Record<string, unknown>, string][] = [
  [
    PhoneRequestEntity,
    { phone: 'phone-1', smsCode: 'smsCode-2', password: 'password-3' },
    '{"phone":"phone-1","smsCode":"smsCode-2","appType":1004,"password":"password-3","userSessionId":"S-42"}',
  ],
  [PageRequestEntity, { page: 1, flag: 2 }, '{"page":1,"appType":1004,"userSessionId":"S-42","flag":2}'],
  [
    RecordListRequestEntity,
    { flag: 1, sortType: 2, statu: 3, cardId: 'cardId-4', billDate: 'billDate-5' },
    '{"appType":1004,"flag":1,"sortType":2,"statu":3,"cardId":"cardId-4","billDate":"billDate-5","userSessionId":"S-42"}',
  ],
  [
    CardIdRequestEntity,
    { cardId: 'cardId-1' },
    '{"appType":1004,"cardId":"cardId-1","userSessionId":"S-42"}',
  ],
  [
    CardNumberRequestEntity,
    { cardNumber: 'cardNumber-1' },
    '{"appType":1004,"cardNumber":"cardNumber-1","userSessionId":"S-42"}',
  ],
  [
    ChannelRequestEntity,
    { bankType: 1, channelId: 2 },
    '{"appType":1004,"bankType":1,"userSessionId":"S-42","channelId":2}',
  ],
  [
    BindChannelRequestEntity,
    { channelId: 1, smsCode: 'smsCode-2', cardId: 'cardId-3' },
    '{"appType":1004,"channelId":1,"smsCode":"smsCode-2","cardId":"cardId-3","userSessionId":"S-42"}',
  ],
  [
    AddCardRequestEntity,
    {
      bankType: 1,
      smsCode: 'smsCode-2',
      expiryDate: 'expiryDate-3',
      repaymentDay: 4,
      accountDay: 5,
      balance: 6,
      phone: 'phone-7',
      cvn: 'cvn-8',
      credit: 9,
      cardNumber: 'cardNumber-10',
      channelId: 11,
      userName: 'userName-12',
      idCard: 'idCard-13',
      cardId: 'cardId-14',
    },
    '{"bankType":1,"smsCode":"smsCode-2","userSessionId":"S-42","expiryDate":"expiryDate-3","repaymentDay":4,"accountDay":5,"balance":6,"phone":"phone-7","appType":1004,"cvn":"cvn-8","credit":9,"cardNumber":"cardNumber-10","channelId":11,"userName":"userName-12","idCard":"idCard-13","cardId":"cardId-14"}',
  ],
  [
    UpdateCardRequestEntity,
    { cardId: 'cardId-1', credit: 2, balance: 3, accountDay: 4, repaymentDay: 5 },
    '{"appType":1004,"cardId":"cardId-1","userSessionId":"S-42","credit":2,"balance":3,"accountDay":4,"repaymentDay":5}',
  ],
  [
    UpdateBillRequestEntity,
    { cardId: 'cardId-1', billSum: 2, billDate: 'billDate-3' },
    '{"appType":1004,"cardId":"cardId-1","billSum":2,"billDate":"billDate-3","userSessionId":"S-42"}',
  ],
  [
    AuthBankRequestEntity,
    {
      debitCardNumber: 'debitCardNumber-1',
      province: 'province-2',
      city: 'city-3',
      idCard: 'idCard-4',
      cityCode: 'cityCode-5',
      provinceCode: 'provinceCode-6',
      debitBankName: 'debitBankName-7',
      debitPhone: 'debitPhone-8',
      userName: 'userName-9',
    },
    '{"debitCardNumber":"debitCardNumber-1","province":"province-2","city":"city-3","idCard":"idCard-4","cityCode":"cityCode-5","provinceCode":"provinceCode-6","debitBankName":"debitBankName-7","debitPhone":"debitPhone-8","userName":"userName-9","appType":1004,"userSessionId":"S-42"}',
  ],
  [
    EBankRequestEntity,
    {
      cardId: 'cardId-1',
      phone: 'phone-2',
      encodedStr: 'encodedStr-3',
      smsPassword: 'smsPassword-4',
      extracode: 'extracode-5',
      smsCode: 'smsCode-6',
    },
    '{"appType":1004,"cardId":"cardId-1","userSessionId":"S-42","phone":"phone-2","encodedStr":"encodedStr-3","smsPassword":"smsPassword-4","extracode":"extracode-5","smsCode":"smsCode-6"}',
  ],
  [
    WithdrawRequestEntity,
    { cardId: 'cardId-1', amount: 'amount-2' },
    '{"appType":1004,"cardId":"cardId-1","amount":"amount-2","userSessionId":"S-42"}',
  ],
];

describe('request records', () => {
  // The factory is called inside the test body, so it sees the id set by beforeEach. Strings are
  // compared because an object comparison such as toEqual would ignore key order.
  it.each(cases)('%s', (_name, make, json) => {
    expect(JSON.stringify(make().toJson())).toBe(json);
  });

  it.each(everyKey.map(([Rec, fill, json]) => [Rec.name, Rec, fill, json] as const))(
    '%s writes every key in its order',
    (_name, Rec, fill, json) => {
      expect(JSON.stringify(Object.assign(new Rec(), fill).toJson())).toBe(json);
    },
  );

  // Guards against reading AppConfig lazily in toJson. The record is built under S-42, the shared
  // id then changes to 'later', and the output must still carry S-42.
  it('keeps the session id current when it was built', () => {
    const rec = new CardIdRequestEntity();
    AppConfig.userSessionId = 'later';
    expect(rec.toJson()['userSessionId']).toBe(SID);
  });
});

describe('parseTypedInt', () => {
  // The pattern must match the whole text, so '12.5' and '12.' are refused instead of being cut to
  // 12, and blanks, separators, exponents and full-width digits are refused too. 9007199254740991
  // is the largest safe integer; the next value, ending in 992, passes the pattern but fails the
  // safe-integer check. The %j placeholders print inputs in quotes, which keeps '' and '12 '
  // readable in test names.
  it.each<[string, number | undefined]>([
    ['12', 12],
    ['0', 0],
    ['007', 7],
    ['-5', -5],
    ['+5', 5],
    ['-0', 0],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', undefined],
    ['12.5', undefined],
    ['12.', undefined],
    ['', undefined],
    [' 12', undefined],
    ['12 ', undefined],
    ['1e3', undefined],
    ['0x1F', undefined],
    ['1_000', undefined],
    ['1,000', undefined],
    ['１２', undefined],
    ['abc', undefined],
    ['-', undefined],
  ])('%j gives %j', (input, expected) => {
    // toBe compares with Object.is, which tells 0 from -0. The '-0' row therefore passes only
    // because parseTypedInt turns the negative zero from Number into a plain 0.
    expect(parseTypedInt(input)).toBe(expected);
  });
});

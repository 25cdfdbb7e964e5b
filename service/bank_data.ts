// The stand-in's cards, banks, channels and account sums, per user. Answers
// are written from these objects as they are, so each value carries the number
// form the client's records expect (dec() for decimals).
import { dec, type Dec } from './json';
import type { ServiceState, User } from './state';

export interface Bank {
  bankType: number;
  bankName: string;
  url: string;
  /** The first digits of the bank's card numbers, for card-number recognition. */
  bins: string[];
}

const logo = (code: string) => `/PellamManager/banklogo/${code}.svg`;

export const BANKS: Bank[] = [
  { bankType: 1, bankName: '招商银行', url: logo('CMB'), bins: ['622580', '622588', '621286'] },
  { bankType: 2, bankName: '中国工商银行', url: logo('ICBC'), bins: ['622202', '620200', '625330'] },
  { bankType: 3, bankName: '中国建设银行', url: logo('CCB'), bins: ['622700', '436742', '625362'] },
  { bankType: 4, bankName: '中国银行', url: logo('BOC'), bins: ['621661', '625907', '456351'] },
  { bankType: 5, bankName: '中国农业银行', url: logo('ABC'), bins: ['622848', '625996', '622836'] },
  { bankType: 6, bankName: '交通银行', url: logo('BCM'), bins: ['622258', '622260', '521899'] },
  { bankType: 7, bankName: '中信银行', url: logo('CITIC'), bins: ['622690', '433670', '625915'] },
  { bankType: 8, bankName: '广发银行', url: logo('CGB'), bins: ['622568', '625809', '528931'] },
];

export interface Channel {
  channelId: number;
  name: string;
  default: number;
  isNeedSmsCode: number;
  /** Banks the channel takes; empty means every bank. */
  bankTypes: number[];
}

export const CHANNELS: Channel[] = [
  { channelId: 1, name: '快捷通道A', default: 1, isNeedSmsCode: 1, bankTypes: [] },
  { channelId: 2, name: '快捷通道B', default: 0, isNeedSmsCode: 1, bankTypes: [1, 2, 3, 4, 5] },
  { channelId: 3, name: '优选通道', default: 0, isNeedSmsCode: 0, bankTypes: [1, 3, 6, 7] },
];

/** One card with the keys of the card list answer, plus what the stand-in keeps beside them. */
export interface Card {
  ebankConfig: Record<string, unknown> | null;
  countdown: number | Dec;
  isNeedFill: number | Dec;
  bankName: string;
  url: string;
  errorMsg: string;
  bindFlag: number | Dec;
  repaymentDay: number | Dec;
  accountDay: number | Dec;
  balance: number | Dec;
  lockStatus: number | Dec;
  last4CardNo: string;
  cardId: string;
  billSum: number | Dec;
  credit: number | Dec;
  ebank: number | Dec;
  cardNumber: string;
  shouldRepaymentSum: number | Dec;
  notRepaymentSum: number | Dec;
  status: number | Dec;
  channel: number;
  /** Not sent in the card list. */
  extra: {
    bankType: number;
    fullNumber: string;
    phone: string;
    cvn: string;
    expiryDate: string;
    channels: number[];
  };
}

export interface AuthInfo {
  userName: string;
  idCard: string;
  debitCardNumber: string;
  debitPhone: string;
  debitBankName: string;
  province: string;
  provinceCode: string;
  city: string;
  cityCode: string;
}

export interface Account {
  /** 1 once the user has authenticated with a debit card. */
  isOpenAccount: number;
  merchantAmount: Dec;
  totalBalance: Dec;
  workingAmount: Dec;
  frozenAmount: Dec;
  auth: AuthInfo | undefined;
  cards: Card[];
}

export interface Announcement {
  time: string;
  title: string;
  content: string;
}

export const ANNOUNCEMENTS: Announcement[] = [
  {
    time: '2026-12-20 09:30',
    title: '元旦期间服务安排',
    content: '元旦期间还款计划照常执行，如遇银行系统维护，交易将顺延至维护结束后处理。',
  },
  {
    time: '2026-12-01 10:00',
    title: '新增优选通道',
    content: '优选通道已支持招商、建设、交通、中信银行信用卡。',
  },
];

export const CMB_EBANK = {
  bankCode: 'CMB',
  isSmsPassword: 0,
  isPassword: 1,
  loginType: 1,
  extracodeDesc: null,
  isExtracode: 0,
  passwordDesc: '查询密码',
  bankName: '招商银行',
  extracodeLenth: 0,
  id: 11,
  loginTypeDesc: '卡号',
};

/** A bank whose online banking takes a user name and an extra code, and no password. */
export const CCB_EBANK = {
  bankCode: 'CCB',
  isSmsPassword: 0,
  isPassword: 0,
  loginType: 0,
  extracodeDesc: '附加码',
  isExtracode: 1,
  passwordDesc: '',
  bankName: '中国建设银行',
  extracodeLenth: 4,
  id: 13,
  loginTypeDesc: '网银用户名',
};

let nextCard = 1000;

/** A card as the add-card form creates it: running, with its channel still to bind. */
export function newCard(bank: Bank, fullNumber: string, fields: Partial<Card> = {}): Card {
  const id = nextCard++;
  return {
    ebankConfig: null,
    countdown: 115,
    isNeedFill: 1,
    bankName: bank.bankName,
    url: bank.url,
    errorMsg: '',
    bindFlag: 0,
    repaymentDay: 8,
    accountDay: 20,
    balance: dec(0),
    lockStatus: 0,
    last4CardNo: fullNumber.slice(-4),
    cardId: `C${id}`,
    billSum: -999,
    credit: dec(0),
    ebank: 0,
    cardNumber: `${fullNumber.slice(0, 4)} **** **** ${fullNumber.slice(-4)}`,
    shouldRepaymentSum: dec(0),
    notRepaymentSum: dec(0),
    status: 1,
    channel: 1,
    extra: { bankType: bank.bankType, fullNumber, phone: '', cvn: '', expiryDate: '', channels: [] },
    ...fields,
  };
}

const bank = (type: number) => BANKS.find((b) => b.bankType === type)!;

/** The sample user's cards: between them they show every state a card tile can show. */
function sampleCards(): Card[] {
  return [
    // Running, repayment phase, bill imported through the online bank.
    newCard(bank(1), '6225880112345678', {
      ebankConfig: { ...CMB_EBANK },
      countdown: 205,
      isNeedFill: 0,
      repaymentDay: 26,
      accountDay: 8,
      balance: dec(18650.5),
      credit: dec(30000),
      billSum: dec(5000),
      notRepaymentSum: dec(3200),
      shouldRepaymentSum: dec(5000),
      ebank: 1,
      extra: {
        bankType: 1,
        fullNumber: '6225880112345678',
        phone: '13800138000',
        cvn: '',
        expiryDate: '0929',
        channels: [1],
      },
    }),
    // Running, before its statement, bill to be entered.
    newCard(bank(2), '6222020298765432', {
      countdown: 112,
      isNeedFill: 1,
      repaymentDay: 15,
      accountDay: 3,
      balance: dec(9000),
      credit: dec(10000),
      billSum: -999,
      extra: {
        bankType: 2,
        fullNumber: '6222020298765432',
        phone: '13800138000',
        cvn: '',
        expiryDate: '1128',
        channels: [1],
      },
    }),
    // Running, with a channel still to bind; bill imported through the online bank.
    newCard(bank(3), '6227000011112222', {
      ebankConfig: { ...CCB_EBANK },
      countdown: 200,
      isNeedFill: 0,
      bindFlag: 1,
      channel: 2,
      repaymentDay: 21,
      accountDay: 1,
      balance: dec(12000),
      credit: dec(20000),
      billSum: dec(0),
      extra: {
        bankType: 3,
        fullNumber: '6227000011112222',
        phone: '13800138000',
        cvn: '',
        expiryDate: '0527',
        channels: [1],
      },
    }),
    // Paused.
    newCard(bank(6), '6222600033334444', {
      countdown: 199,
      isNeedFill: 0,
      status: 0,
      repaymentDay: 12,
      accountDay: 22,
      balance: dec(4300.25),
      credit: dec(8000),
      billSum: dec(1200.8),
      extra: {
        bankType: 6,
        fullNumber: '6222600033334444',
        phone: '13800138000',
        cvn: '',
        expiryDate: '0326',
        channels: [1, 3],
      },
    }),
    // Blocked by the bank, and paused.
    newCard(bank(7), '6226900055556666', {
      countdown: 100,
      isNeedFill: 0,
      status: 0,
      lockStatus: 1,
      errorMsg: '该卡交易异常，已被银行冻结，请联系发卡行',
      repaymentDay: 5,
      accountDay: 15,
      balance: dec(0),
      credit: dec(15000),
      billSum: dec(8800),
      extra: {
        bankType: 7,
        fullNumber: '6226900055556666',
        phone: '13800138000',
        cvn: '',
        expiryDate: '0830',
        channels: [1],
      },
    }),
  ];
}

function sampleAccount(): Account {
  return {
    isOpenAccount: 1,
    merchantAmount: dec(1288.6),
    totalBalance: dec(43950.75),
    workingAmount: dec(12000),
    frozenAmount: dec(356.4),
    auth: {
      userName: '张三',
      idCard: '110105199001011234',
      debitCardNumber: '6217000010001234567',
      debitPhone: '13800138000',
      debitBankName: '中国建设银行',
      province: '北京市',
      provinceCode: '110000',
      city: '北京市',
      cityCode: '110100',
    },
    cards: sampleCards(),
  };
}

const accounts = new WeakMap<ServiceState, Map<number, Account>>();

/** The account of a user: the sample user starts with cards; others start empty and unauthenticated. */
export function accountOf(state: ServiceState, user: User): Account {
  let map = accounts.get(state);
  if (!map) accounts.set(state, (map = new Map()));
  let account = map.get(user.userId);
  if (!account) {
    account =
      user.userId === 1
        ? sampleAccount()
        : {
            isOpenAccount: 0,
            merchantAmount: dec(0),
            totalBalance: dec(0),
            workingAmount: dec(0),
            frozenAmount: dec(0),
            auth: undefined,
            cards: [],
          };
    map.set(user.userId, account);
  }
  return account;
}

/** A card of the user by id. */
export function cardOf(account: Account, cardId: unknown): Card | undefined {
  return account.cards.find((c) => c.cardId === cardId);
}

/** A card as the card list sends it: without what the stand-in keeps beside it. */
export function cardJson(card: Card): Record<string, unknown> {
  const { extra: _extra, ...json } = card;
  return json;
}

export function bankByType(type: unknown): Bank | undefined {
  return BANKS.find((b) => b.bankType === type);
}

/** Card-number recognition: the bank whose card numbers start like this one. */
export function recognize(cardNumber: string): Bank | undefined {
  return BANKS.find((b) => b.bins.some((bin) => cardNumber.startsWith(bin)));
}

/** A simple round logo with the bank's first character, our own drawing. */
export function bankLogoSvg(code: string): string | undefined {
  const b = BANKS.find((x) => x.url.endsWith(`/${code}.svg`));
  if (!b) return undefined;
  const hue = (b.bankType * 47) % 360;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60"><circle cx="30" cy="30" r="29" fill="hsl(${hue},62%,46%)"/>` +
    `<text x="30" y="39" font-size="26" text-anchor="middle" fill="#fff" font-family="sans-serif">${b.bankName.replace(/^中国/, '').slice(0, 1)}</text></svg>`
  );
}

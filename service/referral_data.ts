// The stand-in's personal centre: the profile, the rewards with their earnings
// and withdrawals, and the tree of referred users with their trade volumes.
// The sample user has a tree large enough to page through; other users start
// with none. Pictures are our own drawings, served by the stand-in.
import { dec, type Dec } from './json';
import type { ServiceState, User } from './state';

export interface Profile {
  isOpenMember: number;
  referrer: string;
  isLogin: number;
  phone: string;
  /** A path on the stand-in; the answer turns it into a full address. */
  headImage: string;
  isBindOfficeAccount: number;
  memberName: string;
  location: string;
  userName: string;
  userId: string;
  userGuideImage: string;
}

export interface Earning {
  amount: Dec;
  subMemberName: string;
  headImage: string;
  time: string;
  subPhone: string;
}

export interface RewardWithdrawal {
  amount: Dec;
  tradeMsg: string;
  remark: string;
  time: string;
  /** 3 failed; anything else completed. */
  statu: number;
}

export interface Referred {
  phone: string;
  headImage: string;
  cellphone: string;
  memberName: string;
  memberImageHead: string;
  refPhone: string;
  time: string;
  /** Not sent: 0 a direct user, 1 an indirect one. */
  depth: 0 | 1;
  /** Not sent: 1 activated, 2 not. */
  flag: 1 | 2;
}

export interface TradeRecord {
  amount: string;
  time: string;
}

export interface Referrals {
  profile: Profile;
  rewardAmount: Dec;
  rewardBalance: Dec;
  yestodayEarning: Dec;
  earnings: Earning[];
  withdrawals: RewardWithdrawal[];
  /** Newest first, as the lists send them. */
  users: Referred[];
  yestodayUserSum: number;
  allTradeAmount: string;
  currentMonthTradeAmount: string;
  yestodayTradeAmount: string;
  trades: TradeRecord[];
}

export const LEVELS = [
  { name: '普通会员', colour: '#90A4AE' },
  { name: '黄金会员', colour: '#FFB300' },
  { name: '钻石会员', colour: '#7E57C2' },
];

/** How many referred users of each kind the sample user has. */
export const SAMPLE_TREE = { directActive: 45, directInactive: 3, indirectActive: 6, indirectInactive: 3 };

const headPath = (n: number) => `/PellamManager/head/${n}.svg`;
const levelPath = (level: number) => `/PellamManager/level/${level}.svg`;

/** A repeatable sequence of numbers, so every reset gives the same sample. */
function sequence(seed: number): () => number {
  let x = seed;
  return () => {
    x = (x * 1103515245 + 12345) % 2147483648;
    return x / 2147483648;
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A time `minutes` before the sample's "now", 2026-12-21 09:00. */
function before(minutes: number): string {
  const t = new Date(Date.UTC(2026, 11, 21, 9, 0, 0) - minutes * 60_000);
  return (
    `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ` +
    `${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`
  );
}

const PREFIXES = ['138', '139', '150', '151', '186', '177', '135', '158'];

/** A phone number as the lists show it: the middle four digits hidden. */
export const maskPhone = (phone: string) => phone.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2');

const masked = (next: () => number) =>
  `${PREFIXES[Math.floor(next() * PREFIXES.length)]}****${String(Math.floor(next() * 10000)).padStart(4, '0')}`;

function sampleUsers(ownPhone: string): Referred[] {
  const next = sequence(7);
  const direct: Referred[] = [];
  const kinds: [0 | 1, 1 | 2, number][] = [
    [0, 1, SAMPLE_TREE.directActive],
    [0, 2, SAMPLE_TREE.directInactive],
    [1, 1, SAMPLE_TREE.indirectActive],
    [1, 2, SAMPLE_TREE.indirectInactive],
  ];
  const users: Referred[] = [];
  let n = 0;
  for (const [depth, flag, count] of kinds) {
    for (let i = 0; i < count; i++, n++) {
      const phone = masked(next);
      const level = flag === 2 ? 0 : Math.floor(next() * LEVELS.length);
      const user: Referred = {
        phone,
        // One user never set a picture.
        headImage: n === 5 ? '' : headPath(n % 12),
        cellphone: phone,
        memberName: LEVELS[level]!.name,
        memberImageHead: levelPath(level + 1),
        refPhone: depth === 0 ? maskPhone(ownPhone) : direct[(i * 7) % direct.length]!.phone,
        time: '',
        depth,
        flag,
      };
      if (depth === 0) direct.push(user);
      users.push(user);
    }
  }
  // Spread the registrations over the past months, three of them yesterday.
  const order = users.map((u) => ({ u, k: next() })).sort((a, b) => a.k - b.k);
  order.forEach(({ u }, i) => (u.time = before(i < 3 ? 9 * 60 + i * 137 : 24 * 60 + i * 1913)));
  return order.map(({ u }) => u);
}

function sampleEarnings(users: Referred[]): Earning[] {
  const next = sequence(11);
  return Array.from({ length: 47 }, (_, i) => {
    const from = users[i % users.length]!;
    return {
      amount: dec(Math.round((2 + next() * 60) * 4) / 4),
      subMemberName: from.memberName,
      headImage: from.headImage,
      time: before(i * 1187 + 95),
      subPhone: from.phone,
    };
  });
}

const FAILURES = ['银行卡信息有误，提现失败', '收款账户已冻结，请联系客服', '超出单日提现限额'];

function sampleWithdrawals(): RewardWithdrawal[] {
  const next = sequence(23);
  return Array.from({ length: 23 }, (_, i) => {
    const failed = i % 6 === 2;
    return {
      amount: dec(Math.round(20 + next() * 180) + (i % 2 ? 0.5 : 0)),
      tradeMsg: failed ? FAILURES[i % FAILURES.length]! : '',
      remark: failed ? '提现失败' : '奖金提现',
      time: before(i * 4321 + 300),
      statu: failed ? 3 : i % 5 === 0 ? 2 : 1,
    };
  });
}

function sampleTrades(): TradeRecord[] {
  const amounts = [
    '86,420.50',
    '112,380.00',
    '97,015.75',
    '101,200.00',
    '88,960.30',
    '93,447.00',
    '120,055.10',
    '76,880.00',
    '105,330.45',
    '99,012.00',
    '84,620.90',
    '121,208.00',
  ];
  return amounts.map((amount, i) => {
    const month = 12 - i;
    return { amount, time: month > 0 ? `2026-${pad(month)}` : `2025-${pad(month + 12)}` };
  });
}

function profileOf(user: User): Profile {
  return {
    isOpenMember: user.userId === 1 ? 1 : 0,
    referrer: '',
    isLogin: 1,
    phone: user.phone,
    headImage: user.userId === 1 ? headPath(12) : '',
    isBindOfficeAccount: 0,
    memberName: user.userId === 1 ? '黄金会员' : '普通会员',
    location: user.userId === 1 ? '广东省深圳市' : '',
    userName: user.name,
    userId: String(user.userId),
    userGuideImage: '',
  };
}

function sampleReferrals(user: User): Referrals {
  const users = sampleUsers(user.phone);
  return {
    profile: profileOf(user),
    // Chosen so that their difference is no exact double: 1079.9.
    rewardAmount: dec(1300.1),
    rewardBalance: dec(220.2),
    yestodayEarning: dec(36.5),
    earnings: sampleEarnings(users),
    withdrawals: sampleWithdrawals(),
    users,
    yestodayUserSum: 3,
    allTradeAmount: '1,286,530.00',
    currentMonthTradeAmount: '86,420.50',
    yestodayTradeAmount: '3,205.8',
    trades: sampleTrades(),
  };
}

function emptyReferrals(user: User): Referrals {
  return {
    profile: profileOf(user),
    rewardAmount: dec(0),
    rewardBalance: dec(0),
    yestodayEarning: dec(0),
    earnings: [],
    withdrawals: [],
    users: [],
    yestodayUserSum: 0,
    allTradeAmount: '0.00',
    currentMonthTradeAmount: '0.00',
    yestodayTradeAmount: '0.00',
    trades: [],
  };
}

const referrals = new WeakMap<ServiceState, Map<number, Referrals>>();

/** The user's personal centre; made on first use, kept with the state. */
export function referralsOf(state: ServiceState, user: User): Referrals {
  let map = referrals.get(state);
  if (!map) referrals.set(state, (map = new Map()));
  let r = map.get(user.userId);
  if (!r) map.set(user.userId, (r = user.userId === 1 ? sampleReferrals(user) : emptyReferrals(user)));
  return r;
}

/** Rows of page `page` (from 1) of 20. */
export function pageOf<T>(rows: readonly T[], page: number): T[] {
  return rows.slice((page - 1) * 20, page * 20);
}

/** A referred user as the lists send them: without what the stand-in keeps beside. */
export function referredJson(u: Referred, origin: string): Record<string, unknown> {
  const { depth: _depth, flag: _flag, ...json } = u;
  return {
    ...json,
    headImage: pictureAddress(u.headImage, origin),
    memberImageHead: pictureAddress(u.memberImageHead, origin),
  };
}

/** The full address of a stand-in picture, as the service names its pictures. */
export function pictureAddress(path: string, origin: string): string {
  return path === '' ? '' : origin + path;
}

const HUES = [12, 38, 95, 160, 200, 228, 262, 290, 320, 345, 20, 180, 45];

/** Our own drawings: a round head picture and a small level badge. */
export function referralPictureSvg(path: string): string | undefined {
  const head = /^\/PellamManager\/head\/(\d+)\.svg$/.exec(path);
  if (head) {
    const hue = HUES[Number(head[1]) % HUES.length]!;
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80"><circle cx="40" cy="40" r="40" fill="hsl(${hue},55%,82%)"/>` +
      `<circle cx="40" cy="31" r="14" fill="hsl(${hue},45%,52%)"/>` +
      `<path d="M14 68c4-14 15-20 26-20s22 6 26 20" fill="hsl(${hue},45%,52%)"/></svg>`
    );
  }
  const level = /^\/PellamManager\/level\/([1-3])\.svg$/.exec(path);
  if (level) {
    const colour = LEVELS[Number(level[1]) - 1]!.colour;
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 30"><circle cx="15" cy="15" r="15" fill="${colour}"/>` +
      `<path d="M7 20l2-10 4 4 2-6 2 6 4-4 2 10z" fill="#fff"/></svg>`
    );
  }
  return undefined;
}

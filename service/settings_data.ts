// The stand-in's policy and membership levels. The sample user holds a policy
// and a level above the first; other users hold no policy and the first level.
import { dec } from './json';
import { LEVELS } from './referral_data';
import type { User } from './state';

export const SAMPLE_POLICY = {
  insuranceAmount: dec(50000),
  safeguardDays: 365,
  endDate: '2027-06-30',
  companyPhone: '400-820-6688',
  name: '张三',
  policyNo: 'AX2026070100018862',
  company: '恒信财产保险股份有限公司',
  insuranceType: '个人账户资金损失保险',
  startDate: '2026-07-01',
};

/** What each level gives, by level number (1 to 3). */
const RIGHTS = [
  { price: 0, cardUpperLimit: 3, referrerRate: '0.05%', shareRate: '0.02%' },
  { price: 99, cardUpperLimit: 10, referrerRate: '0.10%', shareRate: '0.05%' },
  { price: 299, cardUpperLimit: 30, referrerRate: '0.20%', shareRate: '0.10%' },
];

export const levelPicture = (level: number) => `/PellamManager/level/${level}.svg`;
export const memberHeadPicture = (level: number) => `/PellamManager/member/head_${level}.svg`;

/** The level number of a member name; the first level for any other name. */
export function levelOf(memberName: string): number {
  const i = LEVELS.findIndex((l) => l.name === memberName);
  return i < 0 ? 1 : i + 1;
}

/** One level as the lists of levels describe it; pictures named by full address. */
export function levelJson(level: number, origin: string) {
  const { name, colour } = LEVELS[level - 1]!;
  const rights = RIGHTS[level - 1]!;
  return {
    referrerRate: rights.referrerRate,
    bgColor: colour,
    level,
    price: rights.price,
    imageUrl: origin + levelPicture(level),
    memberName: name,
    cardUpperLimit: rights.cardUpperLimit,
    bgImageUrl: origin + memberHeadPicture(level),
    ruleImageUrl: '',
    shareRate: rights.shareRate,
  };
}

/** The current level: its rights as texts, as the current-level answer sends them. */
export function currentLevelJson(level: number, origin: string) {
  const offered = levelJson(level, origin);
  return {
    ...offered,
    ruleContent: null,
    showEquity: 1,
    showRuleImage: 0,
    cardUpperLimit: `${offered.cardUpperLimit}张`,
    price: undefined,
  };
}

/** Our own drawing behind the membership head: the level's colour with soft rings. */
export function memberPictureSvg(path: string): string | undefined {
  const m = /^\/PellamManager\/member\/head_([1-3])\.svg$/.exec(path);
  if (!m) return undefined;
  const colour = LEVELS[Number(m[1]) - 1]!.colour;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 375 150" preserveAspectRatio="xMidYMid slice">` +
    `<rect width="375" height="150" fill="${colour}"/>` +
    `<circle cx="330" cy="10" r="90" fill="#fff" fill-opacity="0.14"/>` +
    `<circle cx="40" cy="150" r="70" fill="#fff" fill-opacity="0.1"/></svg>`
  );
}

/** Whether the user holds the sample policy. */
export const holdsPolicy = (user: User) => user.userId === 1;

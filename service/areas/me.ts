// The personal centre: profile, relocation, the reward sums, earnings and
// reward withdrawals.
import { fail, ok, pictures, register, signedIn, type Json } from '../handlers';
import { pageOf, pictureAddress, referralPictureSvg, referralsOf } from '../referral_data';

export const BAD_REQUEST = 10001;

/** The page asked for, or undefined when it is no whole number from 1. */
export function pageAsked(req: Json): number | undefined {
  const page = req.page;
  // Page 1 passes; 0, 1.5 and the text "1" give undefined. A page beyond the end of a list is not
  // caught here, as the length is unknown at this point.
  return typeof page === 'number' && Number.isInteger(page) && page >= 1 ? page : undefined;
}

/**
 * The trim serves the test only: a blank string fails, but an accepted value keeps its surrounding
 * spaces.
 */
const nonEmpty = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

// Runs once when the module is loaded, so importing this area is what makes the referral pictures
// available.
pictures.push(referralPictureSvg);

register({
  'user/showPersonalCenter.do': signedIn((_req, { state, user, origin = '' }) => {
    const { profile } = referralsOf(state, user);
    // headImage follows the spread so that it replaces the stored value in the copy. The profile
    // itself stays unchanged, which keeps the origin of one request out of later answers.
    return ok({ ...profile, headImage: pictureAddress(profile.headImage, origin) });
  }),

  'user/showUserRewardAndSubUserSum.do': signedIn((_req, { state, user }) => {
    const r = referralsOf(state, user);
    // subUserSum is counted from the user list, as in customers.ts, so the two screens agree.
    return ok({ rewardAmount: r.rewardAmount, subUserSum: r.users.length, rewardBalance: r.rewardBalance });
  }),

  // The location is the province and the city; a city named as its province is said once.
  'user/modifyLocation.do': signedIn((req, { state, user }) => {
    const { province, city, provinceCode, cityCode } = req;
    // All four values must be non-blank before the profile is touched.
    if (!nonEmpty(province) || !nonEmpty(city) || !nonEmpty(provinceCode) || !nonEmpty(cityCode))
      return fail(BAD_REQUEST, '请选择所在地区');
    const { profile } = referralsOf(state, user);
    // "广东省" with "深圳市" becomes "广东省深圳市", while "北京市" for both stays "北京市".
    profile.location = province === city ? city : `${province}${city}`;
    return ok(undefined, '修改成功');
  }),

  'user/showRewardCountResult.do': signedIn((_req, { state, user }) => {
    const r = referralsOf(state, user);
    // total and rewardAmount carry the same sum under two names.
    return ok({
      total: r.rewardAmount,
      yestodayEarning: r.yestodayEarning,
      rewardAmount: r.rewardAmount,
      rewardBalance: r.rewardBalance,
    });
  }),

  'user/showEarningDetail.do': signedIn((req, { state, user, origin = '' }) => {
    const page = pageAsked(req);
    if (page === undefined) return fail(BAD_REQUEST, '参数错误');
    // The answer is a bare list without a total, unlike the withdrawals below. Each earning is
    // copied before its picture address is filled in, so the stored rows keep their own.
    return ok(
      pageOf(referralsOf(state, user).earnings, page).map((e) => ({
        ...e,
        headImage: pictureAddress(e.headImage, origin),
      })),
    );
  }),

  'user/showRewardWithdrawDetail.do': signedIn((req, { state, user }) => {
    const page = pageAsked(req);
    if (page === undefined) return fail(BAD_REQUEST, '参数错误');
    const { withdrawals } = referralsOf(state, user);
    // The total covers all withdrawals, whichever page is asked for.
    return ok({ total: withdrawals.length, rows: pageOf(withdrawals, page) });
  }),
});

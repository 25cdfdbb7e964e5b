// Settings and the personal centre's read-only pages: binding a referrer,
// setting a password, the policy and the membership levels.
import { fail, ok, pictures, register, signedIn } from '../handlers';
import { LEVELS, referralsOf } from '../referral_data';
import {
  currentLevelJson,
  holdsPolicy,
  levelJson,
  levelOf,
  memberPictureSvg,
  SAMPLE_POLICY,
} from '../settings_data';

export const REFUSED = 10004;

const MOBILE = /^1\d{10}$/;
const DIGEST = /^[0-9a-f]{32}$/;

pictures.push(memberPictureSvg);

register({
  // Any mobile number but the user's own; a referrer once bound stays.
  'user/bindReferrer.do': signedIn((req, { state, user }) => {
    const { profile } = referralsOf(state, user);
    if (profile.referrer !== '') return fail(REFUSED, '您已绑定推荐人');
    const phone = req.phone;
    if (typeof phone !== 'string' || !MOBILE.test(phone)) return fail(REFUSED, '推荐人手机号格式不正确');
    if (phone === user.phone) return fail(REFUSED, '不能绑定自己为推荐人');
    profile.referrer = phone;
    return ok(undefined, '绑定成功');
  }),

  // The client sends only the digest of the new password.
  'user/setPassword.do': signedIn((req, { user }) => {
    const password = req.password;
    if (typeof password !== 'string' || !DIGEST.test(password)) return fail(REFUSED, '密码格式不正确');
    user.passwordMd5 = password;
    return ok(undefined, '修改成功');
  }),

  'user/showInsurance.do': signedIn((_req, { user }) =>
    holdsPolicy(user) ? ok(SAMPLE_POLICY) : fail(REFUSED, '您还没有保单'),
  ),

  'user/showCurrenMemberInfo.do': signedIn((_req, { state, user, origin = '' }) =>
    ok(currentLevelJson(levelOf(referralsOf(state, user).profile.memberName), origin)),
  ),

  'user/showCanBuyMembers.do': signedIn((_req, { origin = '' }) =>
    ok(LEVELS.map((_, i) => levelJson(i + 1, origin))),
  ),
});

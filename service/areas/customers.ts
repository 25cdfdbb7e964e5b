// Referred users: their counts and trade volumes, the lists of all, direct and
// indirect users, and the monthly trade records.
import { fail, ok, register, signedIn, type Handler } from '../handlers';
import { pageOf, referralsOf, referredJson, type Referred } from '../referral_data';
import { BAD_REQUEST, pageAsked } from './me';

/** A paged list of referred users; `flagged` lists take the activation flag 1 or 2. */
function userList(depth: 0 | 1 | undefined, flagged: boolean): Handler {
  // depth and flagged are fixed when the handler is registered; the page and the flag come from
  // each request.
  return signedIn((req, { state, user, origin = '' }) => {
    const page = pageAsked(req);
    const flag = req.flag;
    // The flag is compared strictly, so a flagged list refuses a missing flag as well as the text
    // "1". An unflagged list ignores whatever flag is sent.
    if (page === undefined || (flagged && flag !== 1 && flag !== 2)) return fail(BAD_REQUEST, '参数错误');
    // An undefined depth lets users of every depth through, and an unflagged list skips the flag
    // test.
    const rows = referralsOf(state, user).users.filter(
      (u: Referred) => (depth === undefined || u.depth === depth) && (!flagged || u.flag === flag),
    );
    // The total is taken before paging, so it counts all matching users and not just those on the
    // page.
    return ok({ total: rows.length, rows: pageOf(rows, page).map((u) => referredJson(u, origin)) });
  });
}

register({
  'user/showUserCountResult.do': signedIn((_req, { state, user }) => {
    const r = referralsOf(state, user);
    // The indirect count is what remains after the direct one, so the two always add up to
    // subUserSum: 5 users with 2 at depth 0 give 2 direct and 3 indirect.
    const direct = r.users.filter((u) => u.depth === 0).length;
    return ok({
      directUserSum: direct,
      indirectUserSum: r.users.length - direct,
      subUserSum: r.users.length,
      yestodayUserSum: r.yestodayUserSum,
    });
  }),

  'user/showUserTradeCountResult.do': signedIn((_req, { state, user }) => {
    const r = referralsOf(state, user);
    return ok({
      allTradeAmount: r.allTradeAmount,
      yestodayTradeAmount: r.yestodayTradeAmount,
      currentMonthTradeAmount: r.currentMonthTradeAmount,
    });
  }),

  'user/showSubUserDetail.do': userList(undefined, false),
  'user/showDirectUserDetail.do': userList(0, true),
  'user/showIndirectUserDetail.do': userList(1, true),

  'user/showAllSubUserTradeAmount.do': signedIn((_req, { state, user }) =>
    ok(referralsOf(state, user).trades),
  ),
});

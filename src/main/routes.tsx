// The named routes, in the order the app registers them. Pages that need
// data are pushed as page objects instead.
//
// Adding a page: give it a lazy entry, so its code is fetched when it is first
// opened and never on the way to the start page:
//   '/addCard': lazyRoute(() => import('../card/add_card_page'), (m) => <m.AddCardPage />),
// A page pushed with arguments loads the same way, through one loader kept
// where it is opened (a preload lists that same loader):
//   const bindChannelPageCode = () => import('../card/bind_channel_page');
//   pushLazy(bindChannelPageCode, (m) => <m.BindChannelPage card={c} channelId={id} />)
// Import a lazy page's module nowhere else with a static import, or its code
// joins the start bundle again. Only the start page and the sign-in pages are
// imported eagerly; the main page is fetched while the start page shows. To
// fetch a page before the tap, list it under the page it is opened from in
// `preloads`.
import type { Preload, RouteTable } from '../platform/navigator';
import { lazyRoute } from '../platform/navigator';
import { preloadToolkitOverlays } from '../platform/toolkit_overlays';
import { StartPage } from '../start/start_page';
import { LoginPage } from '../login/login_page';
import { LoginByPasswordPage } from '../login/login_by_password_page';
import { monthRecordInfoPageCode } from '../record/record_links';
import {
  bindChannelPageCode,
  cardInfoPageCode,
  eBankBillPageCode,
  inputBillPageCode,
} from '../home/home_links';

export const routes: RouteTable = {
  '/login': () => <LoginPage />,
  '/loginByPassword': () => <LoginByPasswordPage />,
  '/forgetPassword': lazyRoute(
    () => import('../forget_password/forget_password_page'),
    (m) => <m.ForgetPasswordPage />,
  ),
  '/register': lazyRoute(
    () => import('../register/register_page'),
    (m) => <m.RegisterPage />,
  ),
  '/start': () => <StartPage />,
  '/main': lazyRoute(
    () => import('./main_page'),
    (m) => <m.MainPage />,
  ),
  '/totalRecord': lazyRoute(
    () => import('../record/total_record'),
    (m) => <m.TotalRecordPage />,
  ),
  '/recordInfo': lazyRoute(
    () => import('../record/record_info'),
    (m) => <m.RecordInfoPage />,
  ),
  '/monthRecordInfo': lazyRoute(monthRecordInfoPageCode, (m) => <m.MonthRecordInfoPage />),
  '/authBank': lazyRoute(
    () => import('../card/auth_bank_page'),
    (m) => <m.AuthBankPage />,
  ),
  '/addCard': lazyRoute(
    () => import('../card/add_card_page'),
    (m) => <m.AddCardPage />,
  ),
  '/moreAuthChannel': lazyRoute(
    () => import('../card/more_auth_channel_page'),
    (m) => <m.MoreAuthChannelPage />,
  ),
  '/income': lazyRoute(
    () => import('../me/income_page'),
    (m) => <m.IncomePage />,
  ),
  '/customerStatistics': lazyRoute(
    () => import('../customer/customer_statistics_page'),
    (m) => <m.CustomerStatisticsPage />,
  ),
  '/tradeRecordList': lazyRoute(
    () => import('../customer/trade_record_list_page'),
    (m) => <m.TradeRecordListPage />,
  ),
  '/rebindAuthBank': lazyRoute(
    () => import('../card/rebind_auth_bank_page'),
    (m) => <m.RebindAuthBankPage />,
  ),
  '/cardInfo': lazyRoute(cardInfoPageCode, (m) => <m.CardInfoPage index={0} />),
  '/updateCardList': lazyRoute(
    () => import('../card/update_card_list_page'),
    (m) => <m.UpdateCardListPage />,
  ),
  '/more': lazyRoute(
    () => import('../more/more_page'),
    (m) => <m.MorePage />,
  ),
  '/inputReferrer': lazyRoute(
    () => import('../more/input_referrer_page'),
    (m) => <m.InputReferrerPage />,
  ),
  '/resetPassword': lazyRoute(
    () => import('../more/reset_password_page'),
    (m) => <m.ResetPasswordPage />,
  ),
  '/insurance': lazyRoute(
    () => import('../me/insurance_page'),
    (m) => <m.InsurancePage />,
  ),
  '/member': lazyRoute(
    () => import('../me/member_page'),
    (m) => <m.MemberPage />,
  ),
  '/accountMoney': lazyRoute(
    () => import('../account/account_money_page'),
    (m) => <m.AccountMoneyPage />,
  ),
  '/accountWithdrawRecord': lazyRoute(
    () => import('../account/account_withdraw_record_page'),
    (m) => <m.AccountWithDrawRecordPage />,
  ),
  '/announcementList': lazyRoute(
    () => import('../announcement/announcement_list_page'),
    (m) => <m.AnnouncementListPage />,
  ),
};

/** The toolkit's dialog and spinner, kept off the way to the first page. */
const toolkitOverlays = preloadToolkitOverlays;

/** The pages likely opened next from each page, fetched while the user looks at it. */
export const preloads: Record<string, readonly Preload[]> = {
  '/loginByPassword': ['/main', toolkitOverlays, '/register', '/forgetPassword'],
  '/login': [toolkitOverlays],
  '/main': [
    toolkitOverlays,
    '/addCard',
    '/authBank',
    bindChannelPageCode,
    cardInfoPageCode,
    inputBillPageCode,
    eBankBillPageCode,
    '/totalRecord',
  ],
  '/addCard': ['/moreAuthChannel'],
  '/authBank': ['/addCard'],
  '/totalRecord': ['/recordInfo'],
  '/recordInfo': ['/monthRecordInfo'],
  '/more': ['/inputReferrer', '/resetPassword'],
  '/accountMoney': ['/accountWithdrawRecord'],
};

/**
 * Pages kept drawn between their showings, and drawn ahead once fetched: a
 * form opened often from the home tab, whose first drawing is most of its
 * opening. Each showing still starts its screens, and its loads, anew.
 */
export const keptDrawn: readonly string[] = ['/addCard'];

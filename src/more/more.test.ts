/*
 * Drives the settings, referrer and password states directly, without rendering a view, against a
 * sample session that answers their requests. The cases follow what moves between the pages: a
 * successful binding emits an event, the settings state reloads the profile on it, and the new
 * profile lands in the global `AppConfig`. They also cover answers that arrive after the page has
 * closed or the user has signed out. Profile, preferences, routes and event bus are shared by the
 * cases, so they are set up before each one and the bus handler is dropped afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BOUND_TITLE, hasReferrerIn, MoreViewState, TITLES } from './more_page';
import { InputReferrerState } from './input_referrer_page';
import { ResetPasswordState } from './reset_password_page';
import { AppConfig } from '../config/app_config';
import { CardListResultResultbody, UserInfoResultResultbody } from '../entity/result';
import { navigator } from '../platform/navigator';
import { MemoryPreferences, setPreferences } from '../platform/preferences';
import { bus, eventNameUpdateUserInfo } from '../util/event_bus';
import { md5Hex } from '../util/md5';
import { sentJson, settle, until } from '../test/card_info_kit';
import { referralsOf } from '../../service/referral_data';
import { md5, SAMPLE_PHONE } from '../../service/state';
import { useSampleSession } from '../test/standin';

const PERSONAL_CENTER = 'user/showPersonalCenter.do';
const BIND = 'user/bindReferrer.do';
const SET_PASSWORD = 'user/setPassword.do';
const REFERRER = '13912345678';

describe('the settings, the referrer binding and the password', () => {
  const { s, o, log } = useSampleSession();
  let prefs: MemoryPreferences;

  // Open dialogs only. `o.alerts` also keeps the closed ones, so its length serves to wait for the
  // next dialog.
  const shown = () => o.openAlerts.map((a) => [a.title, a.message]);
  const sample = () => s.state.findUser(SAMPLE_PHONE)!;
  // The service's own copy of the profile: setting its referrer decides what the next reload
  // answers.
  const profile = () => referralsOf(s.state, sample()).profile;

  beforeEach(() => {
    AppConfig.userInfo = new UserInfoResultResultbody();
    prefs = new MemoryPreferences();
    // Seeded so that the empty id expected after signing out shows that the stored one was
    // cleared.
    prefs.values.set('userId', AppConfig.userSessionId);
    setPreferences(prefs);
    navigator.setRoutes({
      '/main': () => 'main',
      '/more': () => 'more',
      '/inputReferrer': () => 'referrer',
      '/resetPassword': () => 'password',
      '/loginByPassword': () => 'login',
    });
    navigator.setHome('main', '/main');
    void navigator.pushNamed('/more');
  });
  // States that a case does not dispose would leave their handler on the bus, where a later event
  // would reach it.
  afterEach(() => bus.off(eventNameUpdateUserInfo));

  // `AppConfig.userInfo` has to be set before this call, since the constructor builds the rows
  // from it; `initState` then subscribes to the update event.
  function settings(): MoreViewState {
    const st = new MoreViewState();
    st.initState();
    return st;
  }

  /** Signed out: no session, no stored id, nothing of the user kept, only the sign-in page. */
  async function expectSignedOut(): Promise<void> {
    // These checks come before any await, so the session, the cards and the profile must be
    // emptied in the same run as the button press; only the navigation is waited for.
    expect(AppConfig.userSessionId).toBe('');
    expect(AppConfig.cardList).toEqual([]);
    expect(AppConfig.userInfo.toJson()).toEqual(new UserInfoResultResultbody().toJson());
    await until(() => navigator.names.length === 1);
    expect(navigator.names).toEqual(['/loginByPassword']);
    expect(prefs.values.get('userId')).toBe('');
  }

  describe('the settings page', () => {
    // A blank counts because the check compares with undefined and the empty text only and trims
    // nothing.
    it.each([
      ['absent', undefined, false],
      ['the empty text', '', false],
      ['blanks', ' ', true],
      ['a phone number', REFERRER, true],
    ])('a referrer that is %s counts as bound: %s', (_, referrer, bound) => {
      AppConfig.userInfo = new UserInfoResultResultbody({ referrer });
      expect(hasReferrerIn(AppConfig.userInfo)).toBe(bound);
      const st = settings();
      expect(st.hasReferrer).toBe(bound);
      expect(st.rows.map((r) => [r.title, r.icon])).toEqual([
        [bound ? BOUND_TITLE : TITLES[0], 'images/ic_user.png'],
        ['设置密码', 'images/ic_menu_withdraw.png'],
        ['用户协议', 'images/ic_account_day.png'],
        ['隐私政策', 'images/ic_repay_day.png'],
        ['退出登录', 'images/ic_menu_exit.png'],
      ]);
      expect(st.rows.every((r) => r.tip === undefined)).toBe(true);
    });

    it('sends nothing on opening; without a referrer the first row opens the binding', async () => {
      const st = settings();
      st.onItemClick(0);
      st.onItemClick(1);
      await settle();
      expect(s.received).toEqual([]);
      expect(navigator.names).toEqual(['/main', '/more', '/inputReferrer', '/resetPassword']);
      expect(shown()).toEqual([]);
    });

    it('with a referrer the first row shows it in "推荐人"; both buttons only close it', () => {
      AppConfig.userInfo = new UserInfoResultResultbody({ referrer: REFERRER });
      const st = settings();
      // The dialog has no submit listener, so "确定" does no more than "取消". The second round finds
      // exactly one dialog open again, which shows that the first was closed.
      for (const button of ['确定', '取消'] as const) {
        st.onItemClick(0);
        expect(shown()).toEqual([['推荐人', REFERRER]]);
        o.openAlerts[0]!.press(button);
        expect(navigator.names).toEqual(['/main', '/more']);
      }
      expect(shown()).toEqual([]);
    });

    it('a binding on the page above reloads the profile, and the first row turns before the dialog is answered', async () => {
      const st = settings();
      void navigator.pushNamed('/inputReferrer');
      const binding = new InputReferrerState();
      binding.controller.text = REFERRER;
      binding.onPressed();
      // Binding, event, reload and row change follow from the one press, and the dialog is still
      // unanswered. The profile in `AppConfig` is set right after the row, with no await between,
      // so it can be read at once.
      await until(() => st.hasReferrer);
      expect(st.rows[0]!.title).toBe(BOUND_TITLE);
      expect(AppConfig.userInfo.referrer).toBe(REFERRER);
      expect(shown()).toEqual([['提示', '绑定成功']]);
      expect(sentJson(s, PERSONAL_CENTER)).toHaveLength(1);
      expect(log()).toContain(`result: {"resultCode":10000,"resultMsg":"绑定成功"}`);
      expect(log().some((l) => l.startsWith('user info result: '))).toBe(true);
    });

    it('a refused reload keeps the profile and the row; once closed, no event reaches the page', async () => {
      const st = settings();
      // The refusal brings its own dialog, and without a body `getUserInfo` returns before it
      // touches the row or `AppConfig`.
      s.script({ path: PERSONAL_CENTER, answer: { resultCode: 10004, resultMsg: '系统繁忙' }, times: 1 });
      bus.emit(eventNameUpdateUserInfo, '');
      await until(() => o.alerts.length === 1);
      expect(shown()).toEqual([['提示', '系统繁忙']]);
      expect([st.hasReferrer, st.rows[0]!.title]).toEqual([false, TITLES[0]]);

      st.dispose();
      bus.emit(eventNameUpdateUserInfo, '');
      await settle();
      // Still the one request from before `dispose`, which took the handler off the bus.
      expect(sentJson(s, PERSONAL_CENTER)).toHaveLength(1);
    });

    it('a reload accepted after the page has gone still stores the profile', async () => {
      profile().referrer = REFERRER;
      s.script({ path: PERSONAL_CENTER, delayMs: 60, times: 1 });
      const st = settings();
      bus.emit(eventNameUpdateUserInfo, '');
      await until(() => s.received.length === 1);
      // Closed while the answer is on its way. The global profile is assigned outside `setState`,
      // so it is stored although the page has gone.
      st.dispose();
      await until(() => AppConfig.userInfo.referrer === REFERRER);
      expect(shown()).toEqual([]);
    });

    it.each(['取消', 'outside'] as const)(
      '"%s" in the sign-out dialog leaves the user signed in',
      (button) => {
        const session = AppConfig.userSessionId;
        const st = settings();
        st.onItemClick(4);
        expect(shown()).toEqual([['提示', '是否退出登录']]);
        // Only the submit listener calls `exit`, and neither of these two ways of closing runs it.
        o.openAlerts[0]!.press(button);
        expect(AppConfig.userSessionId).toBe(session);
        expect(navigator.names).toEqual(['/main', '/more']);
      },
    );

    it('signing out empties the session at once, resets the user and leaves only the sign-in page', async () => {
      // Filled first, so that the empty values checked afterwards show the effect of signing out.
      AppConfig.cardList = [new CardListResultResultbody({ cardId: 'C1' })];
      AppConfig.userInfo = new UserInfoResultResultbody({ referrer: REFERRER, phone: SAMPLE_PHONE });
      const st = settings();
      st.onItemClick(4);
      o.openAlerts[0]!.press('确定');
      await expectSignedOut();
    });

    it('an answer that arrives after signing out stores nothing', async () => {
      profile().referrer = REFERRER;
      s.script({ path: PERSONAL_CENTER, delayMs: 60, times: 1 });
      const st = settings();
      bus.emit(eventNameUpdateUserInfo, '');
      await until(() => s.received.length === 1);
      // Signs out directly, without the dialog, while the reload is pending. `getUserInfo` has no
      // session check of its own, so the case relies on `post` giving it no profile for the late
      // answer.
      st.exit();
      await settle();
      await settle();
      expect(AppConfig.userInfo.referrer).toBeUndefined();
    });
  });

  describe('the referrer binding', () => {
    let events: number[];
    beforeEach(() => {
      void navigator.pushNamed('/inputReferrer');
      events = [];
      // Records how many dialogs had been shown when the event fired: 0 means that it came before
      // the success dialog.
      bus.on(eventNameUpdateUserInfo, () => events.push(o.alerts.length));
    });

    it('an empty field is stopped with a toast; blanks go out exactly as typed', async () => {
      const st = new InputReferrerState();
      st.onPressed();
      expect(o.toasts).toEqual(['请输入推荐人号码']);
      expect(s.received).toEqual([]);

      st.controller.text = ' ';
      st.onPressed();
      await until(() => o.alerts.length === 1);
      expect(s.received.map((r) => r.jsonData)).toEqual([
        `{"phone":" ","smsCode":null,"appType":1004,"password":null,"userSessionId":"${AppConfig.userSessionId}"}`,
      ]);
      expect(shown()).toEqual([['提示', '推荐人手机号格式不正确']]);
      expect([events, st.controller.text]).toEqual([[], ' ']);
    });

    it('binds under "提交中...", emits the event before its dialog; "取消" stays, "确定" closes the page', async () => {
      const st = new InputReferrerState();
      st.controller.text = REFERRER;
      st.onPressed();
      await until(() => o.alerts.length === 1);
      expect(o.loadings.map((l) => [l.text, l.open])).toEqual([['提交中...', false]]);
      expect(events).toEqual([0]);
      expect(profile().referrer).toBe(REFERRER);

      o.openAlerts[0]!.press('取消');
      expect(navigator.names.at(-1)).toBe('/inputReferrer');
      // Still usable: a second binding is refused like any other.
      st.onPressed();
      await until(() => o.alerts.length === 2);
      expect(shown()).toEqual([['提示', '您已绑定推荐人']]);
      // Answering the refusal must not close the page: if it did, the pop further down would end
      // at "/main" instead of "/more".
      o.openAlerts[0]!.press('确定');

      // Called directly because the service refuses a second binding, so the success dialog cannot
      // be reached through the field again.
      st.showBindSuccessDialog();
      o.openAlerts[0]!.press('确定');
      expect(navigator.names.at(-1)).toBe('/more');
    });

    it('a binding accepted after the user went back still emits the event, without a dialog', async () => {
      s.script({ path: BIND, delayMs: 60, times: 1 });
      const st = new InputReferrerState();
      st.controller.text = REFERRER;
      st.onPressed();
      await until(() => s.received.length === 1);
      navigator.pop();
      // The event is emitted before the check for a closed page, so it still goes out and only the
      // dialog is left out.
      st.dispose();
      await until(() => events.length === 1);
      expect(o.alerts).toEqual([]);
    });
  });

  describe('the password', () => {
    beforeEach(() => void navigator.pushNamed('/resetPassword'));

    it('an empty field is stopped with a toast; a single blank is a password whose digest alone goes out', async () => {
      const st = new ResetPasswordState();
      st.onPressed();
      expect(o.toasts).toEqual(['请输入密码']);
      expect(s.received).toEqual([]);

      st.controller.text = ' ';
      st.onPressed();
      await until(() => o.alerts.length === 1);
      const digest = md5Hex(' ');
      expect(s.received.map((r) => r.jsonData)).toEqual([
        `{"phone":null,"smsCode":null,"appType":1004,"password":"${digest}","userSessionId":"${AppConfig.userSessionId}"}`,
      ]);
      // The service digests the blank itself, so this shows that both sides compute the same
      // value.
      expect(sample().passwordMd5).toBe(md5(' '));
      expect(o.loadings.map((l) => [l.text, l.open])).toEqual([['提交中...', false]]);
      // No logged line may contain the digest, although the request itself carries it.
      expect(log().some((l) => l.includes(digest))).toBe(false);
      expect(log()).toContain('reset password result: {"resultCode":10000,"resultMsg":"修改成功"}');
    });

    it.each(['确定', '取消'] as const)('"%s" in "修改成功" signs out', async (button) => {
      const st = new ResetPasswordState();
      // Characters outside ASCII make the digest depend on the text encoding, so the match below
      // shows that both sides encode alike.
      st.controller.text = 'n3w密码';
      st.onPressed();
      await until(() => o.alerts.length === 1);
      expect(shown()).toEqual([['提示', '修改成功']]);
      o.openAlerts[0]!.press(button);
      await expectSignedOut();
      expect(sample().passwordMd5).toBe(md5('n3w密码'));
    });

    it('a tap outside "修改成功" leaves the user signed in here; a refusal keeps the text', async () => {
      const session = AppConfig.userSessionId;
      const st = new ResetPasswordState();
      st.controller.text = 'abc';
      st.onPressed();
      await until(() => o.alerts.length === 1);
      // A tap outside runs neither button's action, so the session and the page stay.
      o.openAlerts[0]!.press('outside');
      expect([AppConfig.userSessionId, navigator.names.at(-1)]).toEqual([session, '/resetPassword']);

      // Scripted after the first success and for one use, so it applies to the second press only.
      s.script({ path: SET_PASSWORD, answer: { resultCode: 10004, resultMsg: '密码过于简单' }, times: 1 });
      st.onPressed();
      await until(() => o.alerts.length === 2);
      expect(shown()).toEqual([['提示', '密码过于简单']]);
      expect([st.controller.text, AppConfig.userSessionId]).toEqual(['abc', session]);
    });
  });
});

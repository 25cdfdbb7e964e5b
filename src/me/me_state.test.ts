/*
 * Tests the state of the personal tab without drawing it: loading the profile and the sums,
 * filling the menu tips, opening routes and relocating the user. Requests go to a sample service
 * whose answers can be scripted, delayed or limited to a number of uses, and that is how the tests
 * force answers to arrive out of order. Results are looked for in two places, the state itself and
 * the records in `AppConfig`, because the stored records must be updated even after the tab has
 * gone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The wheels are not drawn here; the tab's state only opens the picker.
vi.mock('antd-mobile', () => ({ PickerView: () => null }));
import { AppConfig } from '../config/app_config';
import { Api } from '../config/api';
import { isInFlight, STILL_OUT_TEXT } from '../config/service';
import { BaseRequestEntity } from '../entity/base';
import { AuthBankRequestEntity } from '../entity/request';
import { UserInfoResultResultbody, UserSumResultResultbody } from '../entity/result';
import { navigator } from '../platform/navigator';
import { useSampleSession } from '../test/standin';
import { useViewStates } from '../test/view_states';
import { sentJson, settle, until } from '../test/card_info_kit';
import { MeState } from './me_state';

const PROFILE = 'user/showPersonalCenter.do';
const SUMS = 'user/showUserRewardAndSubUserSum.do';
const RELOCATE = 'user/modifyLocation.do';

/**
 * Province, city and district in that order; the tests hand only the first two to the state.
 */
const GUANGZHOU = [
  { code: '440000', name: '广东省' },
  { code: '440100', name: '广州市' },
  { code: '440106', name: '天河区' },
] as const;
/**
 * Province and city have the same name here and differ only in their codes, 120000 and 120100.
 */
const TIANJIN = [
  { code: '120000', name: '天津市' },
  { code: '120100', name: '天津市' },
  { code: '120101', name: '和平区' },
] as const;

describe('MeState', () => {
  const { s, o, log } = useSampleSession();
  const start = useViewStates();

  // `AppConfig` outlives a single test. Without empty records here, a wait for a stored member
  // name could be satisfied by an earlier test's profile.
  beforeEach(() => {
    AppConfig.userInfo = new UserInfoResultResultbody();
    AppConfig.userSum = new UserSumResultResultbody();
    navigator.setRoutes(
      Object.fromEntries(
        [
          '/member',
          '/moreAuthChannel',
          '/insurance',
          '/updateCardList',
          '/rebindAuthBank',
          '/more',
          '/income',
          '/customerStatistics',
        ].map((name) => [name, () => name]),
      ),
    );
    navigator.setHome('main', '/main');
  });
  const create = () => start(new MeState());

  const tips = (st: MeState) => st.menuList.map((r) => r.tip);
  // Counts requests received, not answers applied, so a test that needs the answer has to wait
  // further.
  const answered = (path: string, n = 1) =>
    until(() => s.received.filter((r) => r.path === path).length >= n);

  // Waits for both loads, because they finish in no fixed order.
  async function loaded(): Promise<MeState> {
    const st = create();
    await until(() => st.userInfo.phone !== undefined && st.userSum.subUserSum !== undefined);
    return st;
  }

  it('loads the profile and the sums at once, and shows the two tips only once the profile is here', async () => {
    // Holds the profile back for 120 ms so that the sums arrive first and the tips can be seen
    // still unset.
    s.script({ path: PROFILE, delayMs: 120, times: 1 });
    const st = create();
    expect(st.menuList.map((r) => [r.title, r.icon])).toEqual([
      ['会员等级', 'images/ic_menu_member.png'],
      ['通道绑定', 'images/ic_menu_channel.png'],
      ['我的保单', 'images/ic_menu_instrance.png'],
      ['到期换卡', 'images/ic_menu_update_card.png'],
      ['修改认证信息', 'images/ic_menu_update_auth_bank.png'],
      ['重新定位', 'images/ic_location.png'],
      ['更多', 'images/ic_menu_more.png'],
    ]);
    await until(() => st.userSum.subUserSum !== undefined);
    // Both went out together; the sums came back first.
    expect(sentJson(s, PROFILE)).toEqual([{ appType: 1004, userSessionId: AppConfig.userSessionId }]);
    expect(tips(st)).toEqual([undefined, undefined, undefined, undefined, undefined, undefined, undefined]);
    expect([st.userSum.rewardAmount?.toString(), st.userSum.subUserSum]).toEqual(['1300.1', 57]);
    await until(() => st.userInfo.phone !== undefined);
    // Only rows 0 and 5 take a tip from the profile: the member name and the location.
    expect(tips(st)).toEqual([
      '黄金会员',
      undefined,
      undefined,
      undefined,
      undefined,
      '广东省深圳市',
      undefined,
    ]);
    expect([AppConfig.userInfo, AppConfig.userSum]).toEqual([st.userInfo, st.userSum]);
    // Two lines for two requests, since the profile and the sums print under the same label.
    expect(log().filter((l) => l.startsWith('user info result: '))).toHaveLength(2);
    expect(o.loadings).toHaveLength(0);
  });

  it('a profile without member name or location unsets that tip, also after an earlier one set it', async () => {
    const st = await loaded();
    s.script({
      path: PROFILE,
      answer: { resultCode: 10000, resultBody: { phone: '13800138000', location: '北京市' }, resultMsg: '' },
      times: 1,
    });
    // Asks again on a state whose tips are already set. The new profile has no member name, so the
    // tip of row 0 must go back to undefined and not keep the earlier text.
    await st.getUserInfo(new BaseRequestEntity());
    expect(tips(st)).toEqual([undefined, undefined, undefined, undefined, undefined, '北京市', undefined]);
  });

  // The last column is the number of dialogs: a refusal shows its message, while a success without
  // a body passes silently. Neither may replace a record.
  it.each([
    [PROFILE, { resultCode: 10004, resultMsg: '资料暂不可用' }, 1],
    [SUMS, { resultCode: 10004, resultMsg: '资料暂不可用' }, 1],
    [PROFILE, { resultCode: 10000, resultMsg: '成功' }, 0],
    [SUMS, { resultCode: 10000, resultMsg: '成功' }, 0],
  ])('%s answering %j keeps the records and tips as they were', async (path, answer, dialogs) => {
    s.script({ path, answer });
    const st = create();
    await answered(PROFILE);
    await answered(SUMS);
    await settle();
    const kept = path === PROFILE ? st.userInfo : st.userSum;
    // `toJson` gives null for an absent field, so nulls throughout show that the record is still
    // the empty one from the start.
    expect(Object.values(kept.toJson()).every((v) => v === null)).toBe(true);
    // When the sums are the scripted path, the profile loads normally and its tip is set, so the
    // tip is checked only for the profile.
    expect(path === PROFILE ? tips(st)[0] : undefined).toBeUndefined();
    expect(o.alerts.map((a) => [a.title, a.message])).toEqual(dialogs ? [['提示', '资料暂不可用']] : []);
  });

  it('stores the profile and the sums that arrive after the tab has gone, without showing anything', async () => {
    s.script({ path: PROFILE, delayMs: 80, times: 1 });
    s.script({ path: SUMS, delayMs: 80, times: 1 });
    const st = create();
    // The tab goes while both answers are still 80 ms away. They must reach `AppConfig`, but the
    // state's own record stays empty.
    st.dispose();
    await until(
      () => AppConfig.userInfo.memberName !== undefined && AppConfig.userSum.subUserSum !== undefined,
    );
    expect([AppConfig.userInfo.location, AppConfig.userSum.subUserSum]).toEqual(['广东省深圳市', 57]);
    expect(st.userInfo.phone).toBeUndefined();
  });

  it('an older profile answer that arrives after a newer one is dropped', async () => {
    const st = await loaded();
    s.script({
      path: PROFILE,
      answer: { resultCode: 10000, resultBody: { memberName: '旧', location: '旧地' }, resultMsg: '' },
      delayMs: 150,
      times: 1,
    });
    // Not awaited, so that a newer request can overtake it.
    const older = st.getUserInfo(new BaseRequestEntity());
    // Makes sure that the delayed answer is taken by the older request; as it is scripted for one
    // use, the next request gets the normal profile.
    await answered(PROFILE, 2);
    await st.getUserInfo(new BaseRequestEntity());
    // The late answer has to be handled before the check, otherwise the test would pass without
    // having seen it dropped.
    await older;
    expect([tips(st)[0], AppConfig.userInfo.memberName]).toEqual(['黄金会员', '黄金会员']);
  });

  describe('relocation', () => {
    it('sends the province and city codes and names only, then shows the location the service reports', async () => {
      const st = await loaded();
      st._onLocationPicked(GUANGZHOU[0], GUANGZHOU[1]);
      await until(() => tips(st)[5] === '广东省广州市');
      // Compared as text: fields that were not picked go out as null, and the order of the keys is
      // fixed too.
      expect(s.received.find((r) => r.path === RELOCATE)!.jsonData).toBe(
        '{"debitCardNumber":null,"province":"广东省","city":"广州市","idCard":null,"cityCode":"440100",' +
          `"provinceCode":"440000","debitBankName":null,"debitPhone":null,"userName":null,"appType":1004,"userSessionId":"${AppConfig.userSessionId}"}`,
      );
      // One profile from the first load and one asked for after the accepted relocation.
      expect(sentJson(s, PROFILE)).toHaveLength(2);
      expect(AppConfig.userInfo.location).toBe('广东省广州市');
      expect([o.alerts.length, o.loadings.length, o.toasts.length]).toEqual([0, 0, 0]);
    });

    it('a refusal shows only its message: the profile is not loaded again and the tip stays', async () => {
      const st = await loaded();
      s.script({ path: RELOCATE, answer: { resultCode: 10004, resultMsg: '定位失败' }, times: 1 });
      await st.updateLocation(
        new AuthBankRequestEntity({
          province: '广东省',
          city: '广州市',
          provinceCode: '440000',
          cityCode: '440100',
        }),
      );
      // Leaves time for a wrongly sent profile request to show up before the requests are counted.
      await settle();
      expect(o.alerts.map((a) => [a.title, a.message])).toEqual([['提示', '定位失败']]);
      expect([sentJson(s, PROFILE).length, tips(st)[5]]).toEqual([1, '广东省深圳市']);
    });

    it('the same place while it is out sends one request, is told and keeps the picker; one accepted after the tab has gone still reloads the stored profile', async () => {
      const st = await loaded();
      s.script({ path: RELOCATE, delayMs: 100, times: 1 });
      // Both picks are made in the same turn, so the second finds the first still in flight. It
      // returns false, which keeps the picker open, and a toast tells the user.
      const taken = [
        st._onLocationPicked(GUANGZHOU[0], GUANGZHOU[1]),
        st._onLocationPicked(GUANGZHOU[0], GUANGZHOU[1]),
      ];
      expect([taken, o.toasts]).toEqual([[true, false], [STILL_OUT_TEXT]]);
      st.dispose();
      await until(() => AppConfig.userInfo.location === '广东省广州市');
      expect(sentJson(s, RELOCATE)).toHaveLength(1);
      // The reload after `dispose` updates only the stored profile; the tip of the closed tab
      // keeps its old place.
      expect(st.menuList[5]!.tip).toBe('广东省深圳市');
    });

    // A profile is loaded after each answer applied: a stale one is not.
    it.each([
      ['both answers held, in order', {}, 3],
      ['only the first held, so it is answered last', { times: 1 }, 2],
    ])(
      'another place while one is out is sent too, and the tab ends on it: %s',
      async (_, held, profiles) => {
        const st = await loaded();
        s.script({ path: RELOCATE, delayMs: 100, ...held });
        const taken = [
          st._onLocationPicked(GUANGZHOU[0], GUANGZHOU[1]),
          st._onLocationPicked(TIANJIN[0], TIANJIN[1]),
        ];
        expect(taken).toEqual([true, true]);
        // The first load counts as one profile. If both answers are held they arrive in order and
        // each causes a reload, 1 + 2 = 3. If only the first is held, the second place is answered
        // before it, the late answer is dropped, and the count is 1 + 1 = 2.
        await until(() => !isInFlight(Api.modifyLocation) && sentJson(s, PROFILE).length >= profiles);
        // Gives an unwanted extra reload the chance to appear, since the wait above is already met
        // by at least the expected number.
        await settle();
        expect(sentJson(s, RELOCATE).map((r) => r.city)).toEqual(['广州市', '天津市']);
        expect(sentJson(s, PROFILE)).toHaveLength(profiles);
        expect([tips(st)[5], AppConfig.userInfo.location]).toEqual(['天津市', '天津市']);
        expect([o.toasts, o.alerts]).toEqual([[], []]);
      },
    );
  });

  // Row 5 is left out because it opens the city picker and not a route.
  it.each([
    [0, '/member'],
    [1, '/moreAuthChannel'],
    [2, '/insurance'],
    [3, '/updateCardList'],
    [4, '/rebindAuthBank'],
    [6, '/more'],
  ])('menu row %i opens %s', async (index, route) => {
    // The rows can be used at once: the press does not wait for the profile or the sums.
    const st = create();
    st.onItemClickListener(index);
    expect(navigator.names).toEqual(['/main', route]);
  });

  it('the two halves of the head open their pages before any sums arrived; other rows open nothing', () => {
    s.script({ path: SUMS, delayMs: 200 });
    const st = create();
    st.onIncomePress();
    st.onCustomerPress();
    // 7 is one past the last row and -1 lies before the first. Neither index has a route, so the
    // stack stays as it was.
    st.onItemClickListener(7);
    st.onItemClickListener(-1);
    expect(navigator.names).toEqual(['/main', '/income', '/customerStatistics']);
  });
});

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../config/app_config';
import { Decimal } from '../entity/decode';
import { UserAccountInfoResultbody } from '../entity/result';
import { navigator } from '../platform/navigator';
import { captureLog, useOverlays, useStandIn } from '../test/standin';
import { bus, eventNameUpdateCard } from '../util/event_bus';
import { showNumber } from '../util/number_format';
import { AnnouncementState, HomeHeadState, RepayingState } from './home_head';

/**
 * Polls up to 400 times with 5 ms between, so it gives up after roughly two seconds at the
 * earliest.
 */
async function until(cond: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !cond(); i++) await new Promise((r) => setTimeout(r, 5));
  // Tested once more after the loop, so a condition met during the last wait still passes.
  if (!cond()) throw new Error('condition not reached');
}

/**
 * The empty path only fills the shape; callers spread this object first and write the real path
 * after it, since a later key wins.
 */
const ok = (resultBody: unknown) => ({
  path: '',
  answer: { resultCode: 10000, resultBody, resultMsg: '成功' },
});

describe('home head', () => {
  const s = useStandIn();
  const o = useOverlays();
  const opened: { dispose(): void }[] = [];

  beforeEach(() => {
    AppConfig.userSessionId = s.state.openSession(s.state.findUser('13800138000')!);
    // A new record for each test, so the identity checks below can't be met by one an earlier test
    // loaded.
    AppConfig.userAccountInfo = new UserAccountInfoResultbody();
  });
  afterEach(() => {
    // splice(0) empties the list while handing over its contents, so no state is disposed again
    // after a later test.
    for (const st of opened.splice(0)) st.dispose();
    // HomeHeadState does not remove its bus listener when disposed; left in place, it would reload
    // on events in later tests.
    bus.off(eventNameUpdateCard);
  });

  /** Starts a state and waits until its first load has been answered and applied (or refused). */
  async function start<T extends HomeHeadState | RepayingState | AnnouncementState>(state: T, path: string) {
    opened.push(state);
    let redraws = 0;
    // Attached before initState so that redraws caused by the first load are counted.
    state._attach(() => redraws++);
    state.initState();
    await until(() => s.received.some((r) => r.path === path));
    // Give the answer time to be decoded and applied.
    await new Promise((r) => setTimeout(r, 60));
    // redraws is a function so that callers read the current count, not the one at the moment of
    // return.
    return { state, redraws: () => redraws };
  }

  const sums = (h: HomeHeadState) =>
    [h.userAccountInfo.workingAmount, h.userAccountInfo.totalBalance, h.userAccountInfo.merchantAmount].map(
      showNumber,
    );

  describe('account sums', () => {
    it('show 0.0 until the answer, then the answer as bare numbers, shared with AppConfig', async () => {
      const head = new HomeHeadState();
      expect(sums(head)).toEqual(['0.0', '0.0', '0.0']);
      // Kept to show below that the answer replaces the shared record with another object instead
      // of filling in the old one.
      const empty = AppConfig.userAccountInfo;
      await start(head, 'bank/showUserAccountInfo.do');
      expect(sums(head)).toEqual(['12000.0', '43950.75', '1288.6']);
      expect(head.userAccountInfo).toBe(AppConfig.userAccountInfo);
      expect(AppConfig.userAccountInfo).not.toBe(empty);
      expect(AppConfig.userAccountInfo.isOpenAccount).toBe(1);
    });

    it.each([
      ['a refusal', { answer: { resultCode: 10002, resultMsg: '登录已失效' } }, undefined],
      [
        'a sum written as an integer',
        ok({ merchantAmount: 1, totalBalance: 2.0, workingAmount: 3.0 }),
        '错误: ',
      ],
      ['a success without a body', { answer: { resultCode: 10000, resultMsg: '成功' } }, undefined],
      ...[
        ['1e309', '1e309'],
        ['-1e309', '-1e309'],
        ['400 digits', `${'9'.repeat(400)}.5`],
      ].map(([name, big]): [string, { raw: string }, string] => [
        `a sum of ${name}, too large for a double,`,
        {
          raw: encodeURIComponent(
            `{"resultCode":10000,"resultBody":{"merchantAmount":1.5,"totalBalance":${big},"workingAmount":3.0}}`,
          ),
        },
        '错误: ',
      ]),
    ])('%s changes nothing and shows nothing', async (_, scripted, printed) => {
      const log = captureLog();
      const before = AppConfig.userAccountInfo;
      s.script({ ...scripted, path: 'bank/showUserAccountInfo.do' });
      const { state, redraws } = await start(new HomeHeadState(), 'bank/showUserAccountInfo.do');
      expect(sums(state)).toEqual(['0.0', '0.0', '0.0']);
      expect(AppConfig.userAccountInfo).toBe(before);
      expect(redraws()).toBe(0);
      expect(o.alerts).toHaveLength(0);
      if (printed) expect(log.some((l) => l.startsWith(printed))).toBe(true);
    });

    it('an answer after the tab has gone still sets AppConfig and redraws nothing', async () => {
      // The delay keeps the answer back until after dispose(), which runs as soon as the request
      // has been started.
      s.script({ path: 'bank/showUserAccountInfo.do', delayMs: 80, times: 1 });
      const head = new HomeHeadState();
      let redraws = 0;
      head._attach(() => redraws++);
      // Called directly instead of through initState, which drops the promise; here it has to be
      // awaited.
      const load = head.getUserAccountInfo();
      head.dispose();
      await load;
      expect(AppConfig.userAccountInfo.isOpenAccount).toBe(1);
      expect(redraws).toBe(0);
    });
  });

  describe('repaying note', () => {
    it.each([
      ['356.4', true, '还款中: ￥356.4'],
      ['0.01', true, '还款中: ￥0.01'],
      ['1200.0', true, '还款中: ￥1200.0'],
      ['0.0', false, ''],
      ['-5.5', false, ''],
    ])('frozenAmount %s', async (amount, shown, text) => {
      // Sent as raw text because a JavaScript number can't carry the difference between 1200.0 and
      // 1200, and the expected note shows the .0.
      s.script({
        path: 'bank/showFrozenAmount.do',
        raw: encodeURIComponent(`{"resultCode":10000,"resultBody":{"frozenAmount":${amount}}}`),
      });
      const { state } = await start(new RepayingState(), 'bank/showFrozenAmount.do');
      expect([state.shown, state.text]).toEqual([shown, text]);
    });

    // The first three are successes whose content is unusable, and they leave a line in the log. A
    // refusal goes by without one.
    it.each([
      ['the amount as a JSON integer', '{"resultCode":10000,"resultBody":{"frozenAmount":1200}}', true],
      ['a success without a body', '{"resultCode":10000}', true],
      ['a body without the amount', '{"resultCode":10000,"resultBody":{}}', true],
      ['a refusal', '{"resultCode":10004,"resultMsg":"x"}', false],
    ])('%s: no note', async (_, raw, printed) => {
      const log = captureLog();
      s.script({ path: 'bank/showFrozenAmount.do', raw: encodeURIComponent(raw) });
      const { state } = await start(new RepayingState(), 'bank/showFrozenAmount.do');
      expect(state.shown).toBe(false);
      expect(log.some((l) => l.startsWith('a错误: '))).toBe(printed);
      expect(o.alerts).toHaveLength(0);
    });

    it('a shown note hides again for an amount of zero', () => {
      const note = new RepayingState();
      note.setAmount(new Decimal(5));
      expect(note.shown).toBe(true);
      note.setAmount(new Decimal(0));
      // Hiding leaves the old text in place, so shown alone decides whether the note is drawn. The
      // 5 prints as 5.0 because it is a Decimal.
      expect([note.shown, note.text]).toEqual([false, '还款中: ￥5.0']);
    });
  });

  describe('announcement strip', () => {
    // The long content proves that the state keeps the text whole; any shortening is left to the
    // drawing.
    it('shows the first announcement of three, and a tap says so', async () => {
      const log = captureLog();
      s.script({
        ...ok([
          { time: 't1', title: 'a', content: '第一条公告'.repeat(20) },
          { time: 't2', title: 'b', content: '第二条' },
          { time: 't3', title: 'c', content: '第三条' },
        ]),
        path: 'user/queryProclamationConfig.do',
      });
      const { state } = await start(new AnnouncementState(), 'user/queryProclamationConfig.do');
      expect([state.shown, state.text]).toEqual([true, '第一条公告'.repeat(20)]);
      expect(log[0]).toBe('Announcement initState');
      expect(log.some((l) => l.startsWith('Announcement result: '))).toBe(true);
      // The route must be known and a home set before the tap, since the tap navigates by name.
      navigator.setRoutes({ '/announcementList': () => 'announcements' });
      navigator.setHome('main');
      state._onSwitchState();
      expect(log.at(-1)).toBe('点击了公告');
      expect(navigator.names.at(-1)).toBe('/announcementList');
    });

    // The first three rows are ordinary reasons to show nothing and log no failure; only a success
    // lacking its list counts as a malformed answer.
    it.each([
      ['an empty list', ok([]), false],
      ['a refusal', { answer: { resultCode: 10004, resultMsg: 'x' } }, false],
      ['a first announcement without content', ok([{ time: 't', title: 'a', content: null }]), false],
      ['a success without a list', { answer: { resultCode: 10000, resultMsg: '成功' } }, true],
    ])('%s: no strip', async (_, scripted, printed) => {
      const log = captureLog();
      s.script({ ...scripted, path: 'user/queryProclamationConfig.do' });
      const { state, redraws } = await start(new AnnouncementState(), 'user/queryProclamationConfig.do');
      expect(state.shown).toBe(false);
      // Hidden from the start, so there is nothing to redraw.
      expect(redraws()).toBe(0);
      expect(log.some((l) => l.startsWith('a错误: '))).toBe(printed);
    });
  });
});

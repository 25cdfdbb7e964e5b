/*
 * Drives `post` from end to end against a scripted service and recorded overlays, and pins down
 * when a request is sent and when its answer reaches the caller. The first group covers the
 * in-flight guard: which second calls are dropped, which go out, and when the guard opens again.
 * The second covers answers that come too late, after a newer request, a change of session or the
 * end of the page. Delayed answers create the overlaps, and the tests wait for a request to arrive
 * before they act on it. Both the HTTP client and the session id are shared by the whole process,
 * so tests that change them put them back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Api } from './api';
import { AppConfig } from './app_config';
import { HttpUtil } from './http_util';
import { Latest } from './latest';
import { resetUserData } from './session';
import { isInFlight, post, STILL_OUT_TEXT, type ServiceOp } from './service';
import type { BaseResult, RequestRecord } from '../entity/base';
import { useOverlays, useStandIn } from '../test/standin';

/**
 * Gives the same JSON at each call, so two posts of it count as the same request even for an
 * operation that compares values.
 */
const req: RequestRecord = { toJson: () => ({ appType: 1004 }) };
/** A request with one value of its own, as a choice made on a screen. */
const valued = (v: number): RequestRecord => ({ toJson: () => ({ v, appType: 1004, userSessionId: 's' }) });
/**
 * Widened to one operation type so that the tables below can post the same plain request through
 * any operation.
 */
const ops = Object.entries(Api) as [string, ServiceOp<RequestRecord, BaseResult>][];
/**
 * Worked out while the module loads, because `describe.each` needs its table before any test runs.
 * An action added to `Api` gets the guard tests without a change here.
 */
const actions = ops.filter(([, o]) => o.kind === 'action');
const loads = ops.filter(([, o]) => o.kind === 'load');

/**
 * Polls every 5 ms for up to 400 rounds, about two seconds at least, and returns at once if the
 * condition already holds.
 */
async function until(cond: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !cond(); i++) await new Promise((r) => setTimeout(r, 5));
  // Asked once more after the last wait, so that a condition met in that round still passes;
  // otherwise the test stops here with a plain reason instead of a puzzling count later.
  if (!cond()) throw new Error('condition not reached');
}

describe('the road', () => {
  // Both records are shared by all the tests below. Their exact counts, and reads such as
  // `loadings[0]`, hold only when each test starts with them empty.
  const s = useStandIn();
  const o = useOverlays();

  describe('the in-flight guard', () => {
    // Compares the end of the path, so a prefix from the base address does not matter. The area in
    // an operation's path keeps near names apart: 'user/appLogin.do' does not match
    // 'user/newAppLogin.do'.
    const sent = (path: string) => s.received.filter((r) => r.path.endsWith(path)).length;

    afterEach(() => {
      // The client is one per process, so the short limit set by the time-out test would otherwise
      // carry over to later tests if that test failed before restoring it.
      HttpUtil.instance.httpClient.defaults.timeout = 60000;
    });

    // The names are written out rather than read from `Api`: an operation changed from action to
    // load would just drop out of the `actions` table and lose its guard tests unnoticed.
    it('marks every state-changing operation an action', () => {
      const names = actions.map(([n]) => n);
      for (const n of [
        'appLogin',
        'newAppLogin',
        'register',
        'modifyPassword',
        'userAuth',
        'modifyUserAuthInfo',
        'sendBindCardSmsCode',
        'submitBindCardSmsCode',
        'lockBankCard',
        'unLockBankCard',
        'withdrawAmount',
        'fillBankBill',
        'modifyBankCard',
      ]) {
        expect(names).toContain(n);
      }
      // Asks only that these two are among the loads; others may come and go.
      expect(loads.map(([n]) => n)).toEqual(expect.arrayContaining(['showBankCards', 'showUserAccountInfo']));
    });

    describe.each(actions)('%s', (_, operation) => {
      it('sends one request for a double tap and for a tap after the loading box was closed by hand', async () => {
        // The 60 ms keep the first request out long enough for the second and third calls to find
        // it there.
        s.script({ path: operation.path, answer: { resultCode: 10000 }, delayMs: 60 });
        // Not awaited, so that the second call is made before the first has had any chance to
        // finish, as in a double tap.
        const first = post(operation, req, { loading: '提交中...' });
        const second = post(operation, req, { loading: '提交中...' });
        // The box has to be up before it can be closed by hand.
        await until(() => o.loadings.length === 1);
        // Closing the box takes away only the sign of the request, not the request. A guard tied
        // to the box would let the third call through here.
        o.loadings[0]!.userClose();
        const third = post(operation, req, { loading: '提交中...' });
        expect(isInFlight(operation)).toBe(true);
        // A dropped call resolves to undefined instead of rejecting, so waiting for all three does
        // not throw.
        const results = await Promise.all([first, second, third]);
        expect(results.map((r) => r !== undefined)).toEqual([true, false, false]);
        expect(sent(operation.path)).toBe(1);
        // The dropped calls open no loading box of their own.
        expect(o.loadings).toHaveLength(1);
        // By the time the callers have their results the guard is open again, so a screen may post
        // anew straight after its await.
        expect(isInFlight(operation)).toBe(false);
        // Told once: the toast of the first repeat is still up at the next.
        expect(o.toasts).toEqual([STILL_OUT_TEXT]);
      });

      // Three ways a request can end: accepted, refused by its result code, and failed at the HTTP
      // level. A guard released only on success would leave the button dead after the other two.
      it.each([
        ['an answer', { answer: { resultCode: 10000 } }],
        ['a refusal', { answer: { resultCode: 10004, resultMsg: '失败' } }],
        ['a failure', { status: 500, raw: 'down' }],
      ])('can be taken again after %s', async (_, script) => {
        // No `times` is given, so the same script answers both posts.
        s.script({ path: operation.path, ...script });
        // The result is not looked at: the second request reaching the service is the proof that
        // the first one's end released the guard.
        await post(operation, req, { check: 'quiet' });
        await post(operation, req, { check: 'quiet' });
        expect(sent(operation.path)).toBe(2);
      });
    });

    // A second call while the first is held: a repeat is dropped with the toast.
    it.each([
      // A setting: the same value again is a repeat, another value a new intent.
      ['modifyLocation', 'the same place', 1, 1],
      ['modifyLocation', 'another place', 2, 2],
      ['modifyBankCard', 'the same details', 1, 1],
      ['modifyBankCard', 'other details', 2, 2],
      ['fillBankBill', 'the same bill', 1, 1],
      ['fillBankBill', 'another bill', 2, 2],
      // Money, cards, sessions and codes: one at a time, whatever the values.
      ['withdrawAmount', 'another amount', 2, 1],
      ['sendBindCardSmsCode', 'another card', 2, 1],
      ['submitBindCardSmsCode', 'another card', 2, 1],
      ['modifyBankCard3Elements', 'another replacement card', 2, 1],
      ['sendBindChannleSmsCode', 'another channel', 2, 1],
      ['submitBindChannleSmsCode', 'another channel', 2, 1],
      ['updateBankBill', 'another login', 2, 1],
      ['authSmsCode', 'another code', 2, 1],
      ['appLogin', 'another phone', 2, 1],
      ['newAppLogin', 'another code', 2, 1],
      ['register', 'another phone', 2, 1],
      ['userAuth', 'another identity', 2, 1],
      ['modifyUserAuthInfo', 'another debit card', 2, 1],
      ['modifyPassword', 'another password', 2, 1],
      ['setPassword', 'another password', 2, 1],
      ['bindReferrer', 'another referrer', 2, 1],
      ['sendLoginSmsCode', 'another phone', 2, 1],
      ['sendRegisterSmsCode', 'another phone', 2, 1],
      ['sendModifyPasswordSmsCode', 'another phone', 2, 1],
      ['lockBankCard', 'the same card', 1, 1],
    ] as const)('%s with %s while the first is out: %i value(s), %i request(s)', async (name, _, v, n) => {
      // Indexing by a union of names gives a union of operation types, which `post` could not take
      // with one plain request; the cast brings them to a common type.
      const operation = Api[name] as ServiceOp<RequestRecord, BaseResult>;
      s.script({ path: operation.path, answer: { resultCode: 10000 }, delayMs: 60 });
      // The first call carries 1 and the second carries `v`. For 'withdrawAmount' with v = 2 and n
      // = 1 the second is dropped although its amount differs; for 'modifyLocation' with the same
      // v it goes out, so n = 2.
      const results = await Promise.all([post(operation, valued(1)), post(operation, valued(v))]);
      // The first call is handed its answer in every row; the second only when two requests are
      // expected.
      expect(results.map((r) => r !== undefined)).toEqual([true, n === 2]);
      expect(sent(operation.path)).toBe(n);
      // The toast tells of a dropped call, so a second setting that goes out must raise none.
      expect(o.toasts).toEqual(n === 2 ? [] : [STILL_OUT_TEXT]);
      // The dropped request's values never reached the stand-in.
      expect(s.received.map((r) => JSON.parse(r.jsonData) as { v: number }).map((j) => j.v)).toEqual(
        n === 2 ? [1, 2] : [1],
      );
    });

    // Two overlapping choices of a setting, the first answered last: what the
    // first's answer may still do once the second's has come.
    it.each([
      ['accepted after the later choice was accepted: dropped', 10000, 10000, [false, true], []],
      ['refused after the later choice was accepted: dropped, no dialog', 10004, 10000, [false, true], []],
      ['accepted after the later choice was refused: handed back', 10000, 10004, [true, false], ['second']],
    ] as const)('the first, %s', async (_, firstCode, secondCode, handed, alerts) => {
      const path = Api.modifyLocation.path;
      // Each script serves one request, in order: the first choice gets the answer held for 80 ms,
      // the second the immediate one.
      s.script({ path, answer: { resultCode: firstCode, resultMsg: 'first' }, delayMs: 80, times: 1 });
      s.script({ path, answer: { resultCode: secondCode, resultMsg: 'second' }, times: 1 });
      const first = post(Api.modifyLocation, valued(1));
      // The first request must have taken its script before the second is posted; otherwise the
      // two could swap answers and the case would test nothing.
      await until(() => sent(path) === 1);
      // Awaited before the first, so the later choice is settled while the earlier one is still
      // out.
      const second = await post(Api.modifyLocation, valued(2));
      const results = [await first, second];
      // In the third row the later choice did not take effect, so the first one's acceptance still
      // tells the setting's true state and is handed back.
      expect(results.map((r) => r !== undefined)).toEqual(handed);
      // Only a refusal of the later choice is shown; a stale answer says nothing.
      expect(o.alerts.map((a) => a.message)).toEqual(alerts);
    });

    // Both answers are accepted and the first comes last. Under one shared key the first would be
    // dropped, as in the first row of the test above; separate keys let both through.
    it('keeps the settings of two cards apart: neither is a repeat of the other nor makes it stale', async () => {
      const path = Api.fillBankBill.path;
      s.script({ path, delayMs: 80, times: 1, answer: { resultCode: 10000 } });
      s.script({ path, answer: { resultCode: 10000 }, times: 1 });
      const first = post(Api.fillBankBill, valued(1), { guardKey: 'A' });
      // Makes sure that the delayed script goes to card A's request.
      await until(() => sent(path) === 1);
      const second = await post(Api.fillBankBill, valued(2), { guardKey: 'B' });
      expect([await first, second].map((r) => r !== undefined)).toEqual([true, true]);
    });

    it('can be taken again after a time-out', async () => {
      // The limit of 40 ms runs out well before the answer, which is held for 200 ms. axios reads
      // its defaults at each request, so the change reaches the existing client.
      HttpUtil.instance.httpClient.defaults.timeout = 40;
      s.script({ path: Api.appLogin.path, answer: { resultCode: 10000 }, delayMs: 200, times: 1 });
      expect(await post(Api.appLogin, req, { check: 'quiet' })).toBeUndefined();
      // Restored before the second post, which is to succeed on an ordinary wait.
      HttpUtil.instance.httpClient.defaults.timeout = 60000;
      s.script({ path: Api.appLogin.path, answer: { resultCode: 10000 } });
      // A defined result shows that the timed-out request left no guard behind.
      expect(await post(Api.appLogin, req, { check: 'quiet' })).toBeDefined();
    });

    // The two operations share the guard 'bank/cardLock', and the key narrows it to a card.
    // Pausing A goes out, starting A is dropped because A's pause is out, and pausing B goes out:
    // two pauses and no start.
    it('holds pause and start back together, per card', async () => {
      s.script({ path: Api.lockBankCard.path, answer: { resultCode: 10000 }, delayMs: 50 });
      s.script({ path: Api.unLockBankCard.path, answer: { resultCode: 10000 }, delayMs: 50 });
      await Promise.all([
        post(Api.lockBankCard, req, { guardKey: 'A' }),
        post(Api.unLockBankCard, req, { guardKey: 'A' }),
        post(Api.lockBankCard, req, { guardKey: 'B' }),
      ]);
      expect([sent(Api.lockBankCard.path), sent(Api.unLockBankCard.path)]).toEqual([2, 0]);
    });

    it('lets loads through while the same load is out', async () => {
      // The delay keeps the first load out while the second is posted.
      s.script({ path: Api.showBankCards.path, answer: { resultCode: 10000 }, delayMs: 30 });
      // The requests are identical and no `latest` is passed, so neither call is dropped and
      // neither makes the other's answer stale.
      const got = await Promise.all([post(Api.showBankCards, req), post(Api.showBankCards, req)]);
      expect(got.every((r) => r !== undefined)).toBe(true);
      expect(sent(Api.showBankCards.path)).toBe(2);
    });
  });

  describe('answers and their pages', () => {
    it('applies only the answer to the latest request of a load, whatever order they arrive in', async () => {
      // Both posts share this one object; a separate one for each would leave both answers
      // current.
      const latest = new Latest();
      s.script({
        path: Api.showBankCards.path,
        answer: { resultCode: 10000, resultMsg: 'old' },
        delayMs: 80,
        times: 1,
      });
      // The newer answer is a refusal and the older an acceptance, so the alert tells which of
      // them was applied.
      s.script({ path: Api.showBankCards.path, answer: { resultCode: 10004, resultMsg: 'new' }, times: 1 });
      const older = post(Api.showBankCards, req, { latest });
      // Keeps the order of the scripts: the older request has to take the delayed answer before
      // the newer one is posted.
      await until(() => s.received.length === 1);
      const newer = post(Api.showBankCards, req, { latest });
      // Undefined because it was refused, and its refusal is shown.
      expect(await newer).toBeUndefined();
      // Undefined for another reason: it was accepted, but a newer request had begun by the time
      // it came.
      expect(await older).toBeUndefined();
      // Only the newer refusal is shown; the superseded answer is dropped without a word.
      expect(o.alerts.map((a) => a.message)).toEqual(['new']);
    });

    // The last row shows that comparing user ids is not enough: an answer asked for before a new
    // sign-in is dropped even when the same user signs in.
    it.each([
      ['a sign-out', () => (AppConfig.userSessionId = '')],
      ['a change of user', () => (AppConfig.userSessionId = 'someone-else')],
      ['a new sign-in of the same user', () => resetUserData()],
    ])('drops an answer that arrives after %s', async (_, change) => {
      // Set before the post, so that the request goes out under this session and the change below
      // comes after it.
      AppConfig.userSessionId = 'first-user';
      // A refusal is scripted because a current one would raise an alert; the empty alert list
      // then proves that the answer was dropped, not merely that it was undefined.
      s.script({
        path: Api.showUserAccountInfo.path,
        answer: { resultCode: 10004, resultMsg: 'x' },
        delayMs: 40,
      });
      const pending = post(Api.showUserAccountInfo, req);
      // The session may change only once the request is out; changed earlier, it would be the
      // session the request was sent under.
      await until(() => s.received.length === 1);
      change();
      expect(await pending).toBeUndefined();
      expect(o.alerts).toHaveLength(0);
      // The id lives in a session object shared by the process, so it is cleared for the tests
      // that follow.
      AppConfig.userSessionId = '';
    });

    // The two operations differ in `outlivesPage`: without it even an accepted answer is dropped
    // once the page is gone, with it an acceptance is still handed back.
    it.each([
      ['a call tied to its page', Api.sendBindCardSmsCode, 10000, false],
      ['an outliving call, accepted', Api.submitBindCardSmsCode, 10000, true],
      ['an outliving call, refused', Api.submitBindCardSmsCode, 10004, false],
    ] as const)('%s whose page has gone: nothing shown', async (_, operation, code, handed) => {
      s.script({ path: operation.path, answer: { resultCode: code, resultMsg: 'm' }, delayMs: 40 });
      // A plain object is enough for an owner. Its flag is turned while the request is out, so the
      // road must read it when the answer comes and not only when the call is made.
      const page = { disposed: false };
      const pending = post(operation, req, { owner: page, loading: '提交中...' });
      await until(() => s.received.length === 1);
      page.disposed = true;
      expect((await pending) !== undefined).toBe(handed);
      // Holds for the refused call too: a dialog would appear over whatever screen has taken the
      // page's place.
      expect(o.alerts).toHaveLength(0);
    });
  });
});

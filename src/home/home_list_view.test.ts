import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../config/app_config';
import { resetUserData } from '../config/session';
import { UserAccountInfoResultbody } from '../entity/result';
import { navigator } from '../platform/navigator';
import { captureLog, useOverlays, useStandIn } from '../test/standin';
import { bus, eventNameUpdateCard } from '../util/event_bus';
import { accountOf } from '../../service/bank_data';
import { HomeHeadState } from './home_head';
import {
  _onAdd,
  _onRightClick,
  _showStopDialog,
  createListState,
  lockCard,
  mCardList,
  mListView,
  sameValue,
  type HomeListViewState,
} from './home_list_view';
import { Decimal } from '../entity/decode';
import { CardIdRequestEntity } from '../entity/request';

/**
 * Polls every 5 ms, up to 400 times, so it gives up after about two seconds at the earliest. The
 * condition is evaluated once more after the loop, so it must have no side effects and must stay
 * true once reached.
 */
async function until(cond: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !cond(); i++) await new Promise((r) => setTimeout(r, 5));
  if (!cond()) throw new Error('condition not reached');
}

/**
 * For checks that something does not happen, where there is no condition to wait for. A request
 * sent later than 150 ms would go unnoticed.
 */
const settle = () => new Promise((r) => setTimeout(r, 150));

describe('home card list', () => {
  const s = useStandIn();
  const o = useOverlays();
  // Typed by the two members the clean-up needs, so list and head states can share one array.
  let states: { dispose(): void; disposed: boolean }[] = [];

  // Filters the received requests anew on each call, so it can be polled inside until.
  const sent = (path: string) => s.received.filter((r) => r.path === path);
  const sentCardIds = (path: string) =>
    sent(path).map((r) => (JSON.parse(r.jsonData) as { cardId?: string }).cardId);
  // Gives the service's own array, not a copy: tests reverse it in place to change the order of
  // the next answer.
  const sampleCards = () => accountOf(s.state, s.state.findUser('13800138000')!).cards;

  beforeEach(() => {
    AppConfig.userSessionId = s.state.openSession(s.state.findUser('13800138000')!);
  });
  afterEach(() => {
    // Some tests dispose their states themselves, so those are passed over here.
    for (const st of states) if (!st.disposed) st.dispose();
    states = [];
    // A head opened without a list would otherwise keep listening into the next test.
    bus.off(eventNameUpdateCard);
  });

  /** A list state as the view makes it: recorded in mListView, then started. */
  async function openList(): Promise<{ state: HomeListViewState; redraws: () => number }> {
    const state = createListState();
    expect(mListView).toBe(state);
    states.push(state);
    let n = 0;
    // Attached before initState, so that the redraw of the first load is counted as well.
    state._attach(() => n++);
    // Counting from here lets a test open a second list, when earlier card requests are already
    // recorded.
    const before = sent('bank/showBankCards.do').length;
    state.initState();
    // The request alone is not enough: the cards are stored only when the answer comes, just
    // before the redraw that raises n.
    await until(() => sent('bank/showBankCards.do').length > before && n > 0);
    return { state, redraws: () => n };
  }

  // Returns without waiting for the account answer; tests that count those requests wait for the
  // first one themselves.
  function openHead(): HomeHeadState {
    const head = new HomeHeadState();
    states.push(head);
    head.initState();
    return head;
  }

  it('loads the cards into the shared list and logs them without card numbers', async () => {
    const log = captureLog();
    const { state } = await openList();
    const ids = sampleCards().map((c) => c.cardId);
    expect(mCardList?.map((c) => c.cardId)).toEqual(ids);
    expect(AppConfig.cardList).toBe(mCardList);
    // The index just past the last card belongs to the add tile, so it must give no layers instead
    // of failing.
    expect(state._getCardItem(ids.length)).toEqual([]);
    const line = log.find((l) => l.startsWith('cards result: '))!;
    expect(line).toContain(ids[0]);
    // Even the masked form of a card number, four digits at either end, must stay out of the log.
    expect(line).not.toMatch(/\d{4} \*{4} \*{4} \d{4}/);
  });

  it("a new sign-in forgets the previous user's cards", async () => {
    await openList();
    expect(mCardList?.length).toBeGreaterThan(0);
    // Runs the callback the list module registered with onUserReset, which empties mCardList.
    resetUserData();
    expect(mCardList).toEqual([]);
    expect(AppConfig.cardList).toEqual([]);
  });

  it('the list and the head reload once per "eventNameUpdateCard"; leaving the tab silences both', async () => {
    const head = openHead();
    const { state } = await openList();
    await until(() => sent('bank/showUserAccountInfo.do').length === 1);

    // Sent once with a payload and once without, since the listeners ignore it. With the opening
    // load that makes 1 + 2 = 3 requests for each of the two paths.
    bus.emit(eventNameUpdateCard, '');
    bus.emit(eventNameUpdateCard);
    await until(
      () => sent('bank/showBankCards.do').length === 3 && sent('bank/showUserAccountInfo.do').length === 3,
    );

    // Disposing the list drops every listener of the event, the head's too, so the event below
    // must reach neither.
    state.dispose();
    head.dispose();
    const before = s.received.length;
    bus.emit(eventNameUpdateCard);
    await settle();
    expect(s.received.length).toBe(before);

    // A new visit listens anew, exactly once.
    openHead();
    await openList();
    // The new visit adds one load to the three before, giving 4, and the single event then makes
    // 5. A listener left from the first visit would send a sixth, which the wait below gives time
    // to show.
    await until(() => sent('bank/showUserAccountInfo.do').length === 4);
    bus.emit(eventNameUpdateCard);
    await until(
      () => sent('bank/showBankCards.do').length === 5 && sent('bank/showUserAccountInfo.do').length === 5,
    );
    await settle();
    expect(sent('bank/showBankCards.do')).toHaveLength(5);
  });

  it('an answer after the tab has gone updates the shared list but redraws nothing', async () => {
    const { state, redraws } = await openList();
    const drawn = redraws();
    // Reversed so that the late answer can be told from the cards already shown.
    sampleCards().reverse();
    // The delay makes sure that the state is disposed before its answer arrives.
    s.script({ path: 'bank/showBankCards.do', delayMs: 100, times: 1 });
    const late = state.getCardList();
    state.dispose();
    await late;
    expect(mCardList?.[0]?.cardId).toBe(sampleCards()[0]!.cardId);
    expect(AppConfig.cardList).toBe(mCardList);
    expect(redraws()).toBe(drawn);
  });

  describe('answers that arrive late', () => {
    const cardsAnswer = (cardId: string) => ({ resultCode: 10000, resultMsg: '', resultBody: [{ cardId }] });
    // Puts one number into all three sums, so a single field is enough to tell which answer was
    // applied.
    const accountAnswer = (n: number) => ({
      resultCode: 10000,
      resultMsg: '',
      resultBody: { merchantAmount: n, totalBalance: n, workingAmount: n },
    });

    it('an older answer arriving after the newer one changes neither the list nor the head', async () => {
      const { state } = await openList();
      const head = openHead();
      await until(() => sent('bank/showUserAccountInfo.do').length === 1);
      // Scripts for a path are used up in order: the first request gets the slow answer, the
      // second the immediate one.
      s.script({ path: 'bank/showBankCards.do', answer: cardsAnswer('older'), delayMs: 120, times: 1 });
      s.script({ path: 'bank/showBankCards.do', answer: cardsAnswer('newer'), times: 1 });
      s.script({ path: 'bank/showUserAccountInfo.do', answer: accountAnswer(1.5), delayMs: 120, times: 1 });
      s.script({ path: 'bank/showUserAccountInfo.do', answer: accountAnswer(2.5), times: 1 });
      const older = [state.getCardList(), head.getUserAccountInfo()];
      // One request came from opening the list, so the second is the older one. The newer is sent
      // only after it has arrived, which keeps each request with its script.
      await until(() => sent('bank/showBankCards.do').length === 2);
      await Promise.all([state.getCardList(), head.getUserAccountInfo()]);
      // Awaited last, so that the older answer has had its chance to overwrite the newer before
      // anything is checked.
      await Promise.all(older);
      expect(mCardList?.map((c) => c.cardId)).toEqual(['newer']);
      expect(AppConfig.cardList).toBe(mCardList);
      expect(head.userAccountInfo.merchantAmount?.value).toBe(2.5);
      expect(AppConfig.userAccountInfo.merchantAmount?.value).toBe(2.5);
    });

    it('an answer arriving after sign-out shows nothing of the previous user', async () => {
      const { state, redraws } = await openList();
      const head = openHead();
      await until(() => sent('bank/showUserAccountInfo.do').length === 1);
      const drawn = redraws();
      s.script({ path: 'bank/showBankCards.do', answer: cardsAnswer('previous'), delayMs: 80, times: 1 });
      s.script({ path: 'bank/showUserAccountInfo.do', answer: accountAnswer(9.5), delayMs: 80, times: 1 });
      const late = [state.getCardList(), head.getUserAccountInfo()];
      // The account request must be out before the sign-out, so that its answer belongs to the
      // previous user.
      await until(() => sent('bank/showUserAccountInfo.do').length === 2);
      // Signing out stores the empty session and resets the user's data.
      AppConfig.userSessionId = '';
      resetUserData();
      await Promise.all(late);
      expect(mCardList).toEqual([]);
      expect(AppConfig.cardList).toEqual([]);
      expect(AppConfig.userAccountInfo.merchantAmount).toBeUndefined();
      // The reset does not clear the head's own field, so this asks only that the late sums were
      // not taken over.
      expect(head.userAccountInfo.merchantAmount?.value).not.toBe(9.5);
      expect(redraws()).toBe(drawn);
    });
  });

  it('confirming "是否暂停卡" pauses the tapped card and reloads the list', async () => {
    const { redraws } = await openList();
    const card = mCardList![0]!;
    expect(card.status).toBe(1);
    const drawn = redraws();
    _showStopDialog(card);
    expect(o.openAlerts.map((a) => [a.title, a.message])).toEqual([['提示', '是否暂停卡']]);
    o.openAlerts[0]!.press('确定');
    // The second card request is the reload after the pause; the further redraw shows that its
    // answer has been stored, so mCardList can be read below.
    await until(() => sent('bank/showBankCards.do').length === 2 && redraws() > drawn);
    expect(sentCardIds('bank/lockBankCard.do')).toEqual([card.cardId]);
    expect(JSON.parse(sent('bank/lockBankCard.do')[0]!.jsonData)).toMatchObject({
      appType: 1004,
      userSessionId: AppConfig.userSessionId,
    });
    expect(mCardList![0]!.cardId).toBe(card.cardId);
    expect(mCardList![0]!.status).toBe(0);
  });

  // Only the first column reaches the test body; the second is there for the reader.
  it.each([
    ['pause', '暂停'],
    ['start', '启动'],
  ])('a reload while the %s dialog is open does not move it to another card', async (what) => {
    await openList();
    const card =
      what === 'pause' ? mCardList![0]! : mCardList!.find((c) => c.status === 0 && c.lockStatus === 0)!;
    // The place is kept to show that another card stands there after the reload, while the dialog
    // must still act on the tapped one.
    const index = mCardList!.indexOf(card);
    if (what === 'pause') _showStopDialog(card);
    else _onRightClick(card);
    // The service now lists the cards in another order.
    sampleCards().reverse();
    await mListView!.getCardList();
    // Guards the test itself: if the same card still stood at this place, a dialog that worked by
    // index would pass too.
    expect(mCardList![index]!.cardId).not.toBe(card.cardId);
    o.openAlerts[0]!.press('确定');
    const path = what === 'pause' ? 'bank/lockBankCard.do' : 'bank/unLockBankCard.do';
    await until(() => sent(path).length === 1);
    expect(sentCardIds(path)).toEqual([card.cardId]);
  });

  it('"启动" asks "是否启动卡" and starts the card', async () => {
    await openList();
    const card = mCardList!.find((c) => c.status === 0 && c.lockStatus === 0)!;
    _onRightClick(card);
    expect(o.openAlerts.map((a) => a.message)).toEqual(['是否启动卡']);
    o.openAlerts[0]!.press('确定');
    await until(() => sent('bank/showBankCards.do').length === 2);
    // A second wait is needed because the request is counted before its answer is applied to the
    // shared list.
    await until(() => mCardList!.find((c) => c.cardId === card.cardId)!.status === 1);
    expect(sentCardIds('bank/unLockBankCard.do')).toEqual([card.cardId]);
  });

  it.each([
    ['pause', '取消'],
    ['pause', 'outside'],
    ['start', '取消'],
    ['start', 'outside'],
  ] as const)('closing the %s dialog with %s sends nothing', async (what, how) => {
    await openList();
    const before = s.received.length;
    if (what === 'pause') _showStopDialog(mCardList![0]!);
    else _onRightClick(mCardList!.find((c) => c.status === 0)!);
    o.openAlerts[0]!.press(how);
    // Gives a wrongly sent request time to arrive before the count is compared.
    await settle();
    expect(s.received.length).toBe(before);
    expect(o.openAlerts).toHaveLength(0);
  });

  it('a refused or failed pause changes nothing and shows nothing', async () => {
    const log = captureLog();
    await openList();
    const shown = mCardList;
    // The first pause gets a refusal with a valid answer, the second a body that cannot be read as
    // JSON.
    s.script({
      path: 'bank/lockBankCard.do',
      answer: { resultCode: 10004, resultMsg: '不可暂停' },
      times: 1,
    });
    s.script({ path: 'bank/lockBankCard.do', raw: '%7Bnot json', times: 1 });
    const request = new CardIdRequestEntity();
    request.cardId = mCardList![0]!.cardId;
    // Sent one after the other: both carry the same card id as guard key, so a second pause
    // started while the first was out would send nothing.
    await lockCard(request);
    await lockCard(request);
    await settle();
    expect(sent('bank/showBankCards.do')).toHaveLength(1);
    // Compares the array itself, not its contents, so a reload bringing equal cards would fail
    // here as well.
    expect(mCardList).toBe(shown);
    expect(o.alerts).toHaveLength(0);
    expect(o.toasts).toHaveLength(0);
    // The answer line comes before decoding, so the broken answer is printed too.
    expect(log.filter((l) => l.startsWith('lock result: '))).toHaveLength(2);
    // The refusal is not logged as an error; only the unreadable answer is.
    expect(log.filter((l) => l.startsWith('错误: '))).toHaveLength(1);
  });

  it('a refused load keeps the cards shown', async () => {
    const { state, redraws } = await openList();
    const shown = mCardList;
    const drawn = redraws();
    s.script({
      path: 'bank/showBankCards.do',
      answer: { resultCode: 10002, resultMsg: '登录已失效' },
      times: 1,
    });
    await state.getCardList();
    expect(mCardList).toBe(shown);
    // The list has loaded once already, so the failure does not take the branch that redraws to
    // bring in the add tile.
    expect(redraws()).toBe(drawn);
    expect(o.alerts).toHaveLength(0);
  });

  describe('"新增卡"', () => {
    beforeEach(() => {
      // The routes give plain strings instead of pages, since only the names on the navigator's
      // stack are checked.
      navigator.setRoutes({ '/main': () => 'main', '/addCard': () => 'add', '/authBank': () => 'auth' });
      navigator.setHome('main', '/main');
    });

    it.each<[string, UserAccountInfoResultbody | undefined, (string | undefined)[]]>([
      [
        'before any account information: the authentication',
        new UserAccountInfoResultbody(),
        ['/main', '/authBank'],
      ],
      ['an account not open', new UserAccountInfoResultbody({ isOpenAccount: 0 }), ['/main', '/authBank']],
      ['any other value', new UserAccountInfoResultbody({ isOpenAccount: 2 }), ['/main', '/authBank']],
      [
        'an open account: the form',
        new UserAccountInfoResultbody({ isOpenAccount: 1 }),
        ['/main', '/addCard'],
      ],
      ['no record at all: nothing', undefined, ['/main']],
    ])('%s', (_, info, names) => {
      // The cast lets the last row store undefined, the case in which _onAdd returns at once and
      // the stack keeps only '/main'.
      AppConfig.userAccountInfo = info as UserAccountInfoResultbody;
      _onAdd();
      // Read right after the tap, without waiting: the route's name must be on the stack as soon
      // as the push is called.
      expect(navigator.names).toEqual(names);
    });

    it('after the head has loaded an open account, opens the form', async () => {
      // Starts from an empty record, so that isOpenAccount can become 1 only through the head's
      // own load.
      AppConfig.userAccountInfo = new UserAccountInfoResultbody();
      openHead();
      await until(() => AppConfig.userAccountInfo.isOpenAccount === 1);
      _onAdd();
      expect(navigator.names).toEqual(['/main', '/addCard']);
    });
  });
});

describe('a reloaded card reads as before', () => {
  // Gives the records a prototype other than Object's, which lets the table tell a record from a
  // plain object with the same fields.
  class Rec {
    constructor(init: object) {
      Object.assign(this, init);
    }
  }
  // Builds a new record and a new Decimal each time, so equal rows are compared field by field and
  // not settled by identity. The given fields come last and replace the defaults.
  const card = (fields: object) =>
    new Rec({ cardId: 'c1', balance: new Decimal(100), status: 1, ...fields }) as unknown;

  // Rows differ in where the comparison stops. With errorMsg on one side, 4 keys stand against 3
  // and the count decides; for 100 against 100.5 the keys match and the Decimal values decide; the
  // plain object already fails on its prototype.
  it.each([
    ['the same fields', card({}), card({}), true],
    [
      'nested records alike',
      card({ ebankConfig: new Rec({ id: 1 }) }),
      card({ ebankConfig: new Rec({ id: 1 }) }),
      true,
    ],
    ['100 against 100.0', card({ balance: 100 }), card({ balance: new Decimal(100) }), false],
    ['another decimal', card({}), card({ balance: new Decimal(100.5) }), false],
    ['a field gone', card({ errorMsg: 'x' }), card({}), false],
    ['a field added', card({}), card({ errorMsg: 'x' }), false],
    [
      'a nested field changed',
      card({ ebankConfig: new Rec({ id: 1 }) }),
      card({ ebankConfig: new Rec({ id: 2 }) }),
      false,
    ],
    [
      'a plain object against a record',
      card({}),
      { cardId: 'c1', balance: new Decimal(100), status: 1 },
      false,
    ],
    ['a text against a number', card({ status: '1' }), card({ status: 1 }), false],
  ])('%s', (_, a, b, same) => {
    expect(sameValue(a, b)).toBe(same);
  });
});

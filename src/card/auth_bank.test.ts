import { beforeEach, describe, expect, it, vi } from 'vitest';

// Nothing is drawn here; the toolkit (which loads CSS) stays out of Node.
vi.mock('antd-mobile', () => ({ PickerView: () => null, Dialog: () => null }));
import {
  AuthBankViewState,
  LocationTextState,
  REGION_PROMPT,
  initController,
  mCityMap,
  mProvinceMap,
} from './auth_bank_page';
import { AppConfig } from '../config/app_config';
import { completeSignIn } from '../config/session';
import { accountOf } from '../../service/bank_data';
import { md5 } from '../../service/state';
import { navigator } from '../platform/navigator';
import { MemoryPreferences, setPreferences } from '../platform/preferences';
import { bus, eventNameUpdateCard } from '../util/event_bus';
import { useOverlays, useStandIn } from '../test/standin';

/**
 * Polls on real one-millisecond timers, so pending promises and delayed answers can run between
 * two checks. The last check turns a condition that never held into an error.
 */
async function until(cond: () => boolean): Promise<void> {
  for (let i = 0; i < 5000 && !cond(); i++) await new Promise((r) => setTimeout(r, 1));
  if (!cond()) throw new Error('condition not reached');
}

/**
 * Both places carry the same name, so only the codes 110000 and 110100 tell province from city in
 * the checks.
 */
const BEIJING = { code: '110000', name: '北京市' };
const HAIDIAN_CITY = { code: '110100', name: '北京市' };

interface Draft {
  user?: string;
  idCard?: string;
  card?: string;
  bank?: string;
  phone?: string;
}

const FULL: Required<Draft> = {
  user: '李四',
  idCard: '110105199202023456',
  card: '6217000010009876543',
  bank: '中国建设银行',
  phone: '13912345678',
};

/**
 * Replaces the whole draft rather than merging into it: a field left out of the argument becomes
 * empty.
 */
function type(draft: Draft): void {
  const c = initController();
  c.user.text = draft.user ?? '';
  c.idCard.text = draft.idCard ?? '';
  c.card.text = draft.card ?? '';
  c.bank.text = draft.bank ?? '';
  c.phone.text = draft.phone ?? '';
}

/**
 * Skips the picker and hands over its result directly. The throwaway object is enough because the
 * choice is stored at module level.
 */
function chooseRegion(): void {
  const location = new LocationTextState();
  location.initState();
  location._selected(BEIJING, HAIDIAN_CITY);
}

describe('debit-card authentication', () => {
  const s = useStandIn();
  const o = useOverlays();
  let events: number;

  beforeEach(() => {
    setPreferences(new MemoryPreferences());
    navigator.setRoutes({ '/main': () => 'main', '/authBank': () => 'auth', '/addCard': () => 'add' });
    // A fresh start: nothing typed by an earlier test's user.
    completeSignIn('seed');
    void navigator.pushNamed('/authBank');
    const user = s.state.addUser('13900000001', md5('abc123'));
    // Assigned after the sign-in above, so later requests carry the session opened for this user.
    AppConfig.userSessionId = s.state.openSession(user);
    events = 0;
    // The bus outlives a test. A leftover listener would raise the same counter, and one emit
    // could jump from 0 to 2, past the `events === 1` that tests wait for.
    bus.off(eventNameUpdateCard);
    bus.on(eventNameUpdateCard, () => events++);
  });

  function view(): AuthBankViewState {
    const st = new AuthBankViewState();
    st.initState();
    return st;
  }

  // Texts are checked before the region, and the first gap ends the press. Cases with a region
  // lack just one text; the last case has all five texts and so gets as far as the province check.
  it.each<[string, Draft, boolean, string]>([
    ['nothing typed', {}, false, '请输入姓名'],
    ['only the name', { user: '李四' }, false, '请输入身份证号'],
    ['no card', { ...FULL, card: '' }, true, '请输入储蓄卡号'],
    ['no bank', { ...FULL, bank: '' }, true, '请输入开户银行'],
    ['no phone', { ...FULL, phone: '' }, true, '请输入银行预留手机号'],
    ['no region', FULL, false, '请选择省份'],
  ])('%s: one toast, nothing sent', (_, draft, region, toast) => {
    type(draft);
    if (region) chooseRegion();
    view()._authBankPress();
    expect(o.toasts).toEqual([toast]);
    expect(s.received).toHaveLength(0);
  });

  it('sends the typed texts and the region, then clears the draft, tells the home tab and opens "/addCard"', async () => {
    type({ ...FULL, user: '  ' });
    chooseRegion();
    // The service refuses a name of blanks; the client sends it as typed.
    view()._authBankPress();
    await until(() => o.openAlerts.length === 1);
    // The press itself assigns nine of these keys; `appType` and `userSessionId` are not set there
    // but must be in the body too.
    expect(JSON.parse(s.received[0]!.jsonData)).toEqual({
      debitCardNumber: FULL.card,
      province: '北京市',
      city: '北京市',
      idCard: FULL.idCard,
      cityCode: '110100',
      provinceCode: '110000',
      debitBankName: FULL.bank,
      debitPhone: FULL.phone,
      userName: '  ',
      appType: 1004,
      userSessionId: AppConfig.userSessionId,
    });
    expect(o.openAlerts[0]!.message).toBe('姓名不能为空');
    // A refusal keeps every value and the page.
    expect(initController().idCard.text).toBe(FULL.idCard);
    expect(mProvinceMap).toEqual(BEIJING);
    expect(navigator.names).toEqual(['/main', '/authBank']);
    expect(events).toBe(0);

    // Only the name is corrected. The other four texts and the region come from the draft that the
    // refusal left in place.
    initController().user.text = FULL.user;
    view()._authBankPress();
    // The event is emitted after the draft is cleared and just before the route is replaced, in
    // one synchronous run, so all the checks below can follow at once.
    await until(() => events === 1);
    expect(o.loadings.map((l) => [l.text, l.open])).toEqual([
      ['提交中...', false],
      ['提交中...', false],
    ]);
    expect(navigator.names).toEqual(['/main', '/addCard']);
    expect(accountOf(s.state, s.state.findUser('13900000001')!).isOpenAccount).toBe(1);
    // Must be fetched anew: clearing drops the controllers without emptying them, so an object
    // obtained earlier would still show the old texts.
    const next = initController();
    expect([next.user.text, next.idCard.text, next.card.text, mProvinceMap, mCityMap]).toEqual([
      '',
      '',
      '',
      undefined,
      undefined,
    ]);
  });

  it('keeps the typed values and the region across visits; each visit shows the prompt again', () => {
    type({ user: '李四' });
    chooseRegion();
    // The prompt is the field's initial value and is not derived from the held region, so the two
    // differ here.
    const again = new LocationTextState();
    expect(again.text).toBe(REGION_PROMPT);
    expect(initController().user.text).toBe('李四');
    expect(mCityMap).toEqual(HAIDIAN_CITY);
  });

  it('forgets the draft of the user who typed it when anyone signs in', () => {
    type(FULL);
    chooseRegion();
    completeSignIn('another-user-session');
    const c = initController();
    expect([c.user.text, c.idCard.text, c.card.text, c.bank.text, c.phone.text]).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
    expect([mProvinceMap, mCityMap]).toEqual([undefined, undefined]);
  });

  it('an acceptance after the page has gone ends the draft and tells the home tab, but opens nothing', async () => {
    // The delay keeps the answer back until the page has been disposed and popped.
    s.script({ path: 'user/userAuth.do', delayMs: 50 });
    type(FULL);
    chooseRegion();
    const st = view();
    st._authBankPress();
    st.dispose();
    navigator.pop();
    await until(() => events === 1);
    // Had the replacement still run, "/addCard" would stand here in place of "/main".
    expect(navigator.names).toEqual(['/main']);
    expect(initController().user.text).toBe('');
    expect(o.openAlerts).toHaveLength(0);
  });

  it('a refusal after the page has gone shows nothing', async () => {
    s.script({ path: 'user/userAuth.do', delayMs: 50, answer: { resultCode: 10004, resultMsg: '稍后再试' } });
    type(FULL);
    chooseRegion();
    const st = view();
    st._authBankPress();
    st.dispose();
    // A refusal after disposal leaves no alert to wait for, so the logged line with the request's
    // label marks the answer's arrival.
    const log = vi.spyOn(console, 'log');
    await until(() => log.mock.calls.some((c) => String(c[0]).startsWith('result: ')));
    expect(o.openAlerts).toHaveLength(0);
    expect(initController().user.text).toBe(FULL.user);
  });
});

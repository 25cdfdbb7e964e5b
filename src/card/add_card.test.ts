import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Nothing is drawn here; the toolkit (which loads CSS) stays out of Node.
vi.mock('antd-mobile', () => ({ PickerView: () => null, Dialog: () => null }));
import { AddCardViewState, channelRefreshText } from './add_card_state';
import { CountdownButtonState } from './countdown_button';
import { BankPickerState } from '../common/view/bank_picker';
import { ChannelPickerState } from '../common/view/channel_picker';
import { AppConfig } from '../config/app_config';
import { BankInfoResultResultbody, ChannelInfoResultResultbody } from '../entity/result';
import { navigator } from '../platform/navigator';
import { bus, eventNameUpdateCard } from '../util/event_bus';
import { captureLog, useOverlays, useStandIn } from '../test/standin';
import { signInSample } from '../test/card_info_kit';
import { accountOf, BANKS } from '../../service/bank_data';
import { SAMPLE_PHONE, SAMPLE_SMS_CODE } from '../../service/state';

/**
 * Polls about once a millisecond, at most 5000 times, then throws, so a condition that never holds
 * fails with its own message. It relies on a real `setTimeout`.
 */
async function until(cond: () => boolean): Promise<void> {
  for (let i = 0; i < 5000 && !cond(); i++) await new Promise((r) => setTimeout(r, 1));
  if (!cond()) throw new Error('condition not reached');
}

const RECOGNIZE = 'bank/recognizeBankCard.do';
const CHANNELS = 'bank/showCanBindChannelList.do';
/**
 * A position in `BANKS` serves as a `_bankIndex` too, because the form's list arrives in the same
 * order.
 */
const bankIndexOf = (name: string) => BANKS.findIndex((b) => b.bankName === name);

interface Form {
  card: string;
  credit: string;
  balance: string;
  month: string;
  year: string;
  cvn: string;
  phone: string;
}

const FORM: Form = {
  card: '6225 8800 0000 1111',
  credit: '50000',
  balance: '20000',
  month: '09',
  year: '29',
  cvn: '123',
  phone: SAMPLE_PHONE,
};

/**
 * Writing the card number starts a recognition once `initState` has attached the listener; on an
 * offline form the same write sends nothing.
 */
function fill(st: AddCardViewState, form: Partial<Form>): void {
  const f = { ...FORM, ...form };
  st._creditController.text = f.credit;
  st._balanceController.text = f.balance;
  st._monthController.text = f.month;
  st._yearController.text = f.year;
  st._cvnController.text = f.cvn;
  st._phoneController.text = f.phone;
  st._cardNumberController.text = f.card;
}

describe('the add-card form without the service', () => {
  const o = useOverlays();

  /** A form whose bank list is there and whose first bank is chosen, unless told otherwise. */
  function offline(bankIndex = 0): AddCardViewState {
    const st = new AddCardViewState();
    st._bankList = [new BankInfoResultResultbody({ bankType: 3, bankName: '中国建设银行' })];
    st._bankIndex = bankIndex;
    return st;
  }

  // Each row spoils one input of a valid form, except the row with both month and year empty,
  // which pins the order of those two checks. The bank is spoiled through its index, -1.
  it.each<[string, Partial<Form>, number, string]>([
    ['no card number', { card: '' }, 0, '请输入卡号'],
    ['no bank', {}, -1, '请选择银行'],
    ['no total limit', { credit: '' }, 0, '请输入总额度'],
    ['no available amount', { balance: '' }, 0, '请输入可用额'],
    ['neither month nor year: the year is tested first', { month: '', year: '' }, 0, '请输入有效期年份'],
    ['no month', { month: '' }, 0, '请输入有效期月份'],
    ['no CVN', { cvn: '' }, 0, '请输入CVN'],
    ['no phone', { phone: '' }, 0, '请输入手机号'],
  ])('%s: one toast, no record', (_, form, bankIndex, toast) => {
    const st = offline(bankIndex);
    fill(st, form);
    expect(st._checkInputInfo()).toBe(false);
    expect(o.toasts).toEqual([toast]);
    expect(st._addCardRequest).toBeUndefined();
  });

  it('builds the record as typed: blanks kept, a decimal limit as null, untouched days as day 1', () => {
    const st = offline();
    // Month and year are joined without padding, '9' + '28' giving '928'. Neither '12.5' nor a
    // blank is empty, so both pass the check and become null.
    fill(st, { credit: '12.5', balance: ' ', month: '9', year: '28' });
    st._channelList = [new ChannelInfoResultResultbody({ channelId: 2, name: '快捷通道B' })];
    st._channelIndex = 1; // past the list: no channel
    expect(st._checkInputInfo()).toBe(true);
    expect(o.toasts).toEqual([]);
    expect(st._addCardRequest!.toJson()).toEqual({
      bankType: 3,
      smsCode: null,
      userSessionId: AppConfig.userSessionId,
      expiryDate: '928',
      repaymentDay: 1,
      accountDay: 1,
      balance: null,
      phone: SAMPLE_PHONE,
      appType: 1004,
      cvn: '123',
      credit: null,
      cardNumber: '6225 8800 0000 1111',
      channelId: null,
      // The authentication record has not arrived.
      userName: '',
      idCard: '',
      cardId: null,
    });
  });

  // The length is counted without blanks: the grouped number is 19 characters as typed but 16 when
  // counted. A new form has no last number, so the length alone decides here.
  it.each<[string, string, boolean]>([
    ['15 digits', '622588000000111', false],
    ['16 digits in groups', '6225 8800 0000 1111', true],
    ['20 characters', '62258800000011112222', true],
    ['21 characters', '622588000000111122223', false],
  ])('looks up %s: %s', (_, text, wanted) => {
    expect(offline()._isNeedRecognizeCard(text)).toBe(wanted);
  });

  it('gives every channel reset its own text, even within one millisecond', () => {
    const now = new Date(2026, 11, 21, 9, 30, 0, 5);
    const a = channelRefreshText(now);
    // Only the start is compared, since the counter after '#' is shared by the whole module and
    // depends on earlier calls. Month 11 is December, as JavaScript counts months from 0.
    expect(a.startsWith('2026-12-21T09:30:00.005')).toBe(true);
    expect(channelRefreshText(now)).not.toBe(a);
  });
});

describe('AddCardViewState with the service', () => {
  const s = useStandIn();
  const o = useOverlays();
  let events: string[];

  beforeEach(() => {
    signInSample(s);
    navigator.setRoutes({ '/main': () => 'main', '/addCard': () => 'add', '/moreAuthChannel': () => 'more' });
    navigator.setHome('main', '/main');
    void navigator.pushNamed('/addCard');
    events = [];
    // `open` adds a listener on each call; one left from an earlier test would add its own entries
    // to `events`.
    bus.off(eventNameUpdateCard);
  });
  // Done after each test, so the frozen clock of one case cannot leak into the next even when that
  // case fails.
  afterEach(() => vi.useRealTimers());

  /** The form as the page holds it, with its bank and channel pickers and its code button. */
  async function open() {
    const st = new AddCardViewState();
    st.initState();
    // The name starts as '' and changes with the answer, so this waits for both loads before the
    // pickers are built from the lists.
    await until(() => (st._bankList ?? []).length > 0 && st._authInfo?.userName !== '');
    const bankPicker = new BankPickerState({
      bankList: st._bankList ?? [],
      indexNotifierListener: st._bankIndexListener,
      selectListener: st._onBankSelected,
    });
    bankPicker.initState();
    // The list is handed over as it is now, still empty; a test that picks a channel must pass the
    // later list through `didUpdateWidget`.
    const channelPicker = new ChannelPickerState({
      channelList: st._channelList ?? [],
      notifier: st._channelRefreshListener,
      selectListener: st._onChannelSelected,
    });
    channelPicker.initState();
    const button = new CountdownButtonState(st._countdownPress);
    button.initState();
    // Puts the button behind the key, through which `_smsCode` starts the countdown; with no
    // button attached that call is skipped.
    st._countdownKey._attach(button);
    // Records the dialog at the moment of the event, so 'no dialog' shows that the event came
    // first.
    bus.on(eventNameUpdateCard, () => events.push(st._dialog ?? 'no dialog'));
    return { st, bankPicker, channelPicker, button };
  }

  const sent = (path: string) => s.received.filter((r) => r.path === path).map((r) => JSON.parse(r.jsonData));

  it('loads the banks and the authentication record when it opens', async () => {
    const { st } = await open();
    expect(st._bankList!.map((b) => b.bankName)).toEqual(BANKS.map((b) => b.bankName));
    expect([st._authInfo!.userName, st._authInfo!.idCard]).toEqual(['张三', '110105199001011234']);
  });

  it('recognises the bank from the number without blanks, once per first eight digits', async () => {
    const { st, bankPicker } = await open();
    // 15, 16 and 17 digits: the first is too short, the second is looked up, and the third begins
    // with the same 62258800 and is not asked again.
    for (const text of ['6225 8800 0000 111', '6225 8800 0000 1111', '6225 8800 0000 11112']) {
      st._cardNumberController.text = text;
    }
    await until(() => st._channelList!.length > 0);
    expect(sent(RECOGNIZE).map((r) => r.cardNumber)).toEqual(['6225880000001111']);
    expect(st._bankIndex).toBe(bankIndexOf('招商银行'));
    expect(bankPicker.label).toBe('招商银行');
    expect(sent(CHANNELS).map((r) => r.bankType)).toEqual([1]);

    st._cardNumberController.text = '6227 0000 9999 1111';
    await until(() => st._bankIndex === bankIndexOf('中国建设银行'));
    expect(sent(RECOGNIZE)).toHaveLength(2);
  });

  it('an earlier number answered last does not choose its bank', async () => {
    // Only the first lookup is delayed, so the second number's answer overtakes it.
    s.script({ path: RECOGNIZE, delayMs: 60, times: 1 });
    const { st } = await open();
    st._cardNumberController.text = '6225880000001111';
    st._cardNumberController.text = '6227000099991111';
    await until(() => sent(RECOGNIZE).length === 2 && st._bankIndex !== -1);
    expect(st._bankIndex).toBe(bankIndexOf('中国建设银行'));
    // Long enough for the slow first answer to arrive; it must change nothing.
    await new Promise((r) => setTimeout(r, 120));
    expect(st._bankIndex).toBe(bankIndexOf('中国建设银行'));
  });

  it('the channel list of a bank the user has left never replaces that of the current bank', async () => {
    s.script({ path: CHANNELS, delayMs: 60, times: 1 });
    const { st } = await open();
    st._onBankSelected(bankIndexOf('招商银行'));
    st._onBankSelected(bankIndexOf('广发银行'));
    // Started after `open`, so the bank list's own 'result: ' line is not counted. Two lines mean
    // that the delayed answer has arrived as well, and only then is the list checked.
    const log = captureLog();
    await until(() => log.filter((l) => l.startsWith('result: ')).length === 2);
    expect(sent(CHANNELS).map((r) => r.bankType)).toEqual([1, 8]);
    expect(st._channelList!.map((c) => c.name)).toEqual(['快捷通道A']);
  });

  it('each channel answer clears the channel choice, also twice in the same millisecond', async () => {
    const { st, channelPicker } = await open();
    // Only `Date` is faked, because the service and the waits need running timers. The frozen
    // clock gives both refresh texts the same time, leaving the counter to tell them apart.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 21, 9, 0, 0) });
    await st._getChannel(); // no bank chosen yet: nothing is asked
    expect(sent(CHANNELS)).toHaveLength(0);
    // Set directly, not through the picker, so that just the explicit `_getChannel` calls send a
    // request.
    st._bankIndex = bankIndexOf('招商银行');
    await st._getChannel();
    // Hands the picker the new list as a re-render would; index 1 can then be picked from it.
    channelPicker.didUpdateWidget({ ...channelPicker.widget, channelList: st._channelList ?? [] });
    channelPicker._pick(1);
    expect([st._channelIndex, channelPicker.label]).toEqual([1, '快捷通道B']);
    await st._getChannel();
    expect([st._channelIndex, channelPicker.label]).toEqual([-1, '选填']);
  });

  it('sends the code for the whole record, counts down, and submits the typed code', async () => {
    const { st, button } = await open();
    fill(st, {});
    // Recognition has to choose the bank first, otherwise the check would stop at the missing bank
    // and no code would be sent.
    await until(() => st._bankIndex === 0 && st._channelList!.length > 0);
    st._countdownPress();
    await until(() => !button._enabled);
    // The false says the loading box is closed again by the time the countdown runs.
    expect(o.loadings.map((l) => [l.text, l.open])).toEqual([['发送中...', false]]);
    const [send] = sent('bank/sendBindCardSmsCode.do');
    // The record carries the card number with its blanks, unlike the recognition request, and no
    // SMS code yet.
    expect(send).toMatchObject({ cardNumber: FORM.card, smsCode: null, userName: '张三', bankType: 1 });

    st._submit();
    expect(o.toasts).toEqual(['请输入验证码']);
    st._smsCodeController.text = '000000';
    st._submit();
    await until(() => o.openAlerts.length === 1);
    expect(o.openAlerts[0]!.message).toBe('验证码错误');
    expect(st._smsCodeController.text).toBe('000000');
    expect(events).toEqual([]);

    st._smsCodeController.text = SAMPLE_SMS_CODE;
    st._submit();
    await until(() => st._dialog === 'nextBindCard');
    // The home tab hears of the card before the dialog opens.
    expect(events).toEqual(['no dialog']);
    const cards = accountOf(s.state, s.state.findUser(SAMPLE_PHONE)!).cards;
    expect(cards.at(-1)!.extra.fullNumber).toBe('6225880000001111');

    // Replaces the add-card page instead of pushing over it, so the stack stays two deep and going
    // back leads home.
    st._nextStep();
    expect(st._dialog).toBeUndefined();
    expect(navigator.names).toEqual(['/main', '/moreAuthChannel']);
  });

  it('answers after the page has gone start no countdown and open nothing; an added card is still told', async () => {
    const { st, button } = await open();
    fill(st, {});
    await until(() => st._bankIndex === 0);
    s.script({ path: 'bank/sendBindCardSmsCode.do', delayMs: 40, times: 1 });
    s.script({ path: 'bank/submitBindCardSmsCode.do', delayMs: 40, times: 1 });
    st._countdownPress();
    st._smsCodeController.text = SAMPLE_SMS_CODE;
    st._submit();
    // Both answers are still 40 ms away, so each is handled by a disposed state.
    st.dispose();
    await until(() => events.length === 1);
    await until(() => sent('bank/sendBindCardSmsCode.do').length === 1);
    // Longer than the scripted 40 ms, so the answer to the code request has had time to arrive
    // before the button is checked.
    await new Promise((r) => setTimeout(r, 80));
    expect([button._enabled, st._dialog, o.openAlerts.length]).toEqual([true, undefined, 0]);
    expect(navigator.names).toEqual(['/main', '/addCard']);
  });
});

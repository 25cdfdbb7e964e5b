import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BindChannelState } from './bind_channel_page';
import { CountdownButtonState } from './countdown_button';
import { AppConfig } from '../config/app_config';
import { ChannelCardResultResultbody } from '../entity/result';
import { navigator } from '../platform/navigator';
import { bus, eventNameUpdateBindChannel } from '../util/event_bus';
import { STILL_OUT_TEXT } from '../config/service';
import { captureLog, useOverlays, useStandIn } from '../test/standin';
import { accountOf, type Card } from '../../service/bank_data';
import { SAMPLE_PHONE, SAMPLE_SMS_CODE } from '../../service/state';

/**
 * Polls with real one-millisecond timers, so delayed answers and promise chains can run between
 * checks. After 5000 rounds it throws rather than letting a test go on from a state it never
 * reached.
 */
async function until(cond: () => boolean): Promise<void> {
  for (let i = 0; i < 5000 && !cond(); i++) await new Promise((r) => setTimeout(r, 1));
  if (!cond()) throw new Error('condition not reached');
}

const SEND = 'bank/sendBindChannleSmsCode.do';
const SUBMIT = 'bank/submitBindChannleSmsCode.do';

describe('BindChannelState', () => {
  const s = useStandIn();
  const o = useOverlays();
  /** How many dialogs had been shown at each binding event. */
  let events: number[];
  /** The sample user's card waiting for channel 2. */
  let ccb: Card;

  beforeEach(() => {
    captureLog();
    const user = s.state.findUser(SAMPLE_PHONE)!;
    AppConfig.userSessionId = s.state.openSession(user);
    ccb = accountOf(s.state, user).cards.find((c) => c.extra.bankType === 3)!;
    navigator.setRoutes({});
    navigator.setHome('overview');
    // Leaves two entries on the navigator, "overview" and "binding", so a page that closes itself
    // shows as a length of 1.
    void navigator.push('binding');
    events = [];
    bus.on(eventNameUpdateBindChannel, () => events.push(o.alerts.length));
  });
  // A listener left on the bus could also push into the next test's `events`, since its closure
  // reads the variable afresh.
  afterEach(() => bus.off(eventNameUpdateBindChannel));

  /** A form for the card (as the list sends it) and channel, with its code button on screen. */
  function form(channelId = 2, card: Card = ccb): { st: BindChannelState; button: CountdownButtonState } {
    const data = new ChannelCardResultResultbody({
      isSupport: 1,
      cardId: card.cardId,
      bankName: card.bankName,
      cardNumber: card.cardNumber,
      url: card.url,
    });
    const st = new BindChannelState(data, channelId);
    st.initState();
    const button = new CountdownButtonState(() => st._countdownPress());
    button.initState();
    // Set by hand because nothing is rendered: `_smsCode` reaches the button through this key, and
    // with `current` empty its optional call would start no countdown.
    st.countdownKey.current = button;
    return { st, button };
  }

  const sent = (path: string) => s.received.filter((r) => r.path === path).map((r) => r.jsonData);
  const shown = () => o.alerts.map((a) => [a.title, a.message, a.open]);

  async function settle(st: BindChannelState): Promise<void> {
    // Nothing is in flight before a request starts either, so `waiting` alone could let a test go
    // on too early.
    await until(() => s.received.length > 0 && !st.waiting);
  }

  it('an empty code is stopped with a toast; a code of blanks goes out as typed', async () => {
    const { st } = form();
    st._submit();
    expect(o.toasts).toEqual(['请输入验证码']);
    expect([s.received, o.loadings]).toEqual([[], []]);

    // The form compares with '' and does not trim, so a single blank passes and it is the service
    // that refuses it.
    st.smsCode.text = ' ';
    st._submit();
    await settle(st);
    expect(sent(SUBMIT)).toEqual([
      `{"appType":1004,"channelId":2,"smsCode":" ","cardId":"${ccb.cardId}","userSessionId":"${AppConfig.userSessionId}"}`,
    ]);
    expect(shown()).toEqual([['提示', '验证码错误', true]]);
  });

  it('an accepted code request starts the countdown under "发送中..."', async () => {
    const { st, button } = form();
    button._tap();
    await settle(st);
    // Compared as raw text, so the field order counts too, and a code that was not given has to go
    // out as null.
    expect(sent(SEND)).toEqual([
      `{"appType":1004,"channelId":2,"smsCode":null,"cardId":"${ccb.cardId}","userSessionId":"${AppConfig.userSessionId}"}`,
    ]);
    expect(o.loadings.map((l) => [l.text, l.open])).toEqual([['发送中...', false]]);
    expect([button._text, button._enabled]).toEqual(['59秒后', false]);
    // Taps during the countdown send nothing.
    button._tap();
    // Gives a wrongly sent second request 20 ms to arrive; checking at once could miss it.
    await new Promise((r) => setTimeout(r, 20));
    expect(sent(SEND)).toHaveLength(1);
    button.dispose();
  });

  it.each([
    ['already bound', 1, 3, '该卡已绑定此通道'],
    ['not supported', 3, 2, '该通道暂不支持此卡绑定'],
  ])(
    'a refused code request (%s) shows the message and leaves the button idle',
    async (_, channelId, bankType, message) => {
      const card = accountOf(s.state, s.state.findUser(SAMPLE_PHONE)!).cards.find(
        (c) => c.extra.bankType === bankType,
      )!;
      const { st, button } = form(channelId, card);
      button._tap();
      await settle(st);
      expect(shown()).toEqual([['提示', message, true]]);
      // A refusal makes `_send` return false, so the countdown is not started and the user can ask
      // again at once.
      expect([button._text, button._enabled]).toEqual(['获取', true]);
    },
  );

  it('a wrong code is refused with the service message; the form and the card stay as they were', async () => {
    const { st } = form();
    st.smsCode.text = '111111';
    st._submit();
    await settle(st);
    expect(o.loadings.map((l) => [l.text, l.open])).toEqual([['绑定中...', false]]);
    expect(shown()).toEqual([['提示', '验证码错误', true]]);
    expect(st.smsCode.text).toBe('111111');
    expect(events).toEqual([]);
    // Channel 1 is what the card starts with; the refused channel 2 must not have been added.
    expect(ccb.extra.channels).toEqual([1]);
  });

  it('binds without a code request, emits the event, then "取消" keeps the page and "确定" closes it', async () => {
    const { st } = form();
    st.smsCode.text = SAMPLE_SMS_CODE;
    st._submit();
    await settle(st);
    // The event goes out before the dialog shows.
    expect(events).toEqual([0]);
    expect(shown()).toEqual([['提示', '绑定成功!', true]]);
    expect([ccb.extra.channels, ccb.bindFlag]).toEqual([[1, 2], 0]);

    o.alerts[0]!.press('取消');
    expect(navigator.names).toHaveLength(2);
    // Calling `next` directly raises a fresh dialog without another request. Each dialog adds an
    // entry to `o.alerts`, hence the indexes 1 and 2.
    st.next();
    o.alerts[1]!.press('outside');
    expect(navigator.names).toHaveLength(2);
    st.next();
    o.alerts[2]!.press('确定');
    expect(navigator.names).toHaveLength(1);
  });

  it('sends once while a request is waiting, even after the user closed the loading box', async () => {
    // The delay keeps the first binding in flight while the box is closed and the second submit is
    // made.
    s.script({ path: SUBMIT, delayMs: 100, times: 1 });
    const { st } = form();
    st.smsCode.text = SAMPLE_SMS_CODE;
    st._submit();
    await until(() => o.loadings.length === 1);
    o.loadings[0]!.userClose();
    st._submit();
    expect(o.toasts).toEqual([STILL_OUT_TEXT]);
    await settle(st);
    expect([sent(SUBMIT).length, events]).toEqual([1, [0]]);
  });

  // An accepted binding changes the channel page, so it still emits; a code answer only counts down.
  it.each([
    ['code request', SEND, []],
    ['binding', SUBMIT, [0]],
  ])('a %s answered after the page has gone shows nothing and emits %j', async (_, path, emitted) => {
    s.script({ path, delayMs: 80, times: 1 });
    const { st, button } = form();
    const start = vi.spyOn(button, 'startCountdown');
    st.smsCode.text = SAMPLE_SMS_CODE;
    if (path === SEND) button._tap();
    else st._submit();
    await until(() => s.received.length === 1);
    st.dispose();
    button.dispose();
    await until(() => !st.waiting);
    // `next` emits before it looks at `disposed`, so a late binding records 0, as no dialog is up,
    // and then returns without showing one.
    expect([o.alerts, events, start.mock.calls.length, button._text]).toEqual([[], emitted, 0, '获取']);
    expect(navigator.names).toHaveLength(2);
  });
});

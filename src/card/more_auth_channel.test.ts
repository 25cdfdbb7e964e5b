/*
 * Drives the channel overview's state object directly, without rendering it, against a sample
 * session that records requests and can script answers. Opening asks for the channels' counts and
 * then for the unbound cards of the first channel; a channel tap or the binding event asks for
 * cards again, and a card tap pushes the binding page. Answers come asynchronously, so the tests
 * poll for a visible change, or wait a fixed time where the point is that nothing changes. The
 * navigator and the event bus are shared by the tests, hence the reset around each one.
 */
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BindChannelPage, type BindChannelPageProps } from './bind_channel_page';
import { boundShare, getItemBg, MoreAuthChannelState } from './more_auth_channel_page';
import { AppConfig } from '../config/app_config';
import { ChannelInfoResultResultbody } from '../entity/result';
import { navigator } from '../platform/navigator';
import { bus, eventNameUpdateBindChannel } from '../util/event_bus';
import { captureLog, useSampleSession } from '../test/standin';
import { accountOf } from '../../service/bank_data';
import { SAMPLE_PHONE } from '../../service/state';

/**
 * Polls with a timer of 1 ms between looks, up to 5000 times, then throws so that a test fails at
 * the wait itself. The condition is evaluated once more after the loop, so it must have no side
 * effects and must stay true once reached.
 */
async function until(cond: () => boolean): Promise<void> {
  for (let i = 0; i < 5000 && !cond(); i++) await new Promise((r) => setTimeout(r, 1));
  if (!cond()) throw new Error('condition not reached');
}

const UNBOUND = 'bank/showUnBindCardsList.do';
const SUMS = 'bank/showChannelBindCardSum.do';

describe('MoreAuthChannelState', () => {
  // `s` is the service's side: requests received, scripted answers and the data behind the
  // ordinary ones. `o` collects the alerts and loadings shown.
  const { s, o } = useSampleSession();
  // States are added here before a test waits on them, so a test that fails midway still has its
  // state disposed.
  const open: MoreAuthChannelState[] = [];

  beforeEach(() => {
    navigator.setRoutes({});
    // The home page is one entry, so a later `names` of length 1 means that no page was pushed.
    navigator.setHome('overview');
  });
  afterEach(() => {
    // `splice(0)` empties the list while handing over its states, so the next test starts with
    // none. Some tests dispose their state themselves, hence the check.
    for (const st of open.splice(0)) if (!st.disposed) st.dispose();
    bus.off(eventNameUpdateBindChannel);
  });

  const sent = (path: string) => s.received.filter((r) => r.path === path);
  // The channel ids in the order they were asked for: [1, 3, 3] is the opening, a tap on the third
  // channel and one reload of it.
  const channelsAsked = (path = UNBOUND) =>
    sent(path).map((r) => (JSON.parse(r.jsonData) as { channelId: unknown }).channelId);
  const banks = (st: MoreAuthChannelState) => st.cardList.map((c) => c.bankName);

  /** The first channel holds every sample card, so its list arrives empty. */
  async function overviewAfterFirst(): Promise<MoreAuthChannelState> {
    const st = new MoreAuthChannelState();
    open.push(st);
    st.initState();
    // This shows just that the request went out. The list is empty both before and after the
    // answer, so there is no change to poll for and a fixed wait has to follow.
    await until(() => sent(UNBOUND).length === 1);
    // Its answer: settled once the list has been replaced (by an empty one).
    await new Promise((r) => setTimeout(r, 30));
    return st;
  }

  // The account in the service's own data; a change to its cards shows in the answers that follow.
  const sample = () => accountOf(s.state, s.state.findUser(SAMPLE_PHONE)!);

  it('loads the channels with their counts, then the unbound cards of the first one', async () => {
    const log = captureLog();
    const st = await overviewAfterFirst();
    expect(st.channelList.map((c) => [c.name, c.channelId, c.hadBindCards, c.allCards])).toEqual([
      ['快捷通道A', 1, 5, 5],
      ['快捷通道B', 2, 0, 5],
      ['优选通道', 3, 1, 5],
    ]);
    expect(JSON.parse(sent(SUMS)[0]!.jsonData)).toEqual({
      appType: 1004,
      userSessionId: AppConfig.userSessionId,
    });
    // Compared as raw text, unlike the parsed request above, so the order of the keys and the
    // explicit null of `bankType` are checked too.
    expect(sent(UNBOUND).map((r) => r.jsonData)).toEqual([
      `{"appType":1004,"bankType":null,"userSessionId":"${AppConfig.userSessionId}","channelId":1}`,
    ]);
    expect(log.some((l) => l.startsWith('channel result: '))).toBe(true);
    expect(log.some((l) => l.startsWith('cardList result: '))).toBe(true);
    expect(o.loadings).toHaveLength(0);
    // Every sample card is bound to the first channel already.
    expect(st.cardList).toEqual([]);
  });

  it('a channel tap selects it and shows its unbound cards with their support', async () => {
    const st = await overviewAfterFirst();
    // The argument is a position in the grid, not a channel id: 1 picks the channel with id 2. The
    // selection is expected at once, before the answer. None of its five cards is bound, so all
    // five are listed.
    st._onChannelTap(1);
    expect(st.selectedIndex).toBe(1);
    await until(() => st.cardList.length > 0);
    expect(st.cardList.map((c) => [c.bankName, c.isSupport])).toEqual([
      ['招商银行', 1],
      ['中国工商银行', 1],
      ['中国建设银行', 1],
      ['交通银行', 0],
      ['中信银行', 0],
    ]);
  });

  it.each([
    [
      'an accepted',
      {
        resultCode: 10000,
        resultBody: [{ isSupport: 1, cardId: 'X', bankName: '旧', cardNumber: '1', url: '' }],
        resultMsg: '',
      },
    ],
    ['a refused', { resultCode: 10004, resultMsg: '稍后再试' }],
  ])('%s answer for a channel the user has left replaces nothing and shows nothing', async (_, answer) => {
    const st = await overviewAfterFirst();
    // One delayed answer, meant for the second channel; the third channel's request gets the
    // service's ordinary answer and overtakes it.
    s.script({ path: UNBOUND, answer, delayMs: 300, times: 1 });
    st._onChannelTap(1);
    // The second channel's request must have arrived before the next tap, or the scripted answer
    // could go to the third channel instead.
    await until(() => sent(UNBOUND).length === 2);
    st._onChannelTap(2);
    await until(() => banks(st).length > 0);
    const third = banks(st);
    expect(third).toEqual(['招商银行', '中国工商银行', '中国建设银行', '中信银行']);
    // Now the earlier answer arrives.
    await new Promise((r) => setTimeout(r, 400));
    // The wait of 400 ms outlasts the delay of 300 ms. Had the late answer been applied, the
    // accepted case would leave its single card here and the refused case would raise an alert.
    expect(banks(st)).toEqual(third);
    expect(o.alerts).toHaveLength(0);
    expect(channelsAsked()).toEqual([1, 2, 3]);
  });

  it('a refused card answer for the current channel shows the message and keeps the list', async () => {
    const st = await overviewAfterFirst();
    st._onChannelTap(1);
    await until(() => banks(st).length === 5);
    s.script({ path: UNBOUND, answer: { resultCode: 10004, resultMsg: '通道维护中' }, times: 1 });
    st._onChannelTap(2);
    await until(() => o.alerts.length === 1);
    expect([o.alerts[0]!.title, o.alerts[0]!.message]).toEqual(['提示', '通道维护中']);
    // These are still the five cards of the second channel, although the third is now picked.
    expect(banks(st)).toHaveLength(5);
  });

  it.each([
    ['refused', { resultCode: 10004, resultMsg: '服务繁忙' }, 1],
    ['with an empty list', { resultCode: 10000, resultBody: [], resultMsg: '' }, 0],
    ['without a body', { resultCode: 10000, resultMsg: '' }, 0],
  ])('a channel answer %s leaves both lists empty and asks for no cards', async (_, answer, dialogs) => {
    s.script({ path: SUMS, answer });
    const st = new MoreAuthChannelState();
    open.push(st);
    st.initState();
    await until(() => sent(SUMS).length === 1);
    await new Promise((r) => setTimeout(r, 50));
    expect([st.channelList, st.cardList, sent(UNBOUND)]).toEqual([[], [], []]);
    expect(o.alerts).toHaveLength(dialogs);
    // With no channel loaded there is nothing to reload, so the event must not cause a card
    // request either.
    bus.emit(eventNameUpdateBindChannel, '');
    await new Promise((r) => setTimeout(r, 20));
    expect(sent(UNBOUND)).toEqual([]);
  });

  it('the binding event reloads the picked channel only, until the overview is disposed', async () => {
    const st = await overviewAfterFirst();
    st._onChannelTap(2);
    await until(() => banks(st).length === 4);
    const ccb = sample().cards.find((c) => c.extra.bankType === 3)!;
    // Binds one more card to channel 3 behind the page's back, so the reload finds three unbound
    // cards instead of four.
    ccb.extra.channels.push(3);
    bus.emit(eventNameUpdateBindChannel, '');
    await until(() => banks(st).length === 3);
    expect(st.selectedIndex).toBe(2);
    expect(channelsAsked()).toEqual([1, 3, 3]);
    // The grid's counts are read once, when the overview is made.
    expect(sent(SUMS)).toHaveLength(1);
    expect(st.channelList[2]!.hadBindCards).toBe(1);

    // Disposal turns the event off for every listener, whoever added it.
    let others = 0;
    bus.on(eventNameUpdateBindChannel, () => others++);
    st.dispose();
    bus.emit(eventNameUpdateBindChannel, '');
    await new Promise((r) => setTimeout(r, 30));
    expect(others).toBe(0);
    expect(channelsAsked()).toEqual([1, 3, 3]);
  });

  it('an answer that arrives after disposal changes nothing and shows nothing', async () => {
    // The refusal would raise an alert if it were handled; its delay of 100 ms puts it after the
    // disposal, and the 200 ms wait below covers it.
    s.script({ path: SUMS, answer: { resultCode: 10004, resultMsg: '晚了' }, delayMs: 100 });
    const st = new MoreAuthChannelState();
    open.push(st);
    st.initState();
    st.dispose();
    await new Promise((r) => setTimeout(r, 200));
    expect(o.alerts).toHaveLength(0);
    expect(sent(UNBOUND)).toEqual([]);
  });

  it('a tap on a supported card pushes the binding page with the picked channel; others do nothing', async () => {
    const st = await overviewAfterFirst();
    st._onChannelTap(1);
    await until(() => banks(st).length === 5);
    st._onCardTap(3); // 交通银行: not supported by this channel
    st._onCardTap(9); // past the list
    expect(navigator.names).toHaveLength(1);
    st._onCardTap(2);
    const top = navigator.top!.element;
    expect(isValidElement(top) && top.type).toBe(BindChannelPage);
    const props = (top as ReactElement<BindChannelPageProps>).props;
    // The page gets the channel's id, 2, and not its position in the grid, 1.
    expect([props.card, props.channelId]).toEqual([st.cardList[2], 2]);
  });

  it('ignores card taps while the list still shows the cards of the channel picked before', async () => {
    const st = await overviewAfterFirst();
    st._onChannelTap(1);
    await until(() => banks(st).length === 5);
    // A delay without an answer of its own: the service's ordinary list comes 200 ms late, which
    // leaves the second channel's five cards on view while the third channel is picked.
    s.script({ path: UNBOUND, delayMs: 200, times: 1 });
    st._onChannelTap(2);
    st._onCardTap(0);
    expect(navigator.names).toHaveLength(1);
    await until(() => banks(st).length === 4);
    // The same tap works once the four cards of the third channel have replaced the old ones, and
    // it carries that channel's id.
    st._onCardTap(0);
    expect((navigator.top!.element as ReactElement<BindChannelPageProps>).props.channelId).toBe(3);
  });
});

describe('the overview drawing helpers', () => {
  it.each([
    ['招商银行', 'images/bg_item_more_channel_bank_b.png'],
    ['中国建设银行', 'images/bg_item_more_channel_bank_c.png'],
    ['中国农业银行', 'images/bg_item_more_channel_bank_e.png'],
    ['某某村镇银行', 'images/bg_item_more_channel_bank_d.png'],
    ['平安银行', 'images/bg_item_more_channel_bank_a.png'],
  ])('the card of %s lies on %s', (bank, image) => {
    captureLog();
    expect(getItemBg(bank)).toBe(image);
  });

  // A total of zero or missing counts give 0 instead of a division by zero, and the share is not
  // capped: 6 bound of 4 gives 1.5.
  it.each([
    [3, 0, 0],
    [0, 5, 0],
    [5, 5, 1],
    [1, 4, 0.25],
    [6, 4, 1.5],
    [undefined, undefined, 0],
  ])('%s bound of %s cards fill %s of the bar', (had, all, share) => {
    expect(boundShare(new ChannelInfoResultResultbody({ hadBindCards: had, allCards: all }))).toBe(share);
  });
});

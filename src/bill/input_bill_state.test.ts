import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../config/app_config';
import { CardListResultResultbody } from '../entity/result';
import { navigator } from '../platform/navigator';
import { bus, eventNameUpdateCard } from '../util/event_bus';
import { captureLog, useOverlays, useStandIn } from '../test/standin';
import { accountOf, type Card } from '../../service/bank_data';
import { Dec } from '../../service/json';
import { SAMPLE_PHONE } from '../../service/state';
import { InputBillState } from './input_bill_state';

const FILL = 'bank/fillBankBill.do';

describe('InputBillState', () => {
  const s = useStandIn();
  const o = useOverlays();
  let icbc: Card;
  let lines: string[];
  /** How many alerts had been shown at each card event. */
  let events: number[];
  let popped: Promise<unknown>;

  beforeEach(() => {
    lines = captureLog();
    const user = s.state.findUser(SAMPLE_PHONE)!;
    AppConfig.userSessionId = s.state.openSession(user);
    // The service's own card object, so a test can read `billSum` and `isNeedFill` from it after a
    // submission.
    icbc = accountOf(s.state, user).cards.find((c) => c.extra.bankType === 2)!;
    navigator.setRoutes({});
    navigator.setHome('main');
    // Kept, not awaited: the promise settles only when the page is popped, and then carries the
    // result.
    popped = navigator.push('bill');
    events = [];
    bus.on(eventNameUpdateCard, () => events.push(o.alerts.length));
  });
  afterEach(() => bus.off(eventNameUpdateCard));

  function form(amount: string): InputBillState {
    const st = new InputBillState(
      new CardListResultResultbody({ cardId: icbc.cardId, bankName: icbc.bankName }),
    );
    // Called by hand because no component mounts the state; without it `_page` stays undefined and
    // `_confirmNext` would pop nothing.
    st.initState();
    st._controller.text = amount;
    return st;
  }

  const sent = () => s.received.filter((r) => r.path === FILL).map((r) => r.jsonData);
  const billOf = (card: Card) => (card.billSum instanceof Dec ? card.billSum.value : card.billSum);

  it('an empty amount is stopped with a toast and sends nothing', async () => {
    await form('')._submit();
    expect(o.toasts).toEqual(['请输入账单额']);
    expect(s.received).toEqual([]);
  });

  it.each([
    ['3000', '3000', '3000'],
    ['a blank', ' ', 'null'],
    ['a fraction', '12.5', 'null'],
  ])('sends %s as the whole number it spells, else as null, without a bill date', async (_, text, sum) => {
    await form(text)._submit();
    // Compared as raw JSON text, so the key order and the explicit null of `billDate` count as
    // well.
    expect(sent()).toEqual([
      `{"appType":1004,"cardId":"${icbc.cardId}","billSum":${sum},"billDate":null,"userSessionId":"${AppConfig.userSessionId}"}`,
    ]);
    // No loading box, no answer line.
    expect(o.loadings).toEqual([]);
    expect(lines.filter((l) => !l.startsWith('拦截参数：'))).toEqual([]);
  });

  it('a success tells the home tab first, then the alert; its "确定" closes the page once with "update"', async () => {
    const st = form('3000');
    await st._submit();
    expect(billOf(icbc)).toBe(3000);
    expect(icbc.isNeedFill).toBe(0);
    expect(events).toEqual([0]);
    expect(st.successMessage).toBe('提交成功');
    st._confirmNext();
    // Stands for a quick second tap: `OwnPage` is marked closed by the first, so the home page
    // stays.
    st._confirmNext();
    expect(await popped).toBe('update');
    expect(navigator.names).toEqual([undefined]);
    expect(st.successMessage).toBeUndefined();
  });

  it('"确定" does not close a page that is no longer on top', async () => {
    const st = form('3000');
    await st._submit();
    void navigator.push('over');
    st._confirmNext();
    // Home, 'bill' and 'over': the top entry is not the one the form took, so nothing is popped.
    expect(navigator.stack).toHaveLength(3);
  });

  it('a refusal shows the service message and keeps the text; nothing is told', async () => {
    const st = form('abc');
    await st._submit();
    expect(o.alerts.map((a) => [a.title, a.message])).toEqual([['提示', '请输入正确的账单金额']]);
    expect([st._controller.text, st.successMessage, events]).toEqual(['abc', undefined, []]);
  });

  it('a failed connection is only printed', async () => {
    s.script({ path: FILL, status: 500 });
    const st = form('3000');
    await st._submit();
    expect(lines).toContain('错误: 服务异常 (HTTP 500)');
    expect([o.alerts, events, st.successMessage]).toEqual([[], [], undefined]);
  });

  it('an entry accepted after the page has gone still reaches the home tab, without an alert', async () => {
    s.script({ path: FILL, delayMs: 30 });
    const st = form('3000');
    const done = st._submit();
    // The 30 ms delay keeps the answer pending here; `_showNext` emits before it tests `disposed`,
    // hence an event but no message.
    st.dispose();
    await done;
    expect(billOf(icbc)).toBe(3000);
    expect([events, o.alerts, st.successMessage]).toEqual([[0], [], undefined]);
  });
});

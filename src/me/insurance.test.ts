/*
 * Checks how the policy is loaded, shown and copied, working on `InsuranceState` alone. Answers
 * come from a scripted sample service, and copies go to an in-memory clipboard whose writes can be
 * read back or made to fail. A copy depends on the load before it: without a policy number nothing
 * is written and no toast appears.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { InsuranceState } from './insurance_page';
import { AppConfig } from '../config/app_config';
import { MemoryClipboard, setClipboard } from '../platform/clipboard';
import { showNumber } from '../util/number_format';
import { until } from '../test/card_info_kit';
import { started } from '../test/sample_session';
import { SAMPLE_POLICY } from '../../service/settings_data';
import { useSampleSession } from '../test/standin';

const PATH = 'user/showInsurance.do';

describe('InsuranceState', () => {
  const { s, o, log } = useSampleSession();
  let board: MemoryClipboard;

  // A new clipboard for each test, so that writes and the `refuse` flag do not carry over to the
  // next one.
  beforeEach(() => {
    board = new MemoryClipboard();
    setClipboard(board);
  });

  // Waits for the policy number, so an answer scripted for this helper must contain one or the
  // wait cannot end.
  async function loaded(): Promise<InsuranceState> {
    const st = new InsuranceState();
    st.initState();
    await until(() => st.data.policyNo !== undefined);
    return st;
  }

  it('loads the policy with the session, without a loading box, and prints the answer', async () => {
    const st = await loaded();
    expect(s.received.map((r) => r.jsonData)).toEqual([
      `{"appType":1004,"userSessionId":"${AppConfig.userSessionId}"}`,
    ]);
    expect(o.loadings).toEqual([]);
    expect(st.data.company).toBe(SAMPLE_POLICY.company);
    // The amount insured keeps one decimal place while the days are shown as a whole number.
    expect([showNumber(st.data.insuranceAmount), showNumber(st.data.safeguardDays)]).toEqual([
      '50000.0',
      '365',
    ]);
    expect(log().some((l) => l.startsWith('result: {"resultCode":10000'))).toBe(true);
  });

  it.each([
    ['1234.5', '1234.5'],
    ['50000.0', '50000.0'],
    ['3e3', '3000.0'],
  ])('an amount insured sent as %s shows as %s', async (sent, text) => {
    // Sent as raw text because an object would lose the spelling under test: 50000.0 would be
    // written as 50000, and 3e3 as 3000.
    s.script({
      path: PATH,
      raw: `{"resultCode":10000,"resultMsg":"","resultBody":{"insuranceAmount":${sent},"safeguardDays":30,"policyNo":"P1"}}`,
    });
    const st = await loaded();
    expect(showNumber(st.data.insuranceAmount)).toBe(text);
  });

  it('copies the number only after the answer, with a toast for each copy', async () => {
    const st = new InsuranceState();
    // The delay of 50 ms makes sure that the first copy runs before the answer is there.
    s.script({ path: PATH, delayMs: 50, times: 1 });
    st.initState();
    await st.copy();
    expect([board.writes, o.toasts]).toEqual([[], []]);
    await until(() => st.data.policyNo !== undefined);
    await st.copy();
    await st.copy();
    // Copying the same number twice writes it twice; a repeat is not swallowed.
    expect(board.writes).toEqual([SAMPLE_POLICY.policyNo, SAMPLE_POLICY.policyNo]);
    expect(o.toasts).toEqual(['复制成功', '复制成功']);
  });

  it('a refused clipboard is never reported as copied', async () => {
    const st = await loaded();
    board.refuse = true;
    await st.copy();
    expect(o.toasts).toEqual(['复制失败']);
  });

  it.each([
    ['a refusal', { answer: { resultCode: 10004, resultMsg: '您还没有保单' } }, [['提示', '您还没有保单']]],
    [
      'an answer without a number',
      { answer: { resultCode: 10000, resultMsg: '', resultBody: { name: '张三' } } },
      [],
    ],
  ])('after %s a tap copies nothing', async (_, answer, alerts) => {
    s.script({ path: PATH, ...answer });
    // `loaded` cannot be used here, since neither answer brings the number it waits for.
    const st = await started(s, new InsuranceState());
    await st.copy();
    expect(o.alerts.map((a) => [a.title, a.message])).toEqual(alerts);
    expect([board.writes, o.toasts]).toEqual([[], []]);
  });
});

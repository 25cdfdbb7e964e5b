import { describe, expect, it } from 'vitest';
import { BaseRequestEntity } from '../entity/base';
import { captureLog, useSampleSession } from '../test/standin';
import { until } from '../test/card_info_kit';
import { useViewStates } from '../test/view_states';
import { getBankImage, RepayHeadViewState, RepayState } from './repay';

const HEAD = 'business/showTodayTotalPlanRepaymentInfo.do';
const ROWS = 'business/showTodayPlanRepaymentDetail.do';
const refused = { resultCode: 10004, resultMsg: '服务繁忙' };

describe('plan tab', () => {
  const { s, o, session } = useSampleSession();
  const started = useViewStates();
  function openTab(): { tab: RepayState; head: RepayHeadViewState } {
    return { tab: started(new RepayState()), head: started(new RepayHeadViewState()) };
  }
  const sent = (path: string) => s.received.filter((r) => r.path === path).map((r) => r.jsonData);
  const headTexts = (head: RepayHeadViewState) =>
    [head.todayRepayInfo.merchantAmount, head.todayRepayInfo.totalPlanRepaymentAmount].map(String);

  it('sends both loads with the envelope only, and fills the head and the rows', async () => {
    const log = captureLog();
    const { tab, head } = openTab();
    expect(headTexts(head)).toEqual(['0.0', '0.0']);
    await until(() => tab.repayList.length > 0 && headTexts(head)[0] !== '0.0');
    const envelope = JSON.stringify({ appType: 1004, userSessionId: session() });
    expect([sent(HEAD), sent(ROWS)]).toEqual([[envelope], [envelope]]);
    expect(headTexts(head)).toEqual(['1288.6', '4900.0']);
    expect(
      tab.repayList.map((r) => [r.bankName, String(r.planRepaymentAmount), r.repaymentDay, r.countDown]),
    ).toEqual([
      ['招商银行', '3200.0', 26, 5],
      ['中国工商银行', '1500.0', 15, 25],
      ['中国建设银行', '200.0', 21, 0],
    ]);
    expect(log.some((l) => l.startsWith('repay info result: {'))).toBe(true);
    expect(log.some((l) => l.startsWith('repay  list result: {'))).toBe(true);
  });

  // Three rows and one received head request do not prove that the refusal has been processed,
  // hence the extra 30 ms before the head is compared.
  it('keeps 0.0 in the head when its answer is refused while the rows arrive, silently', async () => {
    s.script({ path: HEAD, answer: refused });
    const { tab, head } = openTab();
    await until(() => tab.repayList.length === 3 && sent(HEAD).length === 1);
    await new Promise((r) => setTimeout(r, 30));
    expect(headTexts(head)).toEqual(['0.0', '0.0']);
    expect(o.openAlerts).toEqual([]);
  });

  // These states are never started, so each `load` is the only request. The one expected line
  // comes from `oops`, which is not JSON; the refusal that follows adds none.
  it.each([
    ['the head', HEAD, () => new RepayHeadViewState().getTodayRepayInfo(new BaseRequestEntity())],
    ['the rows', ROWS, () => new RepayState().getRepayList(new BaseRequestEntity())],
  ])('%s prints "a错误: " on a failure and shows nothing, refused or failing', async (_, path, load) => {
    const log = captureLog();
    s.script({ path, raw: 'oops', times: 1 });
    await load();
    s.script({ path, answer: refused, times: 1 });
    await load();
    expect(log.filter((l) => l.includes('错误: '))).toEqual([expect.stringMatching(/^a错误: /)]);
    expect(o.openAlerts).toEqual([]);
  });

  // `toBe` compares identity: the same array must still be in place, not an equal copy. The empty
  // list, by contrast, replaces it.
  it('keeps the rows when an accepted answer has no list, and takes an empty list', async () => {
    const { tab } = openTab();
    await until(() => tab.repayList.length === 3);
    const before = tab.repayList;
    s.script({ path: ROWS, answer: { resultCode: 10000, resultMsg: '成功' }, times: 1 });
    await tab.getRepayList(new BaseRequestEntity());
    expect(tab.repayList).toBe(before);
    s.script({ path: ROWS, answer: { resultCode: 10000, resultMsg: '成功', resultBody: [] }, times: 1 });
    await tab.getRepayList(new BaseRequestEntity());
    expect(tab.repayList).toEqual([]);
  });

  // Both answers are held back 100 ms and the states are disposed of at once, so the 200 ms wait
  // outlasts them.
  it('drops answers that arrive after the tab has gone', async () => {
    s.script({ path: ROWS, delayMs: 100 });
    s.script({ path: HEAD, delayMs: 100 });
    const { tab, head } = openTab();
    tab.dispose();
    head.dispose();
    await new Promise((r) => setTimeout(r, 200));
    expect(tab.repayList).toEqual([]);
    expect(headTexts(head)).toEqual(['0.0', '0.0']);
  });

  it.each([
    ['招商银行', 'images/item_repay_type_b.png'],
    ['中国农业银行', 'images/item_repay_type_e.png'],
    ['中国建设银行', 'images/item_repay_type_c.png'],
    ['光大银行', 'images/item_repay_type_a.png'],
    ['某某村镇银行', 'images/item_repay_type_d.png'],
  ])('draws %s on %s and prints its type', (bankName, image) => {
    // The letter before `.png` gives the printed number: for `item_repay_type_b.png`, `at(-5)` is
    // `b`, its index is 1, and the line is `type: 2`.
    const log = captureLog();
    expect(getBankImage(bankName)).toBe(image);
    expect(log).toContain(`type: ${'abcde'.indexOf(image.at(-5)!) + 1}`);
  });
});

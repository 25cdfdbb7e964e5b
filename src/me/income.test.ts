/*
 * Drives the states behind the rewards page and its withdrawal records against a scripted sample
 * service, calling them directly. A state made through `create` sends its first request by itself,
 * and the test then waits with `until` for the rows or sums it needs. `withdrawRecordPress` needs
 * no state: it gets sums built by hand, and the amount is read back from the element on top of the
 * navigator.
 */
import { isValidElement, type ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../config/app_config';
import { Decimal } from '../entity/decode';
import { IncomeSumResultResultbody } from '../entity/result';
import { navigator } from '../platform/navigator';
import { useSampleSession } from '../test/standin';
import { useViewStates } from '../test/view_states';
import { settle, until } from '../test/card_info_kit';
import { IncomeRecordState, IncomeState, withdrawRecordPress } from './income_page';
import {
  IncomeWithdrawRecordPage,
  IncomeWithdrawRecordState,
  type IncomeWithdrawRecordProps,
} from './income_withdraw_record_page';

const SUMS = 'user/showRewardCountResult.do';

describe('the rewards page and its withdrawal records', () => {
  const { s, o, log } = useSampleSession();
  const create = useViewStates();

  // Sets the home again for each test, so that the top element `pushed` reads comes from that
  // test's own press.
  beforeEach(() => {
    navigator.setRoutes({});
    navigator.setHome('income');
  });
  it('shows the sums of an accepted answer; a refusal keeps the empty record after its dialog', async () => {
    const st = create(new IncomeState());
    // The state starts with an empty record, so an amount that is no longer undefined marks the
    // arrival of the answer.
    await until(() => st.incomeSum.rewardAmount !== undefined);
    expect(
      [st.incomeSum.rewardAmount, st.incomeSum.rewardBalance, st.incomeSum.yestodayEarning].map(String),
    ).toEqual(['1300.1', '220.2', '36.5']);
    // Counted before the refused state is made, because that one posts under the same label.
    expect(log().filter((l) => l.startsWith('income result: '))).toHaveLength(1);

    s.script({ path: SUMS, answer: { resultCode: 10004, resultMsg: '请稍后再试' } });
    const refused = create(new IncomeState());
    // The dialog is the only sign to wait for here: the amount is undefined both before and after
    // a refusal.
    await until(() => o.alerts.length === 1);
    expect(o.alerts[0]!.message).toBe('请稍后再试');
    expect(refused.incomeSum.rewardAmount).toBeUndefined();
  });

  describe('the amount handed to the withdrawal records', () => {
    // Checks the page type first, so a wrong page fails there and is not mistaken for a missing
    // amount.
    const pushed = () => {
      const top = navigator.top!.element;
      expect(isValidElement(top) && top.type).toBe(IncomeWithdrawRecordPage);
      return (top as ReactElement<IncomeWithdrawRecordProps>).props.amount;
    };

    // For 1300.1 less 220.2 the scaled digits are 13001 and 2202 at scale 1; their difference
    // 10799 reads as 1079.9. Equal sums must give a real zero, shown as 0.0, and not an absent
    // amount.
    it.each([
      [100.5, 20.5, '80.0'],
      [100.1, 20.2, '79.9'],
      [1300.1, 220.2, '1079.9'],
      [12.5, 12.5, '0.0'],
    ])('%s less %s is %s', (reward, balance, shown) => {
      withdrawRecordPress(
        new IncomeSumResultResultbody({
          rewardAmount: new Decimal(reward),
          rewardBalance: new Decimal(balance),
        }),
      );
      expect(pushed()!.toString()).toBe(shown);
    });

    // A reward of 5 without a balance must not pass as 5 withdrawn, so one missing side leaves the
    // amount undefined.
    it.each([
      ['no sums yet', {}],
      ['no balance', { rewardAmount: new Decimal(5) }],
    ])('with %s the page opens without an amount', (_, sums) => {
      withdrawRecordPress(new IncomeSumResultResultbody(sums));
      expect(pushed()).toBeUndefined();
    });
  });

  it.each([
    ['earnings', () => new IncomeRecordState(), 'user/showEarningDetail.do'],
    ['withdrawals', () => new IncomeWithdrawRecordState(), 'user/showRewardWithdrawDetail.do'],
  ])('the %s ask page by page without a filter and print "income result: "', async (_, make, path) => {
    const st = create(make());
    await until(() => st.list.rows.length === 20);
    // With 0 + 100 equal to the scroll height of 100, the list is at its end and asks for the next
    // page.
    st.list.onScroll({ scrollTop: 0, clientHeight: 100, scrollHeight: 100 });
    await until(() => !st.list.isLoading && st.list.rows.length > 20);
    const texts = s.received.filter((r) => r.path === path).map((r) => r.jsonData);
    const session = AppConfig.userSessionId;
    // Compared as text, which also fixes the order of the keys and the explicit null of `flag`.
    expect(texts.slice(0, 2)).toEqual([
      `{"page":1,"appType":1004,"userSessionId":"${session}","flag":null}`,
      `{"page":2,"appType":1004,"userSessionId":"${session}","flag":null}`,
    ]);
    expect(log().filter((l) => l.startsWith('income result: ')).length).toBe(texts.length);
    expect(o.loadings).toHaveLength(0);
  });

  it('keeps every sample withdrawal in order: 20, then 3', async () => {
    const st = create(new IncomeWithdrawRecordState());
    await until(() => st.list.rows.length === 20);
    st.list.onScroll({ scrollTop: 0, clientHeight: 100, scrollHeight: 100 });
    // The second page brings 3 rows after the first 20, and with it the list must stop offering
    // more.
    await until(() => st.list.rows.length === 23);
    await settle();
    expect(st.list.hasMore).toBe(false);
    // The four values fix two things at once: how many rows have `statu` 3, and that each of them
    // carries a message.
    expect(st.list.rows.filter((r) => r.statu === 3).map((r) => r.tradeMsg !== '')).toEqual([
      true,
      true,
      true,
      true,
    ]);
  });
});

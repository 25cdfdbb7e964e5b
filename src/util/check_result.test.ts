/*
 * Runs `checkResultWithToast` on four answers and checks its return value together with the
 * dialogs recorded: none for code 10000, exactly one otherwise, even when the code or the message
 * is absent.
 */
import { describe, expect, it } from 'vitest';
import { CheckResultUtil } from './check_result';
import { useOverlays } from '../test/standin';

describe('checkResultWithToast', () => {
  const o = useOverlays();

  it.each([
    [{ resultCode: 10000, resultMsg: 'ok' }, true, []],
    [{ resultCode: 10004, resultMsg: '卡号有误' }, false, [['提示', '卡号有误']]],
    [{ resultMsg: '无结果码' }, false, [['提示', '无结果码']]],
    [{ resultCode: 1 }, false, [['提示', '']]],
  ])('%o gives %s', (result, ok, shown) => {
    expect(CheckResultUtil.checkResultWithToast(result)).toBe(ok);
    expect(o.alerts.map((a) => [a.title, a.message])).toEqual(shown);
  });
});

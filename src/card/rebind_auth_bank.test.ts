import { describe, expect, it } from 'vitest';
import { RebindAuthBankState } from './rebind_auth_bank_page';
import { AppConfig } from '../config/app_config';
import { accountOf } from '../../service/bank_data';
import { SAMPLE_PHONE } from '../../service/state';
import { useSampleSession } from '../test/standin';

async function until(cond: () => boolean): Promise<void> {
  // The condition is tested before the first wait and once more after the last, so one that turns
  // true during the final wait still passes.
  for (let i = 0; i < 5000 && !cond(); i++) await new Promise((r) => setTimeout(r, 1));
  if (!cond()) throw new Error('condition not reached');
}

/**
 * Name, card, bank, phone: the order `form` assigns them in, so an index here names the same field
 * there.
 */
const FULL = ['王五', '6217000010005555666', '中国农业银行', '13812345678'] as const;

describe('RebindAuthBankState', () => {
  const { s, o } = useSampleSession();

  function form(values: readonly string[]): RebindAuthBankState {
    const st = new RebindAuthBankState();
    st.initState();
    const controllers = [st.nameController, st.cardController, st.bankController, st.phoneController];
    // A missing value becomes empty text: `['王五']` fills only the name, and the check then stops
    // at the card number.
    controllers.forEach((c, i) => (c.text = values[i] ?? ''));
    return st;
  }

  it.each<[string, string[], string]>([
    ['all empty', [], '请输入姓名'],
    ['only the name', ['王五'], '请输入储蓄卡号'],
    ['no bank', [FULL[0], FULL[1], '', FULL[3]], '请输入开户银行'],
    ['no phone', [FULL[0], FULL[1], FULL[2]], '请输入银行预留手机号'],
  ])('%s: one toast, nothing sent', (_, values, toast) => {
    form(values).rebindAuthBankPress();
    // Comparing the whole list shows that only the first empty field is reported, even with all
    // four empty.
    expect(o.toasts).toEqual([toast]);
    expect(s.received).toHaveLength(0);
  });

  it('sends the four texts and nulls, says "修改成功" and keeps the page as typed', async () => {
    const st = form(FULL);
    st.rebindAuthBankPress();
    await until(() => o.openAlerts.length === 1);
    // `toEqual` tells null from an absent key, so the five unset fields must really be sent as
    // null.
    expect(JSON.parse(s.received[0]!.jsonData)).toEqual({
      debitCardNumber: FULL[1],
      province: null,
      city: null,
      idCard: null,
      cityCode: null,
      provinceCode: null,
      debitBankName: FULL[2],
      debitPhone: FULL[3],
      userName: FULL[0],
      appType: 1004,
      userSessionId: AppConfig.userSessionId,
    });
    expect([o.openAlerts[0]!.title, o.openAlerts[0]!.message]).toEqual(['提示', '修改成功']);
    expect(o.loadings.map((l) => [l.text, l.open])).toEqual([['提交中...', false]]);
    expect(st.nameController.text).toBe(FULL[0]);
    // Reads the stored account, so the change must have been applied and not merely acknowledged.
    expect(accountOf(s.state, s.state.findUser(SAMPLE_PHONE)!).auth?.debitBankName).toBe(FULL[2]);
  });

  it('a refusal shows the service message; no answer still closes the loading box', async () => {
    // "12ab" is not empty, so it passes the form's own check and the refusal comes from the
    // service.
    form([FULL[0], '12ab', FULL[2], FULL[3]]).rebindAuthBankPress();
    await until(() => o.openAlerts.length === 1);
    expect(o.openAlerts[0]!.message).toBe('储蓄卡号格式不正确');

    s.script({ path: 'user/modifyUserAuthInfo.do', status: 500 });
    form(FULL).rebindAuthBankPress();
    await until(() => s.received.length === 2 && !o.loadingOpen);
    // Still the one alert of the refusal above: the failed call adds none.
    expect(o.openAlerts).toHaveLength(1);
  });
});

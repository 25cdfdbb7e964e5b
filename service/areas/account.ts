// Repaying a card from the account balance, and the records of those repayments.
import { accountOf, cardOf } from '../bank_data';
import { dec } from '../json';
import { fail, ok, register, signedIn } from '../handlers';
import { pageOf, pictureAddress } from '../referral_data';
import { repayment, repaymentsOf, tradeDate } from '../account_data';
import { pageAsked } from './me';

export const REFUSED = 10004;

/** Yuan with at most two decimals, above zero. */
const AMOUNT = /^\d+(\.\d{1,2})?$/;

register({
  'bank/withdrawAmount.do': signedIn((req, { state, user }) => {
    const account = accountOf(state, user);
    const card = cardOf(account, req.cardId);
    if (!card) return fail(REFUSED, '请选择还款银行卡');
    const text = req.amount;
    // The pattern lets "0" and "0.00" through, so zero is refused by the number test. An amount
    // sent as a JSON number is refused too.
    if (typeof text !== 'string' || !AMOUNT.test(text) || Number(text) <= 0)
      return fail(REFUSED, '请输入正确的还款金额');
    // In cents, so the balance never drifts by a rounding.
    const cents = Math.round(Number(text) * 100);
    // Rounding is needed as well as scaling: 19.99 * 100 gives 1998.9999999999998 in floating
    // point, and 1999 after it.
    const balance = Math.round(account.merchantAmount.value * 100);
    if (cents > balance) return fail(REFUSED, '账户余额不足');
    account.merchantAmount = dec((balance - cents) / 100);
    const list = repaymentsOf(state, user);
    // Whole yuan stay a plain number, others become a decimal: 5000 cents give 50, 1999 give
    // dec(19.99).
    const amount = cents % 100 === 0 ? cents / 100 : dec(cents / 100);
    // State 0 is "in progress". It goes to the front because the list is kept newest first.
    list.unshift(repayment(card, amount, 0, tradeDate(new Date()), `W${Date.now()}${list.length}`));
    return ok(undefined, '还款申请已提交，预计2小时内到账');
  }),

  'business/showUserWithdrawDetail.do': signedIn((req, { state, user, origin = '' }) => {
    const page = pageAsked(req);
    if (page === undefined) return fail(REFUSED, '参数错误');
    const list = repaymentsOf(state, user);
    // Spreads each row into a new object, so the stored repayment keeps its relative path.
    const rows = pageOf(list, page).map((r) => ({ ...r, url: pictureAddress(r.url, origin) }));
    return ok({ total: list.length, rows });
  }),
});

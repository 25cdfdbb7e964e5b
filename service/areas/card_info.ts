// The card details: bill months and their transactions, changing a card's
// amounts and days, correcting its bill, and the cards offered for expiry
// replacement with the replacement itself.
import { accountOf, cardOf, type Card } from '../bank_data';
import { billMonthsOf, transactionsOf } from '../card_info_data';
import { fail, ok, register, signedIn, type Json } from '../handlers';
import { dec } from '../json';
import type { ServiceState, User } from '../state';

export const REFUSED = 10004;

/**
 * Zero passes; a negative, a fraction, a numeric string such as "500" and anything above
 * Number.MAX_SAFE_INTEGER do not.
 */
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;
/**
 * Number.isInteger converts nothing, so the text "5" fails and the cast after it only ever sees a
 * number. Day 31 is refused.
 */
const isDay = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 1 && (v as number) <= 30;

/**
 * The optional undefined refusal on the first arm lets a caller read found.refusal before knowing
 * which arm it holds; once that test has passed, found.card is typed as present.
 */
type Found = { card: Card; refusal?: undefined } | { refusal: Json };

/**
 * The search covers only the account of the signed-in user, so an id that is not among that user's
 * cards gets the same refusal as one that exists nowhere.
 */
function cardOfRequest(state: ServiceState, user: User, req: Json): Found {
  const card = cardOf(accountOf(state, user), req.cardId);
  return card ? { card } : { refusal: fail(REFUSED, '银行卡不存在') };
}

/** A card as the replacement list sends it: what the card holds of its three elements. */
function validCardJson(card: Card): Json {
  // The fields are picked one by one, so the rest of card.extra, such as the bank type and the
  // bound channels, stays out of the answer.
  return {
    expiryDate: card.extra.expiryDate,
    last4CardNo: card.last4CardNo,
    phone: card.extra.phone,
    cardId: card.cardId,
    bankName: card.bankName,
    cvn: card.extra.cvn,
    cardNumber: card.cardNumber,
    url: card.url,
  };
}

/** "MMYY" or "MYY": the last two digits are the year. */
function validExpiry(text: unknown): boolean {
  if (typeof text !== 'string' || !/^\d{3,4}$/.test(text)) return false;
  // "1228" gives month 12 and "128" gives month 1, while "028" gives 0 and "1328" gives 13, which
  // are both refused. The year is not checked.
  const month = Number(text.slice(0, -2));
  return month >= 1 && month <= 12;
}

register({
  'bank/showBillBillDate.do': signedIn((req, { state, user }) => {
    const found = cardOfRequest(state, user, req);
    return found.refusal ?? ok(billMonthsOf(found.card));
  }),

  'bank/showBillDetail.do': signedIn((req, { state, user }) => {
    const found = cardOfRequest(state, user, req);
    if (found.refusal) return found.refusal;
    // Matching against the card's own bill months comes first, so a missing or unknown billDate
    // gets an empty list instead of a refusal.
    const known = billMonthsOf(found.card).some((m) => m.billDate === req.billDate);
    return ok(known ? transactionsOf(found.card, req.billDate as string) : []);
  }),

  'bank/modifyBankCard.do': signedIn((req, { state, user }) => {
    const found = cardOfRequest(state, user, req);
    if (found.refusal) return found.refusal;
    const { credit, balance, accountDay, repaymentDay } = req;
    // Both amounts must be known to be numbers before the next line compares them.
    if (!isWhole(credit) || !isWhole(balance)) return fail(REFUSED, '请输入正确的额度');
    // Equal amounts pass: a credit of 5000 with a balance of 5000 is accepted, a balance of 5001
    // is not.
    if (balance > credit) return fail(REFUSED, '可用额不能大于总额度');
    if (!isDay(accountDay) || !isDay(repaymentDay)) return fail(REFUSED, '请选择正确的日期');
    // The card is written only after all the checks, so a refused request leaves it as it was.
    Object.assign(found.card, { credit: dec(credit), balance: dec(balance), accountDay, repaymentDay });
    return ok(undefined, '修改成功');
  }),

  'bank/fillBankBill.do': signedIn((req, { state, user }) => {
    const found = cardOfRequest(state, user, req);
    if (found.refusal) return found.refusal;
    if (!isWhole(req.billSum)) return fail(REFUSED, '请输入正确的账单金额');
    // The new sum and the cleared isNeedFill flag are set together, as importBill in ebank.ts also
    // does.
    Object.assign(found.card, { billSum: dec(req.billSum), isNeedFill: 0 });
    return ok(undefined, '提交成功');
  }),

  'bank/showValidBankCards.do': signedIn((_req, { state, user }) =>
    ok(accountOf(state, user).cards.map(validCardJson)),
  ),

  'bank/modifyBankCard3Elements.do': signedIn((req, { state, user }) => {
    const found = cardOfRequest(state, user, req);
    if (found.refusal) return found.refusal;
    const { expiryDate, cvn, phone } = req;
    if (!validExpiry(expiryDate)) return fail(REFUSED, '有效期格式不正确');
    if (typeof cvn !== 'string' || !/^\d{3}$/.test(cvn)) return fail(REFUSED, 'CVN格式不正确');
    if (typeof phone !== 'string' || !/^1\d{10}$/.test(phone)) return fail(REFUSED, '手机号格式不正确');
    // These go into card.extra, which is where validCardJson reads them for the replacement list.
    Object.assign(found.card.extra, { expiryDate, cvn, phone });
    return ok(undefined, '修改成功');
  }),
});

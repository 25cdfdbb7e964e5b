// The home tab: the card list, pausing and starting a card, the account sums,
// the amount being repaid and the announcements.
import { accountOf, ANNOUNCEMENTS, cardJson, cardOf } from '../bank_data';
import { Dec } from '../json';
import { fail, ok, register, signedIn } from '../handlers';

export const REFUSED = 10004;

/**
 * A stored status can be a plain number or a Dec. A Dec is an object and never strictly equals 0,
 * so compare through this function and not directly.
 */
const valueOf = (v: number | Dec): number => (v instanceof Dec ? v.value : v);

register({
  'bank/showBankCards.do': signedIn((_req, { state, user }) =>
    ok(accountOf(state, user).cards.map(cardJson)),
  ),

  'bank/lockBankCard.do': signedIn((req, { state, user }) => {
    const card = cardOf(accountOf(state, user), req.cardId);
    if (!card) return fail(REFUSED, '银行卡不存在');
    // Pausing is not repeatable: a second request for the same card is refused instead of being
    // answered with success.
    if (valueOf(card.status) === 0) return fail(REFUSED, '该卡已暂停');
    // This stores a plain number whatever form the status had before, so both forms can occur
    // among the cards.
    card.status = 0;
    return ok(undefined, '暂停成功');
  }),

  'bank/unLockBankCard.do': signedIn((req, { state, user }) => {
    const card = cardOf(accountOf(state, user), req.cardId);
    if (!card) return fail(REFUSED, '银行卡不存在');
    if (valueOf(card.status) !== 0) return fail(REFUSED, '该卡已启动');
    // The lock is looked at only for a paused card, since a running one was answered above. The
    // card's own errorMsg is preferred, and an empty one falls back to the general text.
    if (valueOf(card.lockStatus) !== 0) return fail(REFUSED, card.errorMsg || '该卡已被冻结，无法启动');
    card.status = 1;
    return ok(undefined, '启动成功');
  }),

  'bank/showUserAccountInfo.do': signedIn((_req, { state, user }) => {
    // Only these four fields leave the account; the cards and the frozen amount have operations of
    // their own.
    const { merchantAmount, totalBalance, workingAmount, isOpenAccount } = accountOf(state, user);
    return ok({ merchantAmount, totalBalance, workingAmount, isOpenAccount });
  }),

  'bank/showFrozenAmount.do': signedIn((_req, { state, user }) =>
    ok({ frozenAmount: accountOf(state, user).frozenAmount }),
  ),

  'user/queryProclamationConfig.do': signedIn(() => ok(ANNOUNCEMENTS)),
});

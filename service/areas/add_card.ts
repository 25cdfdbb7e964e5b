// Debit-card authentication, its edit, and adding a credit card: the banks,
// card-number recognition, the channels a bank's card can bind, the SMS code
// and the submission.
import { dec } from '../json';
import {
  accountOf,
  bankByType,
  BANKS,
  CHANNELS,
  newCard,
  recognize,
  type Account,
  type Bank,
  type Card,
  type Channel,
} from '../bank_data';
import { fail, ok, register, signedIn, type Json } from '../handlers';
import { SAMPLE_SMS_CODE } from '../state';

export const REFUSED = 10004;

/**
 * Makes a missing field and one of the wrong type look alike: both become '' and fail the checks
 * for empty text.
 */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

const CARD_NUMBER = /^\d{12,19}$/;
/**
 * Fifteen digits, or seventeen followed by a digit or X. Only the shape is tested, not the check
 * character.
 */
const ID_CARD = /^(\d{15}|\d{17}[\dXx])$/;
const PHONE = /^1\d{10}$/;

/** An empty bank list takes every bank. */
const takes = (channel: Channel, bankType: number): boolean =>
  channel.bankTypes.length === 0 || channel.bankTypes.includes(bankType);

const NOT_AUTHENTICATED = () => fail(REFUSED, '请先完成储蓄卡认证');

/** The debit-card fields both authentication forms send; the first missing one refuses. */
function debitFields(req: Json): { refusal: Json } | { refusal?: undefined; fields: Record<string, string> } {
  const fields: Record<string, string> = {};
  // The order decides which message the user sees when several fields are missing.
  const required: [string, string][] = [
    ['userName', '姓名不能为空'],
    ['debitCardNumber', '储蓄卡号不能为空'],
    ['debitBankName', '开户银行不能为空'],
    ['debitPhone', '银行预留手机号不能为空'],
  ];
  for (const [key, msg] of required) {
    // Trimmed first, so a field of nothing but spaces counts as missing.
    const v = textOf(req[key]).trim();
    if (!v) return { refusal: fail(REFUSED, msg) };
    fields[key] = v;
  }
  // The spaces are removed only for this test. The returned field still has them, so both callers
  // strip them again before storing.
  if (!CARD_NUMBER.test(fields.debitCardNumber!.replaceAll(' ', ''))) {
    return { refusal: fail(REFUSED, '储蓄卡号格式不正确') };
  }
  if (!PHONE.test(fields.debitPhone!)) return { refusal: fail(REFUSED, '银行预留手机号格式不正确') };
  return { fields };
}

/**
 * Either a refusal to send back as it is, or the bank and the number without spaces. The undefined
 * refusal lets TypeScript narrow the type after a test of checked.refusal.
 */
type CardCheck = { refusal: Json } | { refusal?: undefined; bank: Bank; fullNumber: string };

/** What both steps of adding a card check of the card record. */
function checkCard(req: Json, account: Account): CardCheck {
  const refuse = (msg: string): CardCheck => ({ refusal: fail(REFUSED, msg) });
  // userAuth sets both together. Testing auth here also lets the holder check at the end read it
  // without a null test.
  if (account.isOpenAccount !== 1 || !account.auth) return { refusal: NOT_AUTHENTICATED() };
  const fullNumber = textOf(req.cardNumber).replaceAll(' ', '');
  if (!fullNumber) return refuse('请输入卡号');
  if (!CARD_NUMBER.test(fullNumber)) return refuse('卡号格式不正确');
  const bank = bankByType(req.bankType);
  if (!bank) return refuse('请选择银行');
  const recognised = recognize(fullNumber);
  if (!recognised) return refuse('无法识别该卡号，请核对后重新输入');
  // The chosen bank must agree with the one recognised from the number, so a wrong choice in the
  // form is refused.
  if (recognised.bankType !== bank.bankType) return refuse('卡号与所选银行不符');
  if (account.cards.some((c) => c.extra.fullNumber === fullNumber)) return refuse('该卡已添加，请勿重复添加');
  // The limit must be above zero, while the available amount may be zero and may equal the limit:
  // 5000 of 5000 passes, 5001 does not.
  if (typeof req.credit !== 'number' || req.credit <= 0) return refuse('请输入正确的总额度');
  if (typeof req.balance !== 'number' || req.balance < 0) return refuse('请输入正确的可用额');
  if (req.balance > req.credit) return refuse('可用额不能大于总额度');
  for (const key of ['accountDay', 'repaymentDay'] as const) {
    const day = req[key];
    // Whole days from 1 to 30; 31 and 2.5 are refused.
    if (typeof day !== 'number' || !Number.isInteger(day) || day < 1 || day > 30)
      return refuse('请选择正确的日期');
  }
  // Null and undefined both mean no channel was chosen, and channelFor picks one later. Ids are
  // compared strictly, so a number sent as text matches no numeric id.
  if (req.channelId != null) {
    const channel = CHANNELS.find((c) => c.channelId === req.channelId);
    if (!channel || !takes(channel, bank.bankType)) return refuse('该通道不支持此银行');
  }
  const expiry = textOf(req.expiryDate);
  if (!/^\d{3,4}$/.test(expiry)) return refuse('有效期格式不正确');
  if (!/^\d{3}$/.test(textOf(req.cvn))) return refuse('CVN格式不正确');
  if (!PHONE.test(textOf(req.phone))) return refuse('手机号格式不正确');
  // The card must belong to the authenticated person: name and ID number are compared exactly with
  // the stored ones.
  if (textOf(req.userName) !== account.auth.userName || textOf(req.idCard) !== account.auth.idCard) {
    return refuse('持卡人信息与认证信息不符');
  }
  return { bank, fullNumber };
}

/** The channel a new card waits to be bound to: the chosen one, else the bank's first. */
function channelFor(req: Json, bank: Bank): number {
  // Relies on checkCard having run: by then a numeric id is known to exist and to take this bank.
  // Without one, the order of CHANNELS decides.
  if (typeof req.channelId === 'number') return req.channelId;
  return (CHANNELS.find((c) => takes(c, bank.bankType)) ?? CHANNELS[0]!).channelId;
}

// The handlers are registered when the module is loaded. They meet in the user's account: userAuth
// must succeed first, as it stores the auth record that the display, the edit and both steps of
// adding a card require.
register({
  'user/userAuth.do': signedIn((req, { state, user }) => {
    const account = accountOf(state, user);
    // Authentication is done once; later changes go through modifyUserAuthInfo.
    if (account.isOpenAccount === 1) return fail(REFUSED, '您已完成认证，无需重复认证');
    const checked = debitFields(req);
    if (checked.refusal) return checked.refusal;
    const idCard = textOf(req.idCard);
    if (!idCard) return fail(REFUSED, '身份证号不能为空');
    if (!ID_CARD.test(idCard)) return fail(REFUSED, '身份证号格式不正确');
    // The four region fields share one message, and the cast to a tuple below holds because an
    // empty one has already been refused.
    const region = ['province', 'provinceCode', 'city', 'cityCode'].map((k) => textOf(req[k]));
    if (region.some((v) => !v)) return fail(REFUSED, '请选择省份和城市');
    const [province, provinceCode, city, cityCode] = region as [string, string, string, string];
    const { userName, debitCardNumber, debitBankName, debitPhone } = checked.fields as Record<string, string>;
    // Nothing is written until all the checks have passed, so a refused request leaves the account
    // as it was.
    account.auth = {
      userName: userName!,
      idCard: idCard.toUpperCase(),
      debitCardNumber: debitCardNumber!.replaceAll(' ', ''),
      debitBankName: debitBankName!,
      debitPhone: debitPhone!,
      province,
      provinceCode,
      city,
      cityCode,
    };
    account.isOpenAccount = 1;
    return ok(undefined, '认证成功');
  }),

  'user/showUserAuthInfo.do': signedIn((_req, { state, user }) => {
    const { auth } = accountOf(state, user);
    if (!auth) return NOT_AUTHENTICATED();
    return ok({
      debitCardNumber: auth.debitCardNumber,
      idCard: auth.idCard,
      debitPhone: auth.debitPhone,
      debitBankName: auth.debitBankName,
      userName: auth.userName,
    });
  }),

  'user/modifyUserAuthInfo.do': signedIn((req, { state, user }) => {
    const { auth } = accountOf(state, user);
    if (!auth) return NOT_AUTHENTICATED();
    const checked = debitFields(req);
    if (checked.refusal) return checked.refusal;
    // Only these four debit-card fields can change; the ID number and the region stay as first
    // authenticated.
    const f = checked.fields;
    auth.userName = f.userName!;
    auth.debitCardNumber = f.debitCardNumber!.replaceAll(' ', '');
    auth.debitBankName = f.debitBankName!;
    auth.debitPhone = f.debitPhone!;
    return ok(undefined, '修改成功');
  }),

  'bank/showSupportBanks.do': signedIn(() =>
    ok(BANKS.map((b) => ({ bankType: b.bankType, bankName: b.bankName, url: b.url }))),
  ),

  'bank/recognizeBankCard.do': signedIn((req) => {
    const number = textOf(req.cardNumber).replaceAll(' ', '');
    // The shape is tested first, so recognize is called only with 12 to 19 digits.
    const bank = CARD_NUMBER.test(number) ? recognize(number) : undefined;
    if (!bank) return fail(REFUSED, '无法识别该卡号，请手动选择银行');
    return ok({ bankType: bank.bankType, bankName: bank.bankName });
  }),

  'bank/showCanBindChannelList.do': signedIn((req, { state, user }) => {
    const bank = bankByType(req.bankType);
    if (!bank) return fail(REFUSED, '暂不支持该银行');
    const { cards } = accountOf(state, user);
    // Offers only channels that take this bank, but the counts cover the user's cards of every
    // bank: with three cards, two of them bound to a channel, it shows 2 of 3.
    return ok(
      CHANNELS.filter((c) => takes(c, bank.bankType)).map((c) => ({
        default: c.default,
        isNeedSmsCode: c.isNeedSmsCode,
        name: c.name,
        channelId: c.channelId,
        hadBindCards: cards.filter((card) => card.extra.channels.includes(c.channelId)).length,
        allCards: cards.length,
      })),
    );
  }),

  'bank/sendBindCardSmsCode.do': signedIn((req, { state, user }) => {
    // Runs the same checks as the submission, so a faulty card is refused before the user is asked
    // for a code. Nothing is stored here.
    const checked = checkCard(req, accountOf(state, user));
    return checked.refusal ?? ok(undefined, '验证码已发送');
  }),

  'bank/submitBindCardSmsCode.do': signedIn((req, { state, user }) => {
    const account = accountOf(state, user);
    // Checked again because this request brings the whole card record anew and nothing was kept
    // from the SMS step.
    const checked = checkCard(req, account);
    if (checked.refusal) return checked.refusal;
    const code = textOf(req.smsCode);
    if (!code) return fail(REFUSED, '请输入验证码');
    if (code !== SAMPLE_SMS_CODE) return fail(REFUSED, '验证码错误');
    const { bank, fullNumber } = checked;
    // The number casts hold because checkCard has refused any other type for these fields.
    const card: Card = newCard(bank, fullNumber, {
      credit: dec(req.credit as number),
      balance: dec(req.balance as number),
      accountDay: req.accountDay as number,
      repaymentDay: req.repaymentDay as number,
      channel: channelFor(req, bank),
      // The new card waits for its channel to be bound.
      bindFlag: 1,
    });
    card.extra.phone = textOf(req.phone);
    card.extra.cvn = textOf(req.cvn);
    card.extra.expiryDate = textOf(req.expiryDate);
    // Added last, once the record is complete.
    account.cards.push(card);
    return ok(undefined, '添加成功');
  }),
});

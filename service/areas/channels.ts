// Payment channels: how many of the user's cards each holds, the cards a
// channel has not yet got, and binding a card to a channel with an SMS code.
import { accountOf, cardOf, CHANNELS, type Account, type Card, type Channel } from '../bank_data';
import { fail, ok, register, signedIn, type Json } from '../handlers';
import { SAMPLE_SMS_CODE } from '../state';

export const REFUSED = 10004;

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

const channelOf = (id: unknown): Channel | undefined => CHANNELS.find((c) => c.channelId === id);

/** An empty bank list takes every bank. */
export const supports = (channel: Channel, card: Card): boolean =>
  channel.bankTypes.length === 0 || channel.bankTypes.includes(card.extra.bankType);

const isBound = (card: Card, channel: Channel): boolean => card.extra.channels.includes(channel.channelId);

type Binding = { card: Card; channel: Channel; refusal?: undefined } | { refusal: Json };

/** The card and channel of a binding request, or the refusal that stops it. */
function bindingOf(req: Json, account: Account): Binding {
  const card = cardOf(account, req.cardId);
  if (!card) return { refusal: fail(REFUSED, '银行卡不存在') };
  const channel = channelOf(req.channelId);
  if (!channel) return { refusal: fail(REFUSED, '通道不存在') };
  if (isBound(card, channel)) return { refusal: fail(REFUSED, '该卡已绑定此通道') };
  if (!supports(channel, card)) return { refusal: fail(REFUSED, '该通道暂不支持此卡绑定') };
  return { card, channel };
}

register({
  'bank/showChannelBindCardSum.do': signedIn((_req, { state, user }) => {
    const { cards } = accountOf(state, user);
    return ok(
      CHANNELS.map((c) => ({
        default: c.default,
        isNeedSmsCode: c.isNeedSmsCode,
        name: c.name,
        channelId: c.channelId,
        hadBindCards: cards.filter((card) => isBound(card, c)).length,
        allCards: cards.length,
      })),
    );
  }),

  'bank/showUnBindCardsList.do': signedIn((req, { state, user }) => {
    const channel = channelOf(req.channelId);
    if (!channel) return fail(REFUSED, '通道不存在');
    const { cards } = accountOf(state, user);
    return ok(
      cards
        .filter((card) => !isBound(card, channel))
        .map((card) => ({
          isSupport: supports(channel, card) ? 1 : 0,
          cardId: card.cardId,
          bankName: card.bankName,
          cardNumber: card.cardNumber,
          url: card.url,
        })),
    );
  }),

  'bank/sendBindChannleSmsCode.do': signedIn((req, { state, user }) => {
    const binding = bindingOf(req, accountOf(state, user));
    return binding.refusal ?? ok(undefined, '验证码已发送');
  }),

  'bank/submitBindChannleSmsCode.do': signedIn((req, { state, user }) => {
    const binding = bindingOf(req, accountOf(state, user));
    if (binding.refusal) return binding.refusal;
    const code = textOf(req.smsCode);
    if (!code) return fail(REFUSED, '请输入验证码');
    if (code !== SAMPLE_SMS_CODE) return fail(REFUSED, '验证码错误');
    const { card, channel } = binding;
    card.extra.channels.push(channel.channelId);
    // The channel the card was waiting for: its tile stops asking to bind one.
    if (card.channel === channel.channelId) card.bindFlag = 0;
    return ok(undefined, '绑定成功');
  }),
});

// Where the home tab's taps lead: each page the tab opens has its one opener here.
import { createElement } from 'react';
import { ChannelCardResultResultbody, type CardListResultResultbody } from '../entity/result';
import { navigator, pushLazy } from '../platform/navigator';
import { ToastUtil } from '../common/view/toast';

/** A card marked for binding whose answer named no channel. */
export const NO_CHANNEL_TEXT = '暂无可绑定的通道，请稍后再试';

// The code of the pages opened from here, also fetched on idle once the main
// page shows (see the route table): one loader each, so that an opening after
// the preload finds its code here.
export const cardInfoPageCode = () => import('../card/card_info_page');
export const inputBillPageCode = () => import('../bill/input_bill_page');
export const eBankBillPageCode = () => import('../bill/ebank_bill');
export const bindChannelPageCode = () => import('../card/bind_channel_page');

/** The card details, opened at the card at `index` of the list; its result is not awaited. */
export function openCardInfo(index: number): void {
  void pushLazy(cardInfoPageCode, (m) => createElement(m.CardInfoPage, { index }));
}

/** The manual bill entry of a card without online-bank import. */
export function openInputBill(card: CardListResultResultbody): void {
  void pushLazy(inputBillPageCode, (m) => createElement(m.InputBillPage, { card }));
}

/** The bill update page of a card whose bank offers the online-bank import. */
export function openEBankBill(card: CardListResultResultbody): void {
  void pushLazy(eBankBillPageCode, (m) => createElement(m.EBankBillPage, { card }));
}

/** The account balance page, with the cards and balance the home tab holds now. */
export function openAccountMoney(): void {
  void navigator.pushNamed('/accountMoney');
}

/** The announcement list. */
export function openAnnouncementList(): void {
  void navigator.pushNamed('/announcementList');
}

/** The record the channel binding page takes: the card with its last four digits as its number. */
export function channelCardOf(card: CardListResultResultbody): ChannelCardResultResultbody {
  return new ChannelCardResultResultbody({
    cardId: card.cardId,
    cardNumber: card.last4CardNo,
    bankName: card.bankName,
    url: card.url,
  });
}

/** Binds the card to the channel it still lacks; without a channel id there is nothing to bind to, and the user is told so. */
export function openBindChannel(card: CardListResultResultbody): void {
  const channelId = card.channel;
  if (channelId === undefined) {
    ToastUtil.showToast(NO_CHANNEL_TEXT);
    return;
  }
  void pushLazy(bindChannelPageCode, (m) =>
    createElement(m.BindChannelPage, { card: channelCardOf(card), channelId }),
  );
}

/** Adding a card: straight to the form once the account is open, else the debit-card authentication first. */
export function openAddCard(isOpenAccount: number | undefined): void {
  void navigator.pushNamed(isOpenAccount === 1 ? '/addCard' : '/authBank');
}

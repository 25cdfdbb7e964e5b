// The home tab's card list: one tile per card with its state and actions, then
// the tile that adds a card. Reloads on "eventNameUpdateCard" and after a card
// was paused or started.
import { Api } from '../config/api';
import { AppConfig } from '../config/app_config';
import { onUserReset, sessionMark } from '../config/session';
import { Latest } from '../config/latest';
import { post } from '../config/service';
import { BaseRequestEntity } from '../entity/base';
import { CardIdRequestEntity } from '../entity/request';
import type { CardListResultResultbody, UserAccountInfoResultbody } from '../entity/result';
import { Decimal } from '../entity/decode';
import { CommonDialog } from '../common/view/common_dialog';
import { CommonSmallButton } from '../common/view/buttons';
import { memo } from 'react';
import { ViewState } from '../platform/view_state';
import { bus, eventNameUpdateCard } from '../util/event_bus';
import { cardLayers, rightButtonAction, type CardLayer } from './card_layers';
import { ErrorMessageTip, ItemCardInfo, ItemMask, PausedStamp, ShouldInputBill } from './card_tile';
import { openAddCard, openBindChannel, openCardInfo, openEBankBill, openInputBill } from './home_links';
import { WindowedList } from '../common/view/windowed_list';
import './home_list_view.css';

/** The cards of the last successful load, in the service's order; outlives the list's screens. */
export let mCardList: CardListResultResultbody[] | undefined = [];

/**
 * Whether a card load has ended since sign-in. Until then the add tile is not
 * drawn: its place is after cards not known yet, and it would jump down.
 */
let cardsLoaded = false;

// A new sign-in must not first show the previous user's cards.
onUserReset(() => {
  mCardList = [];
  cardsLoaded = false;
});

// Shared by every list the tab makes: only the latest request's answer is applied.
const cardListLoad = new Latest();

/** The list state created last; never cleared. Pausing and starting reload through it. */
export let mListView: HomeListViewState | undefined;

export class HomeListViewState extends ViewState {
  override initState(): void {
    void this.getCardList();
    bus.on(eventNameUpdateCard, () => void this.getCardList());
  }

  /** Drops every listener of the event, the head's included: the head and the list go together. */
  override dispose(): void {
    bus.off(eventNameUpdateCard);
    super.dispose();
  }

  async getCardList(): Promise<void> {
    const mark = sessionMark();
    // No owner: an answer after the tab has gone still updates the shared list.
    const result = await post(Api.showBankCards, new BaseRequestEntity(), {
      label: 'cards result: ',
      check: 'quiet',
      latest: cardListLoad,
    });
    if (!result) {
      // A failed first load leaves the add tile to tap; one of an earlier user changes nothing.
      if (!cardsLoaded && mark === sessionMark()) {
        cardsLoaded = true;
        this.setState();
      }
      return;
    }
    cardsLoaded = true;
    AppConfig.cardList = result.resultBody;
    mCardList = result.resultBody;
    this.setState();
  }

  /** The layers of the card item at `index`, lowest first. */
  _getCardItem(index: number): CardLayer[] {
    const card = mCardList?.[index];
    return card ? cardLayers(card) : [];
  }

  _itemClickListener(index: number): void {
    openCardInfo(index);
  }
}

/** What the list view does when it makes its state: the new state becomes `mListView`. */
export function createListState(): HomeListViewState {
  const state = new HomeListViewState();
  mListView = state;
  return state;
}

function cardIdRequest(cardId: string | undefined): CardIdRequestEntity {
  const request = new CardIdRequestEntity();
  request.cardId = cardId;
  return request;
}

async function lockOrUnlock(operation: typeof Api.lockBankCard, request: CardIdRequestEntity): Promise<void> {
  // Pause and start share one guard per card: taps while one is out send nothing.
  const result = await post(operation, request, {
    label: 'lock result: ',
    check: 'quiet',
    guardKey: request.cardId,
  });
  if (result && mListView) await mListView.getCardList();
}

/** Pauses a card; a success reloads the list, anything else changes nothing. */
export function lockCard(request: CardIdRequestEntity): Promise<void> {
  return lockOrUnlock(Api.lockBankCard, request);
}

/** Starts a paused card; a success reloads the list, anything else changes nothing. */
export function unlockCard(request: CardIdRequestEntity): Promise<void> {
  return lockOrUnlock(Api.unLockBankCard, request);
}

/**
 * Asks before pausing. The card is the one the user tapped: its id is taken
 * now, so a reload while the dialog is open cannot redirect the pause.
 */
export function _showStopDialog(card: CardListResultResultbody): void {
  const cardId = card.cardId;
  const dialog = new CommonDialog('提示', '是否暂停卡');
  dialog.setSubmitListener(() => void lockCard(cardIdRequest(cardId)));
  dialog.showCommonDialog();
}

/** "启动" asks before starting the tapped card; "更新账单" opens the card's bill page. */
export function _onRightClick(card: CardListResultResultbody): void {
  switch (rightButtonAction(card)) {
    case 'start': {
      const cardId = card.cardId;
      const dialog = new CommonDialog('提示', '是否启动卡');
      dialog.setSubmitListener(() => void unlockCard(cardIdRequest(cardId)));
      dialog.showCommonDialog();
      return;
    }
    case 'inputBill':
      return openInputBill(card);
    case 'ebankBill':
      return openEBankBill(card);
  }
}

/** "新增卡": nothing before any account information, else the form or the authentication first. */
export function _onAdd(): void {
  const info: UserAccountInfoResultbody | undefined = AppConfig.userAccountInfo;
  if (!info) return;
  openAddCard(info.isOpenAccount);
}

interface CardProps {
  card: CardListResultResultbody;
}

export function LeftButton({ card }: CardProps) {
  return (
    <button
      type="button"
      className="home-card-button home-card-button-left"
      onClick={() => _showStopDialog(card)}
    >
      暂停
    </button>
  );
}

export function RightButton({ card, label }: CardProps & { label: string }) {
  return (
    <button
      type="button"
      className="home-card-button home-card-button-right"
      onClick={() => _onRightClick(card)}
    >
      {label}
    </button>
  );
}

export function BindChannelButton({ card }: CardProps) {
  return <CommonSmallButton text="绑定通道" onPress={() => openBindChannel(card)} />;
}

export function AddCard() {
  return (
    <button type="button" className="home-add-card" onClick={_onAdd}>
      <img src="images/ic_add_card.png" width={40} height={40} alt="" />
      <span>新增卡</span>
    </button>
  );
}

/** A tile's height with the gap above it (home_list_view.css). */
export const CARD_ROW_HEIGHT = 150;

/** Each item is announced as it is built, the add tile too. */
function logItem(size: number, index: number): void {
  console.log('card size : ' + size + ', index：' + index);
}

/**
 * Whether two decoded values read the same: a reload brings new records, and
 * a tile whose card reads as before need not be built again. 100 and 100.0
 * differ (a number and a Decimal).
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Decimal) return b instanceof Decimal && Object.is(a.value, b.value);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  return keys.every((k) => Object.hasOwn(y, k) && sameValue(x[k], y[k]));
}

type CardItemProps = {
  state: HomeListViewState;
  index: number;
  card: CardListResultResultbody;
  /** The number of cards in the list. */
  size: number;
};

// A tile is built again only when its card changed (a reload that reads
// differently), not on every scroll nor for the list state of a new showing:
// a tile's operations read only the shared card list, whichever state drew it.
const sameItem = (p: CardItemProps, n: CardItemProps): boolean =>
  p.index === n.index && p.size === n.size && sameValue(p.card, n.card);

const CardItem = memo(function CardItem({ state, index, card, size }: CardItemProps) {
  logItem(size, index);
  const layers = state._getCardItem(index);
  const open = () => state._itemClickListener(index);
  // The centre layers share one column, so a message never sits on the bind button.
  const centre = layers.filter((l) => l.kind === 'bindChannel' || l.kind === 'error');
  return (
    <div className="home-card-item" data-card-id={card.cardId}>
      {layers.map((layer) => {
        switch (layer.kind) {
          case 'tile':
            return <ItemCardInfo key="tile" card={card} onTap={open} />;
          case 'mask':
            return <ItemMask key="mask" onTap={open} />;
          case 'billTip':
            return <ShouldInputBill key="billTip" onTap={open} />;
          case 'pause':
            return <LeftButton key="pause" card={card} />;
          case 'pausedStamp':
            return <PausedStamp key="stamp" />;
          case 'right':
            return <RightButton key="right" card={card} label={layer.label} />;
          default:
            return null;
        }
      })}
      {centre.length > 0 && (
        <div className="home-card-centre">
          {centre.map((layer) =>
            layer.kind === 'error' ? (
              <ErrorMessageTip key="error" text={layer.text} />
            ) : (
              <BindChannelButton key="bind" card={card} />
            ),
          )}
        </div>
      )}
    </div>
  );
}, sameItem);

/** The add tile after the last card, announced as the item after them. */
const AddTile = memo(function AddTile({ size }: { size: number }) {
  logItem(size, size);
  return <AddCard />;
});

/** Only the tiles in view and a few around them are built, each as it scrolls into reach. */
export function HomeListView({ state }: { state: HomeListViewState }) {
  const cards = mCardList ?? [];
  return (
    <WindowedList
      className="home-list"
      count={cards.length}
      rowHeight={CARD_ROW_HEIGHT}
      renderRow={(index) => <CardItem state={state} index={index} card={cards[index]!} size={cards.length} />}
      footer={cardsLoaded ? <AddTile size={cards.length} /> : undefined}
    />
  );
}

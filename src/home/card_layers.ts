// What one card tile of the home list shows, as plain data: the view only
// draws these descriptors, so every state marker can be checked without a browser.
import { Decimal, type Num } from '../entity/decode';
import type { CardListResultResultbody } from '../entity/result';
import { numValue, showNumber } from '../util/number_format';

/** The layers of a card item, lowest first. */
export type CardLayer =
  | { kind: 'tile' }
  | { kind: 'mask' }
  | { kind: 'billTip' }
  | { kind: 'bindChannel'; label: '绑定通道' }
  | { kind: 'pause'; label: '暂停' }
  | { kind: 'pausedStamp' }
  | { kind: 'right'; label: '更新账单' | '启动' }
  | { kind: 'error'; text: string };

type Card = CardListResultResultbody;

// Markers are compared by value (0.0 is 0). An absent marker asks for nothing:
// the card counts as running, unblocked, with nothing to bind or fill in.
export const isPaused = (card: Card): boolean => numValue(card.status) === 0;
export const isBlocked = (card: Card): boolean => card.lockStatus != null && numValue(card.lockStatus) !== 0;
export const mustBindChannel = (card: Card): boolean => numValue(card.bindFlag) === 1;
export const mustFillBill = (card: Card): boolean =>
  card.isNeedFill != null && numValue(card.isNeedFill) !== 0;

/** The layers of one card, in drawing order; each condition is tested on its own. */
export function cardLayers(card: Card): CardLayer[] {
  const paused = isPaused(card);
  const blocked = isBlocked(card);
  const bind = mustBindChannel(card);
  const layers: CardLayer[] = [{ kind: 'tile' }];
  if (paused || blocked || bind) layers.push({ kind: 'mask' });
  if (mustFillBill(card)) layers.push({ kind: 'billTip' });
  if (bind) layers.push({ kind: 'bindChannel', label: '绑定通道' });
  if (!paused) layers.push({ kind: 'pause', label: '暂停' });
  if (paused) layers.push({ kind: 'pausedStamp' });
  layers.push({ kind: 'right', label: paused ? '启动' : '更新账单' });
  if (blocked) layers.push({ kind: 'error', text: card.errorMsg ?? '' });
  return layers;
}

/** What the right-hand button does for this card. */
export function rightButtonAction(card: Card): 'start' | 'inputBill' | 'ebankBill' {
  if (isPaused(card)) return 'start';
  return card.ebankConfig === undefined ? 'inputBill' : 'ebankBill';
}

/** `v - n` in the form `v` arrived in, so a decimal day count keeps its fraction. */
function minus(v: Num, n: number): Num {
  return v instanceof Decimal ? new Decimal(v.value - n) : v - n;
}

export type StatePart =
  { part: 'repay'; notRepaymentSum: string; days: string } | { part: 'account'; days: string };

/** The texts of the white tile. Absent values show as the empty text. */
export interface TileTexts {
  last4CardNo: string;
  bankName: string;
  url: string;
  state: StatePart;
  balance: string;
  billSum: string;
}

/**
 * The tile's name for assistive technology: what it shows, in its words, the
 * bank first and each day count with its unit as the tile writes them.
 */
export function tileName(t: TileTexts): string {
  const state =
    t.state.part === 'repay'
      ? ['未还金额', t.state.notRepaymentSum, `${t.state.days}天还款`]
      : [`${t.state.days}天出账`];
  return [t.bankName, t.last4CardNo, ...state, '剩余额度', t.balance, '账单额', t.billSum]
    .filter((text) => text !== '')
    .join(' ');
}

/** No bill yet: the service sends -999 in place of an amount. */
const NO_BILL = -999;

export function tileTexts(card: Card): TileTexts {
  const countdown = card.countdown;
  const phase = numValue(countdown);
  const state: StatePart =
    countdown != null && phase !== undefined && phase >= 200
      ? {
          part: 'repay',
          notRepaymentSum: showNumber(card.notRepaymentSum),
          days: showNumber(minus(countdown, 200)),
        }
      : { part: 'account', days: countdown == null ? '' : showNumber(minus(countdown, 100)) };
  return {
    last4CardNo: card.last4CardNo ?? '',
    bankName: card.bankName ?? '',
    url: card.url ?? '',
    state,
    balance: showNumber(card.balance),
    billSum: numValue(card.billSum) === NO_BILL ? '' : showNumber(card.billSum),
  };
}

// One page of the card details' pager: the card's amounts on the left, its
// countdown and days on the right, the bank's logo over the upper left corner.
import { cssUrl, NetImage } from '../common/view/net_image';
import type { Num } from '../entity/decode';
import type { CardListResultResultbody } from '../entity/result';
import { numValue, showNumber } from '../util/number_format';
import './card_info_head.css';

/** "countdown" counts from 200 in the repayment phase, from 100 before the statement. */
const REPAY_PHASE = 200;
const ACCOUNT_PHASE = 100;

export const HEAD_IMAGE = 'images/bg_card_info_head.png';
const HEAD_PICTURE = { backgroundImage: cssUrl(HEAD_IMAGE) };

export interface HeadTexts {
  balance: string;
  credit: string;
  /** The days left, or empty when the card has no countdown. */
  days: string;
  /** Two lines: "天" over "还款" or "出账". */
  daysLabel: readonly [string, string];
  repaymentDay: string;
  accountDay: string;
}

/** A day of the month in two digits (5 is 05); "--" when the card has none. */
export function twoDigitDay(day: Num | undefined): string {
  const value = numValue(day);
  if (value === undefined) return '--';
  const text = String(value);
  return value >= 0 && value < 10 ? `0${text}` : text;
}

export function headTexts(card: CardListResultResultbody): HeadTexts {
  const countdown = numValue(card.countdown);
  const repaying = countdown !== undefined && countdown >= REPAY_PHASE;
  const days = countdown === undefined ? '' : String(countdown - (repaying ? REPAY_PHASE : ACCOUNT_PHASE));
  return {
    balance: showNumber(card.balance),
    credit: showNumber(card.credit),
    days,
    daysLabel: ['天', repaying ? '还款' : '出账'],
    repaymentDay: `还款日 ${twoDigitDay(card.repaymentDay)}号`,
    accountDay: `出账日 ${twoDigitDay(card.accountDay)}号`,
  };
}

interface CardProps {
  card: CardListResultResultbody;
}

export function ItemPageLeftPartView({ card }: CardProps) {
  const texts = headTexts(card);
  return (
    <div className="card-info-head-left">
      <span className="card-info-head-balance" data-testid="head-balance">
        {texts.balance}
      </span>
      <span className="card-info-head-caption">剩余额</span>
      <span className="card-info-head-credit">总额度 {texts.credit}</span>
    </div>
  );
}

export function ItemPageRightPartView({ card }: CardProps) {
  const texts = headTexts(card);
  return (
    <div className="card-info-head-right">
      <span className="card-info-head-countdown" data-testid="head-countdown">
        <span className="card-info-head-days">{texts.days}</span>
        <span className="card-info-head-days-label">
          <span>{texts.daysLabel[0]}</span>
          <span>{texts.daysLabel[1]}</span>
        </span>
      </span>
      <span className="card-info-head-day">{texts.repaymentDay}</span>
      <span className="card-info-head-day">{texts.accountDay}</span>
    </div>
  );
}

export function ItemPageView({ card }: CardProps) {
  return (
    <div className="card-info-head" data-card-id={card.cardId}>
      <div className="card-info-head-tile" style={HEAD_PICTURE}>
        <ItemPageLeftPartView card={card} />
        <ItemPageRightPartView card={card} />
      </div>
      <span className="card-info-head-logo">
        <NetImage
          src={card.url}
          placeholder="images/ic_bank.png"
          width={34}
          height={34}
          alt={card.bankName ?? ''}
        />
      </span>
    </div>
  );
}

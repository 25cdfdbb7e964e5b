// The drawn parts of a home card item: the white tile and the covers that lie over it.
// Not the form row of the same name in common/view/form_rows.
import { NetImage } from '../common/view/net_image';
import type { CardListResultResultbody } from '../entity/result';
import { tileName, tileTexts, type TileTexts } from './card_layers';
import './card_tile.css';

interface TapProps {
  onTap: () => void;
}

/** The white tile: the bank on the left, the card's phase over its credit and bill on the right. */
export function ItemCardInfo({ card, onTap }: { card: CardListResultResultbody } & TapProps) {
  const texts = tileTexts(card);
  return (
    <div className="home-tile" role="button" tabIndex={0} aria-label={tileName(texts)} onClick={onTap}>
      <BankInfo texts={texts} />
      <div className="home-tile-right">
        {texts.state.part === 'repay' ? (
          <RepayStatePart notRepaymentSum={texts.state.notRepaymentSum} days={texts.state.days} />
        ) : (
          <AccountStatePart days={texts.state.days} />
        )}
        <BottomPart balance={texts.balance} billSum={texts.billSum} />
      </div>
    </div>
  );
}

export function BankInfo({ texts }: { texts: TileTexts }) {
  return (
    <div className="home-tile-bank">
      <NetImage className="home-tile-logo" src={texts.url} width={30} height={30} />
      <span className="home-tile-last4">{texts.last4CardNo}</span>
      <span className="home-tile-bank-name">{texts.bankName}</span>
    </div>
  );
}

function Days({ days, unit, tone }: { days: string; unit: string; tone: 'repay' | 'account' }) {
  return (
    <span className={`home-tile-days home-tile-days-${tone}`}>
      <span className="home-tile-days-count">{days}</span>
      <span className="home-tile-days-unit">
        <span>天</span>
        <span>{unit}</span>
      </span>
    </span>
  );
}

/** In the repayment phase: what is left to repay, and the days to the repayment day. */
export function RepayStatePart({ notRepaymentSum, days }: { notRepaymentSum: string; days: string }) {
  return (
    <div className="home-tile-state home-tile-state-repay">
      <span className="home-tile-label">未还金额</span>
      <span className="home-tile-unpaid">{notRepaymentSum}</span>
      <Days days={days} unit="还款" tone="repay" />
    </div>
  );
}

/** Before the statement: the days to the statement day. */
export function AccountStatePart({ days }: { days: string }) {
  return (
    <div className="home-tile-state home-tile-state-account">
      <Days days={days} unit="出账" tone="account" />
    </div>
  );
}

export function BottomPart({ balance, billSum }: { balance: string; billSum: string }) {
  return (
    <div className="home-tile-bottom">
      <div className="home-tile-figure">
        <span className="home-tile-label">剩余额度</span>
        <span className="home-tile-value">{balance}</span>
      </div>
      <div className="home-tile-figure">
        <span className="home-tile-label">账单额</span>
        <span className="home-tile-value" data-testid="bill-sum">
          {billSum}
        </span>
      </div>
    </div>
  );
}

/** The dark cover of a paused, blocked or unbound card. */
export function ItemMask({ onTap }: TapProps) {
  return <div className="home-tile-mask" data-testid="card-mask" onClick={onTap} />;
}

/** The reminder that the card's bill must be entered or updated. */
export function ShouldInputBill({ onTap }: TapProps) {
  return (
    <img
      className="home-tile-bill-tip"
      src="images/update_bill_tip.png"
      alt="需更新账单"
      data-testid="bill-tip"
      onClick={onTap}
    />
  );
}

export function PausedStamp() {
  return (
    <img className="home-tile-stamp" src="images/bg_pause.png" alt="已暂停" data-testid="paused-stamp" />
  );
}

/** Why a blocked card is blocked. */
export function ErrorMessageTip({ text }: { text: string }) {
  return (
    <p className="home-tile-error">
      <span className="home-tile-error-text">{text}</span>
    </p>
  );
}

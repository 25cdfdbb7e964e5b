// The card tile of the expiry replacement: the list's and the form's head.
import type { ReactNode } from 'react';
import { cssUrl, NetImage } from '../common/view/net_image';
import type { UpdateCardListResultResultbody } from '../entity/result';
import { bankImage } from '../util/bank_color';
import './update_card_tile.css';

/** The background of a card tile by its bank; the empty name for a type without one. */
export function getBankImage(bankName: string | undefined): string {
  return bankImage('images/bg_update_type', bankName);
}

export interface UpdateCardTileProps {
  data: UpdateCardListResultResultbody;
  /** Drawn at the upper right (the list's "到期换卡" box). */
  badge?: ReactNode;
  onTap?: () => void;
}

export function UpdateCardTile({ data, badge, onTap }: UpdateCardTileProps) {
  const image = getBankImage(data.bankName);
  const tile = (
    <>
      <span className="update-card-tile-logo">
        <NetImage src={data.url} placeholder="images/ic_bank.png" width={30} height={30} alt="" />
      </span>
      <span className="update-card-tile-text">
        <span className="update-card-tile-bank">{data.bankName ?? ''}</span>
        <span className="update-card-tile-last4">{data.last4CardNo ?? ''}</span>
      </span>
      {badge}
    </>
  );
  const style = image === '' ? undefined : { backgroundImage: cssUrl(image) };
  return onTap ? (
    <button type="button" className="update-card-tile" style={style} onClick={onTap}>
      {tile}
    </button>
  ) : (
    <div className="update-card-tile" style={style}>
      {tile}
    </div>
  );
}

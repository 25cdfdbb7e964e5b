// The pieces every form is built from: a 48-high row of icon, title, content
// and trailing cells, and the borderless field that goes into its content.
import type { ReactNode } from 'react';
import type { TextController } from '../../platform/view_state';
import { TextField } from './text_field';
import './form_rows.css';

/** The icon cell: the asset at 18 by 18, scaled to fit without cropping. */
export function IconItemCard({ icon }: { icon: string }) {
  return <img className="item-card-info-icon" src={icon} width={18} height={18} alt="" />;
}

/** The title cell, 65 wide, so the contents of a form's rows line up in one column. */
export function TitleItemCard({ title }: { title: string }) {
  return <span className="item-card-info-title">{title}</span>;
}

export interface InputItemCardProps {
  /** Light grey text shown while the field is empty. */
  hint: string;
  /** Owned by the caller, which reads the typed text from it. */
  controller: TextController;
}

/** A one-line field without border or underline, on the default keyboard, with no length limit. */
export function InputItemCard({ hint, controller }: InputItemCardProps) {
  return <TextField className="input-item-card" hint={hint} controller={controller} />;
}

export interface ItemCardInfoProps {
  /** Asset path of the row's icon. */
  icon: string;
  title: string;
  /** Takes all the width left in the row. */
  content?: ReactNode;
  /** Drawn at its own width after the content (or right after the title when there is none). */
  trailing?: ReactNode;
}

/** The cells of a form row, left to right. */
export function getWidget({ icon, title, content, trailing }: ItemCardInfoProps): ReactNode[] {
  const cells: ReactNode[] = [
    <IconItemCard key="icon" icon={icon} />,
    <TitleItemCard key="title" title={title} />,
  ];
  if (content !== undefined && content !== null) {
    cells.push(
      <div key="content" className="item-card-info-content">
        {typeof content === 'string' || typeof content === 'number' ? (
          <span className="item-card-info-text">{content}</span>
        ) : (
          content
        )}
      </div>,
    );
  }
  if (trailing !== undefined && trailing !== null) {
    cells.push(
      <div key="trailing" className="item-card-info-trailing">
        {trailing}
      </div>,
    );
  }
  return cells;
}

/** One row of a form: as wide as its parent, 48 high, white, with a light grey bottom line. */
export function ItemCardInfo(props: ItemCardInfoProps) {
  return <div className="item-card-info">{getWidget(props)}</div>;
}

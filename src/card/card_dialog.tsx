// A dialog with pictures in its content, for the card forms. The shared alert
// carries only a message; this one takes any content and still answers the
// back key like every other overlay.
import { Dialog } from 'antd-mobile';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { registerOverlay } from '../platform/back';
import './card_dialog.css';

export interface CardDialogAction {
  text: string;
  onClick: () => void;
  /** Drawn in the light grey of a secondary choice. */
  secondary?: boolean;
}

export interface CardDialogProps {
  visible: boolean;
  title: string;
  content: ReactNode;
  /** Side by side, left to right. */
  actions: readonly CardDialogAction[];
  /** A tap outside the dialog or the back key. */
  onClose: () => void;
}

export function CardDialog({ visible, title, content, actions, onClose }: CardDialogProps) {
  const close = useRef(onClose);
  useLayoutEffect(() => {
    close.current = onClose;
  });
  useLayoutEffect(() => {
    if (!visible) return;
    return registerOverlay(() => close.current());
  }, [visible]);
  return (
    <Dialog
      visible={visible}
      title={title}
      content={<div className="card-dialog-content">{content}</div>}
      closeOnMaskClick
      onClose={onClose}
      actions={[
        actions.map((a) => ({
          key: a.text,
          text: a.secondary ? <span className="card-dialog-secondary">{a.text}</span> : a.text,
          onClick: a.onClick,
        })),
      ]}
    />
  );
}

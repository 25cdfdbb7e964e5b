// A dialog with any content (pictures, several lines) and buttons of its own.
// The shared alert carries only a message; this one is drawn by the page that
// shows it and still answers the back key like every other overlay.
import { Dialog } from '../../platform/toolkit_overlays';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { registerOverlay } from '../../platform/back';
import './rich_dialog.css';

export interface RichDialogAction {
  text: string;
  onClick: () => void;
  /** Drawn in the light grey of a secondary choice. */
  secondary?: boolean;
}

export interface RichDialogProps {
  visible: boolean;
  title: string;
  content: ReactNode;
  /** Side by side, left to right. */
  actions: readonly RichDialogAction[];
  /** A tap outside the dialog or the back key. */
  onClose: () => void;
  /** False: a tap outside does nothing; the back key still calls `onClose`. */
  closeOnMaskClick?: boolean;
}

export function RichDialog({
  visible,
  title,
  content,
  actions,
  onClose,
  closeOnMaskClick = true,
}: RichDialogProps) {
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
      content={<div className="rich-dialog-content">{content}</div>}
      closeOnMaskClick={closeOnMaskClick}
      onClose={onClose}
      actions={[
        actions.map((a) => ({
          key: a.text,
          text: a.secondary ? <span className="rich-dialog-secondary">{a.text}</span> : a.text,
          onClick: a.onClick,
        })),
      ]}
    />
  );
}

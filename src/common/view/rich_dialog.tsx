// A dialog with any content (pictures, several lines) and buttons of its own.
// The shared alert carries only a message; this one is drawn by the page that
// shows it and still answers the back key, takes focus and leaves the pages
// inert like every other overlay.
import { Dialog } from '../../platform/toolkit_overlays';
import { useCallback, useId, useLayoutEffect, useRef, type ReactNode } from 'react';
import { registerOverlay } from '../../platform/back';
import { markDialog, overlayLayers, type Layer } from '../../platform/overlay_layers';
import './rich_dialog.css';

/** Outside the pages, which are inert while it is open. */
const outsideThePages = () => document.body;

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

  const titleId = useId();
  const contentId = useId();
  const layer = useRef<Layer>(undefined);
  const contentEl = useRef<HTMLDivElement | null>(null);
  // The toolkit keeps the dialog's elements between openings; each opening is a new layer.
  const mark = useCallback(() => {
    markDialog(contentEl.current, { title: titleId, message: contentId }, layer.current);
  }, [titleId, contentId]);
  const contentRef = useCallback(
    (el: HTMLDivElement | null) => {
      contentEl.current = el;
      mark();
    },
    [mark],
  );
  useLayoutEffect(() => {
    if (!visible) return;
    const opened = overlayLayers.open(true);
    layer.current = opened;
    mark();
    return () => {
      layer.current = undefined;
      opened.close();
    };
  }, [visible, mark]);

  return (
    <Dialog
      visible={visible}
      getContainer={outsideThePages}
      // An empty title draws no title row; the content names the dialog then.
      title={title ? <span id={titleId}>{title}</span> : title}
      content={
        <div className="rich-dialog-content" id={contentId} ref={contentRef}>
          {content}
        </div>
      }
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

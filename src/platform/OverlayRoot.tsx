// Draws the overlays of the overlay store over the page stack.
import { useId, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Dialog, SpinLoading } from './toolkit_overlays';
import { overlayStore, type OverlayItem, type SheetItem } from './overlay_store';
import './overlays.css';

/**
 * Marks the toolkit's dialog element, which takes no such props, as modal and
 * named by its title once the message inside it is drawn.
 */
function markDialog(message: HTMLElement | null, titleId: string | undefined): void {
  const dialog = message?.closest('[role="dialog"]');
  if (!dialog) return;
  dialog.setAttribute('aria-modal', 'true');
  if (titleId && message?.ownerDocument.getElementById(titleId))
    dialog.setAttribute('aria-labelledby', titleId);
}

function AlertView({ item }: { item: Extract<OverlayItem, { kind: 'alert' }> }) {
  const { spec } = item;
  const titleId = useId();
  // An empty title stays empty: the toolkit then draws no title row.
  const titled = Boolean(spec.title);
  return (
    <Dialog
      visible
      title={titled ? <span id={titleId}>{spec.title}</span> : spec.title}
      content={
        <div className="app-alert-message" ref={(el) => markDialog(el, titled ? titleId : undefined)}>
          {spec.message}
        </div>
      }
      closeOnMaskClick
      onClose={spec.onDismiss}
      actions={[
        [
          {
            key: 'ok',
            text: '确定',
            onClick: () => {
              item.close();
              spec.onSubmit();
            },
          },
          {
            key: 'cancel',
            text: <span className="app-alert-cancel">取消</span>,
            onClick: () => {
              item.close();
              spec.onCancel();
            },
          },
        ],
      ]}
    />
  );
}

function LoadingView({ item }: { item: Extract<OverlayItem, { kind: 'loading' }> }) {
  return (
    <div className="app-loading-mask" onClick={item.close}>
      <div className="app-loading" role="status" onClick={(e) => e.stopPropagation()}>
        <SpinLoading color="primary" style={{ '--size': '36px' }} />
        <div className="app-loading-text">{item.text}</div>
      </div>
    </div>
  );
}

/**
 * Calls `done` once the element's slide has ended or was cut short, at once
 * when none runs (an engine without starting styles just shows the sheet).
 * The returned function drops the call: the next state's slide takes over.
 */
function afterSlide(el: HTMLElement, done: () => void): () => void {
  let current = true;
  // Reading the style starts the transition of the state just drawn.
  void getComputedStyle(el).transform;
  const slides = el
    .getAnimations()
    .filter((a) => a instanceof CSSTransition && a.transitionProperty === 'transform');
  void Promise.allSettled(slides.map((a) => a.finished)).then(() => current && done());
  return () => {
    current = false;
  };
}

/**
 * A bottom sheet that slides up when it opens and down when it closes, and
 * only then leaves. Its root's `data-sheet-state` is "open" or "closing", and
 * `data-settled` turns "true" once the opening slide has ended.
 */
function SheetView({ item }: { item: SheetItem }) {
  const panel = useRef<HTMLDivElement>(null);
  const [settled, setSettled] = useState(false);

  useLayoutEffect(() => {
    const el = panel.current;
    if (!el) return;
    if (item.closing) return afterSlide(el, item.gone);
    return afterSlide(el, () => {
      setSettled(true);
      item.settled();
    });
  }, [item]);

  // A tap that began before the sheet had settled (the second tap of a double
  // tap on its opener) does not close it.
  const armed = useRef(false);
  return (
    <div
      className="app-sheet-root"
      data-sheet-state={item.closing ? 'closing' : 'open'}
      data-settled={settled && !item.closing}
    >
      {item.modal && (
        <div
          className="app-sheet-mask"
          onPointerDown={() => (armed.current = settled)}
          onClick={() => armed.current && item.close()}
        />
      )}
      {/* Modal only when it dims the page: a plain sheet leaves the page usable. */}
      <div className="app-sheet" ref={panel} role="dialog" aria-modal={item.modal} aria-label={item.label}>
        {item.content}
      </div>
    </div>
  );
}

export function OverlayRoot() {
  const items = useSyncExternalStore(overlayStore.subscribe, () => overlayStore.items);
  const toast = useSyncExternalStore(overlayStore.subscribe, () => overlayStore.toast);
  return (
    <>
      {items.map((item) => {
        switch (item.kind) {
          case 'alert':
            return <AlertView key={item.id} item={item} />;
          case 'loading':
            return <LoadingView key={item.id} item={item} />;
          case 'sheet':
            return <SheetView key={item.id} item={item} />;
        }
      })}
      {toast && (
        <div className="app-toast" key={toast.id} role="alert">
          {toast.text}
        </div>
      )}
    </>
  );
}

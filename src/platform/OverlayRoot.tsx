// Draws the overlays of the overlay store over the page stack.
import { useId, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Dialog, SpinLoading } from './toolkit_overlays';
import { markDialog, overlayLayers } from './overlay_layers';
import { overlayStore, type OverlayItem, type SheetItem } from './overlay_store';
import './overlays.css';

function AlertView({ item }: { item: Extract<OverlayItem, { kind: 'alert' }> }) {
  const { spec } = item;
  const titleId = useId();
  const messageId = useId();
  // An empty title stays empty: the toolkit then draws no title row.
  const titled = Boolean(spec.title);
  return (
    <Dialog
      visible
      title={titled ? <span id={titleId}>{spec.title}</span> : spec.title}
      content={
        <div
          className="app-alert-message"
          id={messageId}
          ref={(el) =>
            markDialog(el, { title: titled ? titleId : undefined, message: messageId }, item.layer)
          }
        >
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
  const mask = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (mask.current && box.current) item.layer.drawn(mask.current, box.current);
  }, [item]);
  // The mask closes it: it stays live over the inert page.
  return (
    <div className="app-loading-mask" ref={mask} onClick={item.close}>
      <div className="app-loading" role="status" ref={box} tabIndex={-1} onClick={(e) => e.stopPropagation()}>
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
  const root = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const [settled, setSettled] = useState(false);

  useLayoutEffect(() => {
    const el = panel.current;
    if (!el) return;
    if (item.closing) return afterSlide(el, item.gone);
    if (root.current) item.layer.drawn(root.current, el);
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
      ref={root}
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
      <div
        className="app-sheet"
        ref={panel}
        role="dialog"
        aria-modal={item.modal}
        aria-label={item.label}
        tabIndex={-1}
        inert={item.closing}
      >
        {item.content}
      </div>
    </div>
  );
}

function setBackground(el: HTMLDivElement | null): () => void {
  overlayLayers.setBackground(el);
  return () => overlayLayers.setBackground(null);
}

/** Holds the pages, which are inert while a modal overlay is open over them. */
export function OverlayBackground({ children }: { children: ReactNode }) {
  return (
    <div className="app-pages" ref={setBackground}>
      {children}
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

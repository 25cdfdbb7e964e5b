// What the overlay root draws: alerts, loading boxes, bottom sheets and
// toasts, each registered with the back key while open.
import type { ReactNode } from 'react';
import { registerOverlay } from './back';
import type { AlertSpec, OverlayHost } from './overlays';

export const TOAST_MS = 4000;

export type OverlayItem =
  | { id: number; kind: 'alert'; spec: AlertSpec; close: () => void }
  | { id: number; kind: 'loading'; text: string; close: () => void }
  | { id: number; kind: 'sheet'; modal: boolean; content: ReactNode; close: () => void };

export interface SheetOptions {
  /** A modal sheet dims the page and closes on a tap outside; a plain one leaves the page usable. */
  modal?: boolean;
}

type Listener = () => void;

class OverlayStore implements OverlayHost {
  items: OverlayItem[] = [];
  toast: { id: number; text: string } | undefined;
  private _toastQueue: string[] = [];
  private _nextId = 1;
  private _listeners = new Set<Listener>();

  subscribe = (l: Listener): (() => void) => {
    this._listeners.add(l);
    return () => this._listeners.delete(l);
  };

  private _changed(): void {
    this.items = [...this.items];
    for (const l of [...this._listeners]) l();
  }

  /** Adds an item; returns its closer, which is safe to call more than once. */
  private _open(make: (id: number, close: () => void) => OverlayItem, onBack: () => void): () => void {
    const id = this._nextId++;
    let open = true;
    let unregister = () => {};
    const close = () => {
      if (!open) return;
      open = false;
      unregister();
      this.items = this.items.filter((i) => i.id !== id);
      this._changed();
    };
    this.items.push(make(id, close));
    unregister = registerOverlay(() => {
      unregister = () => {};
      onBack();
    });
    this._changed();
    return close;
  }

  openAlert(spec: AlertSpec): () => void {
    let close = () => {};
    const dismiss = () => {
      close();
      spec.onDismiss();
    };
    close = this._open(
      (id, c) => ({ id, kind: 'alert', spec: { ...spec, onDismiss: dismiss }, close: c }),
      dismiss,
    );
    return close;
  }

  openLoading(text: string, onUserClose: () => void): () => void {
    let close = () => {};
    const userClose = () => {
      close();
      onUserClose();
    };
    close = this._open((id) => ({ id, kind: 'loading', text, close: userClose }), userClose);
    return close;
  }

  /** Shows a bottom sheet; a new plain sheet closes the plain one already open. */
  openSheet(render: (close: () => void) => ReactNode, opts: SheetOptions = {}): () => void {
    const modal = opts.modal ?? false;
    if (!modal) for (const i of this.items) if (i.kind === 'sheet' && !i.modal) i.close();
    let close = () => {};
    const closeOnce = () => close();
    close = this._open(
      (id, c) => ({ id, kind: 'sheet', modal, content: render(closeOnce), close: c }),
      closeOnce,
    );
    return close;
  }

  showToast(text: string): void {
    this._toastQueue.push(text);
    if (!this.toast) this._nextToast();
  }

  private _nextToast(): void {
    const text = this._toastQueue.shift();
    this.toast = text === undefined ? undefined : { id: this._nextId++, text };
    this._changed();
    if (this.toast) setTimeout(() => this._nextToast(), TOAST_MS);
  }
}

export const overlayStore = new OverlayStore();

// What the overlay root draws: alerts, loading boxes, bottom sheets and
// toasts, each but the toasts registered with the back key and opened as a
// layer (focus, inert background) while open.
import type { ReactNode } from 'react';
import { registerOverlay } from './back';
import { overlayLayers, type Layer } from './overlay_layers';
import {
  admitSheet,
  type AlertSpec,
  type LiveSheet,
  type OverlayHost,
  type SheetOptions,
  type ToastOptions,
} from './overlays';

export const TOAST_MS = 4000;

export type SheetItem = {
  id: number;
  kind: 'sheet';
  modal: boolean;
  label?: string;
  layer: Layer;
  content: ReactNode;
  close: () => void;
  /** Closed: it slides down and takes no taps; `gone` then removes it. */
  closing: boolean;
  /** Its opening slide has ended. */
  settled: () => void;
  gone: () => void;
};

export type OverlayItem =
  | { id: number; kind: 'alert'; spec: AlertSpec; layer: Layer; close: () => void }
  | { id: number; kind: 'loading'; text: string; layer: Layer; close: () => void }
  | SheetItem;

type Listener = () => void;

class OverlayStore implements OverlayHost {
  items: OverlayItem[] = [];
  toast: { id: number; text: string; key?: unknown } | undefined;
  private _toastQueue: { text: string; key?: unknown }[] = [];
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

  /** Adds a modal item; returns its closer, which is safe to call more than once. */
  private _open(
    make: (id: number, layer: Layer, close: () => void) => OverlayItem,
    onBack: () => void,
  ): () => void {
    const id = this._nextId++;
    const layer = overlayLayers.open(true);
    const close = this._register(onBack, layer, () => (this.items = this.items.filter((i) => i.id !== id)));
    this.items.push(make(id, layer, close));
    this._changed();
    return close;
  }

  /**
   * Registers an open overlay with the back key; the returned closer (safe to
   * call more than once) unregisters it, closes its layer and runs `closed`.
   */
  private _register(onBack: () => void, layer: Layer, closed: () => void): () => void {
    let open = true;
    let unregister = registerOverlay(() => {
      unregister = () => {};
      onBack();
    });
    return () => {
      if (!open) return;
      open = false;
      unregister();
      layer.close();
      closed();
      this._changed();
    };
  }

  openAlert(spec: AlertSpec): () => void {
    let close = () => {};
    const dismiss = () => {
      close();
      spec.onDismiss();
    };
    close = this._open(
      (id, layer, c) => ({ id, kind: 'alert', spec: { ...spec, onDismiss: dismiss }, layer, close: c }),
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
    // Modal: its mask takes every tap until it closes, and a tap on it closes it.
    close = this._open((id, layer) => ({ id, kind: 'loading', text, layer, close: userClose }), userClose);
    return close;
  }

  /** Sheets open and not yet closing, with their keys and whether they have settled. */
  private _live = new Map<number, LiveSheet>();

  /** Shows a bottom sheet by the rules of `admitSheet`; it slides up, and down again when closed. */
  openSheet(render: (close: () => void) => ReactNode, opts: SheetOptions = {}): () => void {
    const refused = admitSheet([...this._live.values()], opts);
    if (refused) return refused;
    const id = this._nextId++;
    const modal = opts.modal ?? false;
    const patch = (change: Partial<SheetItem>) =>
      (this.items = this.items.map((i) => (i.id === id && i.kind === 'sheet' ? { ...i, ...change } : i)));
    const layer = overlayLayers.open(modal);
    const close = this._register(
      () => close(),
      layer,
      () => {
        this._live.delete(id);
        patch({ closing: true });
      },
    );
    const live: LiveSheet = { key: opts.key, modal, settled: false, close };
    this._live.set(id, live);
    const item: SheetItem = {
      id,
      kind: 'sheet',
      modal,
      label: opts.label,
      layer,
      content: null,
      close,
      closing: false,
      settled: () => (live.settled = true),
      gone: () => {
        this.items = this.items.filter((i) => i.id !== id);
        this._changed();
      },
    };
    this.items.push(item);
    item.content = render(close);
    this._changed();
    return close;
  }

  showToast(text: string, opts: ToastOptions = {}): void {
    const { key } = opts;
    if (key !== undefined && [this.toast, ...this._toastQueue].some((t) => t?.key === key)) return;
    this._toastQueue.push({ text, key });
    if (!this.toast) this._nextToast();
  }

  private _nextToast(): void {
    const next = this._toastQueue.shift();
    this.toast = next && { id: this._nextId++, ...next };
    this._changed();
    if (this.toast) setTimeout(() => this._nextToast(), TOAST_MS);
  }
}

export const overlayStore = new OverlayStore();

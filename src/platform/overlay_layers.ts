// The overlays over the pages (dialogs, the loading box, sheets) in the order
// they opened. Focus goes into an overlay once it is drawn, and back to the
// control that had it when the overlay closes. While a modal overlay is open
// the pages and every overlay under it are inert, so only the top modal one,
// and a plain sheet over it, can take focus, taps or a screen reader's
// reading. Toasts are no layer: they are never inert and make nothing inert.

/** What the layers use of an element; the DOM's elements have it. */
export interface LayerElement<Self> {
  inert: boolean;
  readonly isConnected: boolean;
  contains(other: Self | null): boolean;
  focus(options?: FocusOptions): void;
}

/** Where focus is: `body` stands for nowhere. */
export interface LayerDocument<E extends LayerElement<E>> {
  readonly activeElement: E | null;
  readonly body: E | null;
}

/** One open overlay. */
export interface Layer<E extends LayerElement<E> = HTMLElement> {
  /**
   * The overlay is on screen: `root` is all of it (its mask too), `target`
   * the element focus moves to. Safe to repeat on every draw.
   */
  drawn(root: E, target: E): void;
  /** Safe to repeat. */
  close(): void;
}

interface Entry<E> {
  modal: boolean;
  /** The control focus returns to. */
  opener: E | null;
  root?: E;
  target?: E;
}

const ENTER: FocusOptions = { preventScroll: true };

export class OverlayLayers<E extends LayerElement<E>> {
  private readonly _entries: Entry<E>[] = [];
  private _background: E | null = null;
  /** The elements made inert here, and only those are made live again. */
  private readonly _inert = new Set<E>();

  constructor(
    private readonly _doc: () => LayerDocument<E> | undefined,
    private readonly _later: (run: () => void) => void = (run) => queueMicrotask(run),
  ) {}

  /** The element holding the pages. */
  setBackground(el: E | null): void {
    this._background = el;
    this._apply();
  }

  /** Opens a layer over the others; the control that has focus now gets it back on closing. */
  open(modal: boolean): Layer<E> {
    const entry: Entry<E> = { modal, opener: this._focused() };
    this._entries.push(entry);
    this._apply();
    return {
      drawn: (root, target) => this._drawn(entry, root, target),
      close: () => this._close(entry),
    };
  }

  private _focused(): E | null {
    const doc = this._doc();
    const el = doc?.activeElement ?? null;
    return el === doc?.body ? null : el;
  }

  private _drawn(entry: Entry<E>, root: E, target: E): void {
    if (!this._entries.includes(entry) || (entry.root === root && entry.target === target)) return;
    entry.root = root;
    entry.target = target;
    this._apply();
    // One drawn late (a dialog waiting for its code) takes no focus from one opened after it.
    const before = this._focused();
    if (this._entries.at(-1) !== entry || target.contains(before)) return;
    target.focus(ENTER);
    if (this._focused() === target) return;
    // Not shown yet (the toolkit shows a dialog it kept hidden in a render of its own right after):
    // once more then, unless focus has moved meanwhile.
    this._later(() => {
      if (this._entries.at(-1) === entry && entry.target === target && this._focused() === before)
        target.focus(ENTER);
    });
  }

  private _close(entry: Entry<E>): void {
    const at = this._entries.indexOf(entry);
    if (at < 0) return;
    this._entries.splice(at, 1);
    // An overlay opened from a control of this one returns to where this one came from.
    for (const e of this._entries) if (e.opener && entry.root?.contains(e.opener)) e.opener = entry.opener;
    const focused = this._focused();
    // Focus the user has moved elsewhere (onto the page beside a plain sheet, into an overlay over it) stays there.
    const lost = !focused || !focused.isConnected || (entry.root?.contains(focused) ?? false);
    this._apply();
    if (lost) this._restore(entry.opener);
  }

  private _restore(opener: E | null): void {
    if (opener?.isConnected) {
      opener.focus(ENTER);
      if (this._focused() === opener) return;
    }
    // The opener is gone or can no longer take focus: the overlay now on top takes it.
    this._entries.at(-1)?.target?.focus(ENTER);
  }

  /**
   * Inert: the pages and every overlay under the top modal one, once that is
   * drawn (one whose code never arrives leaves the page usable).
   */
  private _apply(): void {
    let top = -1;
    this._entries.forEach((e, i) => e.modal && e.root && (top = i));
    const inert = new Set<E>();
    if (top >= 0 && this._background) inert.add(this._background);
    for (const e of this._entries.slice(0, Math.max(top, 0))) if (e.root) inert.add(e.root);
    for (const el of this._inert)
      if (!inert.has(el)) {
        el.inert = false;
        this._inert.delete(el);
      }
    for (const el of inert)
      if (!this._inert.has(el)) {
        el.inert = true;
        this._inert.add(el);
      }
  }
}

/**
 * Marks the toolkit's dialog element, which takes no such props, as modal,
 * named by its title (by its message when it has none) and described by its
 * message, once the message inside it is drawn; then it is the layer's.
 */
export function markDialog(
  message: HTMLElement | null,
  ids: { title?: string; message: string },
  layer: Layer | undefined,
): void {
  const dialog = message?.closest<HTMLElement>('[role="dialog"]');
  if (!dialog || !message) return;
  dialog.setAttribute('aria-modal', 'true');
  const title = ids.title && message.ownerDocument.getElementById(ids.title) ? ids.title : undefined;
  dialog.setAttribute('aria-labelledby', title ?? ids.message);
  if (title) dialog.setAttribute('aria-describedby', ids.message);
  else dialog.removeAttribute('aria-describedby');
  // Focus lands on the dialog itself, which a screen reader then reads by its name.
  dialog.tabIndex = -1;
  layer?.drawn(dialog.closest<HTMLElement>('.adm-center-popup') ?? dialog, dialog);
}

function browserDocument(): LayerDocument<HTMLElement> | undefined {
  if (typeof document === 'undefined') return undefined;
  const active = document.activeElement;
  return { activeElement: active instanceof HTMLElement ? active : null, body: document.body };
}

/** The app's layers; without a document (Node tests) it only keeps its list. */
export const overlayLayers = new OverlayLayers<HTMLElement>(browserDocument);

// The overlay host behind dialogs, the loading box and toasts. The browser host
// is installed at start-up; Node tests use the headless one, which records what
// would be on screen and lets a test press buttons.
import type { ReactNode } from 'react';

export interface AlertSpec {
  title: string;
  message: string;
  /** Buttons in order; the first is "确定", the second "取消". */
  onSubmit: () => void;
  onCancel: () => void;
  /** Closed by a tap outside or the back key: no listener runs. */
  onDismiss: () => void;
}

export interface OverlayHost {
  /** Shows an alert; the returned function closes it without any callback. */
  openAlert(spec: AlertSpec): () => void;
  /** Shows the modal loading box; `onUserClose` runs when the user closes it. */
  openLoading(text: string, onUserClose: () => void): () => void;
  /** A message at the bottom for four seconds, after any shown before it. */
  showToast(text: string, opts?: ToastOptions): void;
  /** A bottom sheet, opened by the rules of `admitSheet`. */
  openSheet(render: (close: () => void) => ReactNode, opts?: SheetOptions): () => void;
}

export interface SheetOptions {
  /** A modal sheet dims the page and closes on a tap outside; a plain one leaves the page usable. */
  modal?: boolean;
  /** Who opens it (a picker, say): while its sheet is open, opening it again does nothing. */
  key?: unknown;
  /** The sheet's name for assistive technology, from a text the screen already shows. */
  label?: string;
}

export interface ToastOptions {
  /**
   * Who shows it (the road's failures): while a toast of the same key is on
   * screen or waiting, showing another does nothing, so failures arriving
   * together make one toast.
   */
  key?: unknown;
}

/** A sheet that is open and not yet closing. */
export interface LiveSheet {
  key: unknown;
  modal: boolean;
  /** Its opening slide has ended. */
  settled: boolean;
  close: () => void;
}

/**
 * Whether a new sheet may open among the live ones, so that a second tap never
 * opens a second sheet: one of the same key is already open, or another is
 * still sliding up. Gives the closer to hand back instead; otherwise closes the
 * plain sheets a new plain one replaces and gives undefined.
 */
export function admitSheet(live: readonly LiveSheet[], opts: SheetOptions): (() => void) | undefined {
  const same = opts.key === undefined ? undefined : live.find((s) => s.key === opts.key);
  if (same) return same.close;
  if (live.some((s) => !s.settled)) return () => {};
  if (!opts.modal) for (const s of live) if (!s.modal) s.close();
  return undefined;
}

export interface HeadlessAlert {
  title: string;
  message: string;
  open: boolean;
  press(button: '确定' | '取消' | 'outside'): void;
}

/** Records overlays instead of drawing them. */
export class HeadlessOverlays implements OverlayHost {
  alerts: HeadlessAlert[] = [];
  loadings: { text: string; open: boolean; userClose(): void }[] = [];
  toasts: string[] = [];
  /** The key each toast was shown with; headless toasts never end, so a key shows once per host. */
  toastKeys: unknown[] = [];

  openAlert(spec: AlertSpec): () => void {
    const alert: HeadlessAlert = {
      title: spec.title,
      message: spec.message,
      open: true,
      press(button) {
        if (!alert.open) return;
        alert.open = false;
        if (button === '确定') spec.onSubmit();
        else if (button === '取消') spec.onCancel();
        else spec.onDismiss();
      },
    };
    this.alerts.push(alert);
    return () => {
      alert.open = false;
    };
  }

  openLoading(text: string, onUserClose: () => void): () => void {
    const box = {
      text,
      open: true,
      userClose() {
        if (!box.open) return;
        box.open = false;
        onUserClose();
      },
    };
    this.loadings.push(box);
    return () => {
      box.open = false;
    };
  }

  showToast(text: string, opts: ToastOptions = {}): void {
    if (opts.key !== undefined && this.toastKeys.includes(opts.key)) return;
    this.toasts.push(text);
    this.toastKeys.push(opts.key);
  }

  /** Without a slide, each sheet is settled as soon as it opens. */
  sheets: { content: ReactNode; modal: boolean; key: unknown; open: boolean }[] = [];

  openSheet(render: (close: () => void) => ReactNode, opts: SheetOptions = {}): () => void {
    const live = this.sheets
      .filter((s) => s.open)
      .map((s) => ({ ...s, settled: true, close: () => void (s.open = false) }));
    const refused = admitSheet(live, opts);
    if (refused) return refused;
    const sheet = { content: null as ReactNode, modal: opts.modal ?? false, key: opts.key, open: true };
    const close = () => {
      sheet.open = false;
    };
    sheet.content = render(close);
    this.sheets.push(sheet);
    return close;
  }

  get openAlerts(): HeadlessAlert[] {
    return this.alerts.filter((a) => a.open);
  }

  get loadingOpen(): boolean {
    return this.loadings.some((l) => l.open);
  }
}

let host: OverlayHost = new HeadlessOverlays();

export function overlayHost(): OverlayHost {
  return host;
}

export function setOverlayHost(h: OverlayHost): void {
  host = h;
}

/*
 * Runs OverlayLayers over a small in-memory tree, so that focus and inertness can be read as plain
 * fields. The shared state is the fake document: El.focus writes its activeElement, and
 * OverlayLayers reads it back through the callback given to its constructor. A test builds its own
 * world, so nothing carries over between tests. Order matters in them: what has focus when an
 * overlay opens becomes its opener, so a control is focused before the call to open.
 */
import { describe, expect, it } from 'vitest';
import { OverlayLayers, type LayerElement } from './overlay_layers';

/** An element of a small tree: it takes focus unless it or a parent is inert or it was removed. */
class El implements LayerElement<El> {
  inert = false;
  /**
   * Set per element, not inherited: when a root is marked removed, its children still read true.
   */
  isConnected = true;
  /** Drawn but not shown: it cannot take focus. */
  hidden = false;
  constructor(
    readonly doc: Doc,
    readonly name: string,
    readonly parent?: El,
  ) {}

  /**
   * Walks up from `other`, so an element contains itself and null is contained by nothing.
   */
  contains(other: El | null): boolean {
    for (let n = other ?? undefined; n; n = n.parent) if (n === this) return true;
    return false;
  }

  /**
   * A refused focus throws nothing and leaves activeElement as it was; OverlayLayers detects it by
   * comparing the focused element after the call.
   */
  focus(): void {
    if (this.isConnected && !this.hidden && !this.inInert()) this.doc.activeElement = this;
  }

  inInert(): boolean {
    return this.inert || (this.parent?.inInert() ?? false);
  }
}

class Doc {
  readonly body = new El(this, 'body');
  /**
   * Reads `body`, so it must be initialised after it.
   */
  activeElement: El | null = this.body;
}

/** A page with a button, and the overlays over it. */
function world() {
  const doc = new Doc();
  const layers = new OverlayLayers(() => doc);
  const pages = new El(doc, 'pages', doc.body);
  const button = new El(doc, 'button', pages);
  const other = new El(doc, 'other button', pages);
  layers.setBackground(pages);
  /** An overlay with a control, opened from what has focus now and drawn at once unless told not to. */
  const open = (name: string, modal: boolean, draw = true) => {
    // The root hangs from the body beside the pages, not inside them, so inert pages don't block
    // the overlay's own focus.
    const root = new El(doc, name, doc.body);
    const panel = new El(doc, `${name} panel`, root);
    const control = new El(doc, `${name} control`, panel);
    const layer = layers.open(modal);
    if (draw) layer.drawn(root, panel);
    return { root, panel, control, layer };
  };
  const focused = () => doc.activeElement?.name;
  return { doc, layers, pages, button, other, open, focused };
}

describe('overlay layers', () => {
  it.each([
    ['a modal overlay', true, true],
    ['a plain sheet', false, false],
  ])('%s takes focus from the tapped control and gives it back; inert behind: %s', (_, modal, inert) => {
    const w = world();
    w.button.focus();
    const sheet = w.open('sheet', modal);
    expect(w.focused()).toBe('sheet panel');
    expect(w.pages.inert).toBe(inert);
    sheet.layer.close();
    expect(w.pages.inert).toBe(false);
    // Works only because the pages are made live before focus is restored: a button in inert pages
    // would refuse it.
    expect(w.focused()).toBe('button');
    // Closing again changes nothing.
    w.other.focus();
    sheet.layer.close();
    expect(w.focused()).toBe('other button');
  });

  it('focus the user moved onto the page beside a plain sheet stays there when it closes', () => {
    const w = world();
    w.button.focus();
    const sheet = w.open('sheet', false);
    w.other.focus();
    sheet.layer.close();
    expect(w.focused()).toBe('other button');
  });

  it('a dialog opened from a sheet: only the dialog is live, and focus comes back in order', () => {
    const w = world();
    w.button.focus();
    const sheet = w.open('sheet', false);
    sheet.control.focus();
    const dialog = w.open('dialog', true);
    expect(w.focused()).toBe('dialog panel');
    // The dialog is the top drawn modal, at index 1, so the pages and the entry at index 0 go
    // inert.
    expect([w.pages.inert, sheet.root.inert, dialog.root.inert]).toEqual([true, true, false]);

    dialog.layer.close();
    expect([w.pages.inert, sheet.root.inert]).toEqual([false, false]);
    expect(w.focused()).toBe('sheet control');
    sheet.layer.close();
    expect(w.focused()).toBe('button');
  });

  it('a dialog opened from a sheet that closed under it returns focus to where the sheet came from', () => {
    const w = world();
    w.button.focus();
    const sheet = w.open('sheet', true);
    sheet.control.focus();
    const dialog = w.open('dialog', true);
    // The dialog's opener lies inside the closing sheet's root, so it is replaced by the sheet's
    // own opener, the button.
    sheet.layer.close();
    sheet.root.isConnected = false;
    // The dialog keeps focus, and the page stays inert behind it.
    expect(w.focused()).toBe('dialog panel');
    expect(w.pages.inert).toBe(true);
    dialog.layer.close();
    expect(w.focused()).toBe('button');
  });

  it('a plain sheet over a modal one leaves both live', () => {
    const w = world();
    const modal = w.open('city', true);
    modal.control.focus();
    const plain = w.open('bank', false);
    expect([w.pages.inert, modal.root.inert, plain.root.inert]).toEqual([true, false, false]);
    plain.layer.close();
    expect(w.focused()).toBe('city control');
  });

  it('a modal overlay not drawn yet leaves the page usable; drawn, it takes focus and the page is inert', () => {
    const w = world();
    w.button.focus();
    const dialog = w.open('dialog', true, false);
    // A modal entry has no root until drawn, and without one it doesn't count as the top modal.
    expect(w.pages.inert).toBe(false);
    expect(w.focused()).toBe('button');
    dialog.layer.drawn(dialog.root, dialog.panel);
    expect(w.pages.inert).toBe(true);
    expect(w.focused()).toBe('dialog panel');
    dialog.layer.close();
    expect(w.focused()).toBe('button');
  });

  it('one drawn before it is shown takes focus once it is, unless focus has moved meanwhile', async () => {
    for (const moved of [false, true]) {
      const w = world();
      w.button.focus();
      const dialog = w.open('dialog', true, false);
      dialog.panel.hidden = true;
      dialog.layer.drawn(dialog.root, dialog.panel);
      expect(w.focused()).toBe('button');
      dialog.panel.hidden = false;
      if (moved) dialog.control.focus();
      // The retry was queued as a microtask by `drawn`, so it runs before this await resumes. It
      // compares focus with the button noted earlier, and gives up if the control has it.
      await Promise.resolve();
      expect(w.focused()).toBe(moved ? 'dialog control' : 'dialog panel');
    }
  });

  it('one drawn late takes no focus from one opened after it', () => {
    const w = world();
    const late = w.open('dialog', true, false);
    const sheet = w.open('sheet', false);
    late.layer.drawn(late.root, late.panel);
    expect(w.focused()).toBe('sheet panel');
    // The dialog is under the sheet: the page and the sheet stay live, the dialog too.
    expect([w.pages.inert, late.root.inert, sheet.root.inert]).toEqual([true, false, false]);
  });

  // A removed opener is skipped without a focus call; an inert one is tried and refuses. The flag
  // set here survives closing, as OverlayLayers clears only those it set itself.
  it.each([
    ['removed', (b: El) => (b.isConnected = false)],
    ['inert', (b: El) => (b.inert = true)],
  ])('an opener since %s: the overlay still open takes focus', (_, spoil) => {
    const w = world();
    const sheet = w.open('sheet', false);
    sheet.control.focus();
    const dialog = w.open('dialog', true);
    spoil(sheet.control);
    dialog.layer.close();
    expect(w.focused()).toBe('sheet panel');
  });

  it('opened with focus nowhere, it gives focus back to no control', () => {
    const w = world();
    const dialog = w.open('dialog', true);
    dialog.layer.close();
    // The body counts as no opener and no other entry is left, so nothing calls focus and the
    // fake's activeElement stays on the closed panel.
    expect(w.focused()).toBe('dialog panel');
    expect(w.pages.inert).toBe(false);
  });
});

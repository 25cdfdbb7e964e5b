// The device clipboard. The browser writes through the asynchronous clipboard
// and falls back to a selected copy where that is missing or refused; Node
// tests use memory, which can be made to refuse.

export interface Clipboard {
  /** Settles once the text is on the clipboard; rejects when it could not be put there. */
  writeText(text: string): Promise<void>;
}

export class MemoryClipboard implements Clipboard {
  /** Every text written, in order. */
  readonly writes: string[] = [];
  /** Makes the next writes fail, as a browser that refuses the clipboard does. */
  refuse = false;

  get text(): string | undefined {
    return this.writes.at(-1);
  }

  async writeText(text: string): Promise<void> {
    if (this.refuse) throw new Error('clipboard refused');
    this.writes.push(text);
  }
}

/** The copy of a selected text, for browsers without the asynchronous clipboard. */
function copyBySelection(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    if (!document.execCommand('copy')) throw new Error('copy refused');
  } finally {
    area.remove();
  }
}

export class BrowserClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    const api = globalThis.navigator?.clipboard;
    if (api?.writeText) {
      try {
        await api.writeText(text);
        return;
      } catch {
        // Refused (no permission, page not focused): the selection copy may still work.
      }
    }
    copyBySelection(text);
  }
}

let board: Clipboard | undefined;

export function clipboard(): Clipboard {
  board ??= typeof window === 'undefined' ? new MemoryClipboard() : new BrowserClipboard();
  return board;
}

export function setClipboard(c: Clipboard): void {
  board = c;
}

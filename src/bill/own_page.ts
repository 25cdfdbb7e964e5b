// The page a form sits in, taken when the form first shows. A success that
// ends the page closes it at most once, and only while it is on top: a second
// quick tap, or a page pushed over it meanwhile, must not pop another page.
import { navigator, type PageEntry } from '../platform/navigator';

export class OwnPage {
  private readonly _entry: PageEntry | undefined = navigator.top;
  private _closed = false;

  /** Pops the page with `result`; false when it is gone, not on top, or closed already. */
  pop(result?: unknown): boolean {
    if (this._closed || this._entry === undefined || navigator.top !== this._entry) return false;
    this._closed = true;
    return navigator.pop(result);
  }
}

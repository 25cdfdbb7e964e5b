// Latest answer wins: a load asked for again while an earlier one is out
// applies only the answer to its latest request, and never one asked for
// under an earlier sign-in.
import { sessionMark } from './session';

export interface Ticket {
  /** True while no newer request was begun and the user is the same. */
  readonly current: boolean;
}

export class Latest {
  private _seq = 0;

  /** Starts a request; the ticket goes stale when the next one starts. */
  begin(): Ticket {
    const seq = ++this._seq;
    const mark = sessionMark();
    const current = (): boolean => seq === this._seq && mark === sessionMark();
    return {
      get current() {
        return current();
      },
    };
  }

  /** Makes every ticket handed out so far stale. */
  cancel(): void {
    this._seq += 1;
  }
}

// Work done ahead of need (code fetched for the next page, a page's drawing
// code run once over, a tab drawn before its first showing) waits until the
// browser has nothing to draw. An idle period between two frames of a page
// still being drawn lasts at most until the next frame; one with no frame due
// is long. Started in a short one, the work would land among the frames the
// user is waiting for: a fetched style sheet, for one, restyles the page.

/** An idle period at least this long has no frame due. */
export const QUIET_PERIOD_MS = 25;

/** After this long the work runs in the next idle period, quiet or not. */
export const QUIET_WAIT_MS = 1000;

/**
 * Runs `fn` once, in an idle period with no frame due (or in any idle period
 * once `waitMs` has passed). Where the browser offers no idle callback, in
 * the next task. Gives a function that cancels it.
 */
export function whenQuiet(fn: () => void, waitMs = QUIET_WAIT_MS): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const t = setTimeout(fn, 0);
    return () => clearTimeout(t);
  }
  const until = performance.now() + waitMs;
  let id = 0;
  const ask = () => {
    id = requestIdleCallback(
      (deadline) => {
        const waited = deadline.didTimeout || performance.now() >= until;
        if (waited || deadline.timeRemaining() >= QUIET_PERIOD_MS) fn();
        else ask();
      },
      // A time-out of 0 would be none at all.
      { timeout: Math.max(1, until - performance.now()) },
    );
  };
  ask();
  return () => cancelIdleCallback(id);
}

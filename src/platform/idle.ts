// Work done ahead of need (code fetched for the next page, a page's drawing
// code run once over, a long log line) waits until the browser has nothing
// to draw. An idle period between two frames of a page still being drawn
// lasts at most until the next frame; one with no frame due is long. Started
// in a short one, the work would land among the frames the user is waiting
// for: a fetched style sheet, for one, restyles the page. The jobs go one per
// idle period, in the order they were asked for, so that jobs that waited
// together do not all run in one.

/** An idle period at least this long has no frame due. */
export const QUIET_PERIOD_MS = 25;

/** A job asked for this long ago runs in the next idle period, quiet or not. */
export const QUIET_WAIT_MS = 1000;

/**
 * How long after a tap or a key no idle period counts as quiet: the answers
 * to what it asked for are still to be drawn, and the browser may be idle
 * between frames that still change.
 */
export const AFTER_INPUT_MS = 300;

let lastInput = -Infinity;
if (typeof addEventListener === 'function') {
  for (const type of ['pointerdown', 'keydown']) {
    addEventListener(type, () => (lastInput = performance.now()), { capture: true, passive: true });
  }
}

interface Job {
  readonly fn: () => void;
  /** When it was asked for. */
  readonly since: number;
}

const queue: Job[] = [];
let asked = false;

function ask(): void {
  if (asked || queue.length === 0) return;
  asked = true;
  const head = queue[0]!;
  requestIdleCallback(
    (deadline) => {
      asked = false;
      const job = queue[0];
      if (!job) return;
      const now = performance.now();
      const waited = deadline.didTimeout || now - job.since >= QUIET_WAIT_MS;
      const quiet = deadline.timeRemaining() >= QUIET_PERIOD_MS && now - lastInput >= AFTER_INPUT_MS;
      try {
        if (waited || quiet) {
          queue.shift();
          job.fn();
        }
      } finally {
        // A job that throws does not hold up the ones after it.
        ask();
      }
    },
    // A time-out of 0 would be none at all.
    { timeout: Math.max(1, head.since + QUIET_WAIT_MS - performance.now()) },
  );
}

/**
 * Runs `fn` once, in an idle period with no frame due and not just after a
 * tap (or in any idle period once it was asked for `QUIET_WAIT_MS` ago),
 * after the jobs asked for before it. Where the browser offers no idle
 * callback, in the next task. Gives a function that cancels it.
 */
export function whenQuiet(fn: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const t = setTimeout(fn, 0);
    return () => clearTimeout(t);
  }
  const job: Job = { fn, since: performance.now() };
  queue.push(job);
  ask();
  return () => {
    const i = queue.indexOf(job);
    if (i >= 0) queue.splice(i, 1);
  };
}

/**
 * Runs `fn` once in the next idle moment, between frames or not: for work
 * ahead of need that must be done before the user's next tap rather than
 * after everything else. Where the browser offers no idle callback, in the
 * next task. Gives a function that cancels it.
 */
export function whenIdle(fn: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const t = setTimeout(fn, 0);
    return () => clearTimeout(t);
  }
  const id = requestIdleCallback(() => fn());
  return () => cancelIdleCallback(id);
}

// Draws a page in stages, each in a task of its own after the frame of the
// stage before has been painted. A deferred render (useDeferredValue) is cut
// into 5 ms slices with a frame after each, which stretches a costly form over
// many frames; here each stage is drawn at once, and the tap's frame shows the
// first one.
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';

/**
 * Runs `fn` in a task after the next frame has been drawn; gives its canceller.
 * An intersection observer hears of the frame: its first report is queued by
 * the frame itself, after layout, so it runs once the frame is out. A frame
 * callback or a timer would do too, but a test's stopped clock holds those back.
 */
export function afterNextPaint(fn: () => void): () => void {
  let cancelled = false;
  if (typeof IntersectionObserver !== 'function' || typeof document === 'undefined') {
    const t = setTimeout(() => !cancelled && fn(), 0);
    return () => {
      cancelled = true;
      clearTimeout(t);
    };
  }
  const observer = new IntersectionObserver(() => {
    observer.disconnect();
    if (!cancelled) fn();
  });
  observer.observe(document.documentElement);
  return () => {
    cancelled = true;
    observer.disconnect();
  };
}

/**
 * How many of a page's `count` later stages are drawn: 0 in the first render,
 * then one more after each drawn frame, up to `count`.
 */
export function useStagesAfterPaint(count: number): number {
  const [drawn, setDrawn] = useState(0);
  useEffect(() => {
    if (drawn >= count) return;
    // Drawn in the observer's own task, not in a later one of React's scheduler.
    return afterNextPaint(() => flushSync(() => setDrawn(drawn + 1)));
  }, [drawn, count]);
  return drawn;
}

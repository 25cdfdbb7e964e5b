// Work that waits for the frame that shows a tap: the parts of a tab or page
// drawn after its first frame. A deferred render (useDeferredValue) would be
// cut into 5 ms slices with a frame after each, and an answer arriving
// meanwhile would set it back; here each part is drawn at once, in one
// commit, and the tap's frame shows what comes first.
import { useEffect, useState } from 'react';

/**
 * Runs `fn` once, in a task after the next frame has been painted: a resize
 * observer first hears of the page in that frame's rendering, after layout,
 * and posts a message from there. Neither is a timer or an animation frame,
 * so a test's stopped clock cannot hold the work back. A hidden page paints
 * no frame: there the work goes in the next task. Gives a function that
 * cancels it.
 */
export function afterNextPaint(fn: () => void): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    fn();
  };
  const cancel = () => {
    done = true;
    observer?.disconnect();
  };
  const post = () => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      run();
    };
    channel.port2.postMessage(null);
  };
  const framed = typeof ResizeObserver === 'function' && typeof document === 'object' && !document.hidden;
  const observer = framed
    ? new ResizeObserver(() => {
        observer?.disconnect();
        post();
      })
    : undefined;
  if (observer) observer.observe(document.documentElement);
  else if (typeof MessageChannel === 'function') post();
  else setTimeout(run, 0);
  return cancel;
}

/**
 * False in the render that first draws the caller, true from the render that
 * follows its first painted frame. Unlike a deferred value that render is not
 * a transition: an answer arriving meanwhile does not set it back, and it
 * goes in one commit with whatever else waits for the same frame.
 */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return;
    return afterNextPaint(() => setPainted(true));
  }, [painted]);
  return painted;
}

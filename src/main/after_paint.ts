// Work that waits for the frame that shows a tap: the parts of a tab that are
// drawn after its first frame, and the teardown of the tab left.
import { useEffect, useState } from 'react';

/**
 * Runs `fn` in a task after the next frame has been painted (a message posted
 * from that frame's animation callback). Gives a function that cancels it.
 */
export function afterNextPaint(fn: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) fn();
  };
  if (typeof requestAnimationFrame !== 'function' || typeof MessageChannel !== 'function') {
    const t = setTimeout(run, 0);
    return () => {
      cancelled = true;
      clearTimeout(t);
    };
  }
  const frame = requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      run();
    };
    channel.port2.postMessage(null);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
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

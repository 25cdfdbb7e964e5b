// Work for a screen's first showing done ahead of it: a page's drawing code
// run once over, and our own pictures that a screen shows only after a tap.
// A module fetched on idle is only evaluated; the engine compiles each
// function the first time it is called, so the first opening of a page built
// on the toolkit's pager (its spring and gesture hooks) pays for compiling
// all of them, several times what a later opening costs.
import { startTransition, useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { whenQuiet } from '../../platform/idle';
import { holdPicture } from './net_image';

function Drawn({ children, onDrawn }: { children: ReactNode; onDrawn: () => void }) {
  useEffect(() => {
    onDrawn();
  }, [onDrawn]);
  return children;
}

/**
 * When the browser has nothing to draw, draws `build()` once into an element
 * that is not in the document, then takes it down. The drawing is a
 * transition, cut into short slices, so a tap meanwhile is not held up.
 * Nothing is shown and nothing is laid out; `build` must send nothing and
 * change no state but its own.
 */
export function warmUpWhenIdle(build: () => ReactNode): void {
  if (typeof document === 'undefined' || typeof requestIdleCallback !== 'function') return;
  whenQuiet(() => {
    const root = createRoot(document.createElement('div'));
    const done = () => {
      setTimeout(() => root.unmount(), 0);
    };
    startTransition(() => root.render(<Drawn onDrawn={done}>{build()}</Drawn>));
  });
}

/**
 * When the browser has nothing to draw, fetches our own pictures that appear
 * only after a tap (a tab's lit icon, a row's state icon, the background of a
 * page drawn ahead), so that they are drawn with what shows them instead of a
 * round trip after it.
 */
export function fetchPicturesWhenIdle(paths: readonly string[]): void {
  if (typeof document === 'undefined' || typeof requestIdleCallback !== 'function') return;
  whenQuiet(() => {
    for (const path of paths) holdPicture(path);
  });
}

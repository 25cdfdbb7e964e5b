// Runs a page's drawing code once ahead of its first opening, and lays it out.
// A module fetched on idle is only evaluated; the engine compiles each
// function the first time it is called, so the first opening of a page built
// on the toolkit's pager (its spring and gesture hooks) pays for compiling all
// of them, several times what a later opening costs. The first layout of a
// text shapes it and finds a font for each of its characters; laid out once
// here, the page's labels cost their first opening a fraction of that.
import { startTransition, useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { whenQuiet } from '../../platform/idle';

function Drawn({ children, onDrawn }: { children: ReactNode; onDrawn: () => void }) {
  useEffect(() => {
    onDrawn();
  }, [onDrawn]);
  return children;
}

/** Out of sight and out of reach: laid out, never painted, hit or read out. */
const HOST_STYLE = 'position:fixed;inset:0;overflow:hidden;visibility:hidden;pointer-events:none;z-index:-1';

/**
 * When the browser has nothing to draw, draws `build()` once into an element
 * that nobody sees, lays it out, then takes it down. The drawing is a
 * transition, cut into short slices, so a tap meanwhile is not held up.
 * `build` must send nothing and change no state but its own.
 */
export function warmUpWhenIdle(build: () => ReactNode): void {
  if (typeof document === 'undefined' || typeof requestIdleCallback !== 'function') return;
  whenQuiet(() => {
    const host = document.createElement('div');
    host.style.cssText = HOST_STYLE;
    host.inert = true;
    host.setAttribute('aria-hidden', 'true');
    document.body.append(host);
    const root = createRoot(host);
    const done = () => {
      // Laid out now, in this idle moment, rather than in whatever frame comes next.
      void host.offsetHeight;
      setTimeout(() => {
        root.unmount();
        host.remove();
      }, 0);
    };
    startTransition(() => root.render(<Drawn onDrawn={done}>{build()}</Drawn>));
  });
}

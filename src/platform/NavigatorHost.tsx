// Draws the page stack: every page stays mounted, only the top one is shown.
// A page below keeps its layout (content-visibility: hidden rather than
// display: none), so coming back to it costs no new layout of the whole page.
// Each slot is the page's main region; pages below are inert and hidden from
// assistive technology, so only the top page's region is reachable.
import { useSyncExternalStore, type CSSProperties } from 'react';
import { navigator } from './navigator';
import './page_load_failed.css';

const TOP: CSSProperties = { display: 'flex' };
const BELOW: CSSProperties = { display: 'flex', contentVisibility: 'hidden' };

export function NavigatorHost() {
  const stack = useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.stack,
  );
  return (
    <>
      {stack.map((entry, i) => {
        const below = i !== stack.length - 1;
        return (
          <main
            key={entry.key}
            className="app-page-slot"
            data-route={entry.name}
            style={below ? BELOW : TOP}
            aria-hidden={below}
            inert={below}
          >
            {entry.element}
          </main>
        );
      })}
    </>
  );
}

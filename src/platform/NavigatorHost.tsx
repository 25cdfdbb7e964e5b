// Draws the page stack: every page stays mounted, only the top one is shown.
// A page below keeps its layout (content-visibility: hidden rather than
// display: none), so coming back to it costs no new layout of the whole page.
// Each slot is the page's main region; pages below are inert and hidden from
// assistive technology, so only the top page's region is reachable.
// A page kept drawn has one slot for all its showings; off the stack it stays
// laid out and painted, unseen, after the stack's slots.
import {
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { navigator, PageBelowContext, type KeptPage } from './navigator';
import { ScreenScopeContext } from './view_state';
import './page_load_failed.css';

const TOP: CSSProperties = { display: 'flex' };
const BELOW: CSSProperties = { display: 'flex', contentVisibility: 'hidden' };

/**
 * Draws its page in a transition the first time when it is off the stack
 * (drawn ahead), in short slices a tap can come between; at once when shown.
 */
function DrawnAhead({ now, children }: { now: boolean; children: ReactNode }) {
  const [ahead, setAhead] = useState(now);
  useEffect(() => {
    if (!ahead) startTransition(() => setAhead(true));
  }, [ahead]);
  return now || ahead ? children : null;
}

/**
 * The contents of a kept page's slot, put back at its top for each showing.
 * Its screens, drawn ahead, start once the slot is shown.
 */
function KeptContents({ kept, shown }: { kept: KeptPage; shown: boolean }) {
  const scrolled = useRef(new Set<HTMLElement>());
  const scope = kept.scope;
  useLayoutEffect(() => {
    // Only what was scrolled: reading an unscrolled box would lay the page out out of turn.
    for (const el of scrolled.current) el.scrollTop = 0;
    scrolled.current.clear();
  }, [scope]);
  useLayoutEffect(() => {
    if (shown) scope.begin();
  }, [shown, scope]);
  return (
    <div
      className="app-page-kept"
      onScrollCapture={(e) => {
        if (e.target instanceof HTMLElement) scrolled.current.add(e.target);
      }}
    >
      <ScreenScopeContext.Provider value={scope}>
        <DrawnAhead now={shown}>{kept.element}</DrawnAhead>
      </ScreenScopeContext.Provider>
    </div>
  );
}

export function NavigatorHost() {
  const stack = useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.stack,
  );
  const away = navigator.away;
  // One list, so that a kept page's slot is the same one on the stack and off it.
  return [
    ...stack.map((entry, i) => {
      const below = i !== stack.length - 1;
      return (
        <main
          key={entry.kept ? `kept ${entry.name}` : entry.key}
          className={entry.kept ? 'app-page-slot app-page-layer' : 'app-page-slot'}
          data-route={entry.name}
          style={below ? BELOW : TOP}
          aria-hidden={below}
          inert={below}
        >
          <PageBelowContext.Provider value={i > 0}>
            {entry.kept ? <KeptContents kept={entry.kept} shown /> : entry.element}
          </PageBelowContext.Provider>
        </main>
      );
    }),
    ...away.map((kept) => (
      <main key={`kept ${kept.name}`} className="app-page-away app-page-layer" style={TOP} aria-hidden inert>
        <PageBelowContext.Provider value>
          <KeptContents kept={kept} shown={false} />
        </PageBelowContext.Provider>
      </main>
    )),
  ];
}

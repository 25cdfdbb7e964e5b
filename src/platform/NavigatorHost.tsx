// Draws the page stack: every page stays mounted, only the top one is shown.
import { useSyncExternalStore } from 'react';
import { navigator } from './navigator';
import './page_load_failed.css';

export function NavigatorHost() {
  const stack = useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.stack,
  );
  return (
    <>
      {stack.map((entry, i) => (
        <div
          key={entry.key}
          className="app-page-slot"
          data-route={entry.name}
          style={{ display: i === stack.length - 1 ? 'flex' : 'none' }}
          aria-hidden={i !== stack.length - 1}
        >
          {entry.element}
        </div>
      ))}
    </>
  );
}

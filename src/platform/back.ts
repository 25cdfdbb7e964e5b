// One back-key path: the top overlay closes first, then the top page pops.
// Browser back, Android's hardware back (which the web view turns into a
// history step) and Escape all end here.

type Closer = () => void;

const overlays: Closer[] = [];
let popPage: () => boolean = () => false;

/** Registers an open overlay; the returned function unregisters it. */
export function registerOverlay(close: Closer): () => void {
  overlays.push(close);
  return () => {
    const i = overlays.lastIndexOf(close);
    if (i >= 0) overlays.splice(i, 1);
  };
}

export function hasOpenOverlay(): boolean {
  return overlays.length > 0;
}

export function setPagePopper(fn: () => boolean): void {
  popPage = fn;
}

/** Handles one back key press; true when something closed. */
export function handleBack(): boolean {
  const top = overlays.pop();
  if (top) {
    top();
    return true;
  }
  return popPage();
}

let installed = false;

/** Wires browser back and Escape to `handleBack`, keeping the address unchanged. */
export function installBrowserBackKey(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  // A guard entry above the page: each back step lands on it again.
  history.pushState({ guard: true }, '');
  window.addEventListener('popstate', () => {
    history.pushState({ guard: true }, '');
    handleBack();
  });
  window.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      handleBack();
    }
  });
}

// The amber strip at the top of screens without a title bar, and the title bar
// of an ordinary page: title centred, back arrow at the left.
import { useContext, useState } from 'react';
import { navigator, PageBelowContext } from '../../platform/navigator';
import './title_bar.css';

// The bars sit inside the page's main region, so they are plain headers: a
// banner is the whole document's, and each page slot would add another.

/** A plain strip, full width and 40 high, in the theme's accent colour. */
export function NormalTitleBar() {
  return <header className="normal-title-bar" />;
}

export interface PageTitleBarProps {
  title: string;
  /** What the back arrow does; closes the page by default. */
  onBack?: () => void;
  /** A colour of the bar other than the theme's. */
  background?: string;
}

/** A page's title bar; the back arrow shows when there is a page below to go back to. */
export function PageTitleBar({ title, onBack, background }: PageTitleBarProps) {
  // The page stack says; outside it, decided when the page first shows.
  const below = useContext(PageBelowContext);
  const [first] = useState(() => below ?? navigator.canPop());
  const canGoBack = below ?? first;
  return (
    <header className="page-title-bar" style={background === undefined ? undefined : { background }}>
      {canGoBack && (
        <button
          type="button"
          className="page-title-bar-back"
          aria-label="返回"
          onClick={() => (onBack ? onBack() : navigator.pop())}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path
              d="M15.5 4.5 8 12l7.5 7.5"
              fill="none"
              stroke="currentColor"
              strokeWidth="2.2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
      )}
      <h1 className="page-title-bar-title">{title}</h1>
    </header>
  );
}

// A scrolling list of rows of one fixed height that builds only the rows in
// view (and a few around them), so a list of a thousand records stays fast.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './windowed_list.css';

export interface WindowedListProps {
  count: number;
  /** The height of every row, its gap included. */
  rowHeight: number;
  renderRow: (index: number) => ReactNode;
  className?: string;
  label?: string;
  /** Rows built beyond each edge of the view. */
  overscan?: number;
  /** Drawn after the last row, inside the scrolling area (its height is its own). */
  footer?: ReactNode;
}

interface Viewport {
  top: number;
  height: number;
}

/** A view with the rows built beyond each of its edges. */
interface BuiltView extends Viewport {
  overscan: number;
}

/** The view of a list not yet measured: its top, as tall as the window. */
function firstView(): BuiltView {
  return { top: 0, height: typeof innerHeight === 'number' ? innerHeight : 0, overscan: 0 };
}

/** The first and the end index of the rows to build. */
export function rowWindow(
  count: number,
  rowHeight: number,
  view: Viewport,
  overscan: number,
): [number, number] {
  const first = Math.max(0, Math.floor(view.top / rowHeight) - overscan);
  const end = Math.min(count, Math.ceil((view.top + view.height) / rowHeight) + overscan);
  return [first, Math.max(first, end)];
}

export function WindowedList({
  count,
  rowHeight,
  renderRow,
  className,
  label,
  overscan: wanted = 4,
  footer,
}: WindowedListProps) {
  const ref = useRef<HTMLDivElement>(null);
  // A new list stands at its top and is no taller than the window: the rows
  // for that, and no more, are built in the first render, without measuring
  // the list first (a forced layout and a second render in the same task).
  // The first look after layout corrects the guess when it was short; the
  // rows around the view come with the first scroll past those built.
  const [view, setView] = useState<BuiltView>(firstView);
  const sizes = useRef({ rowHeight, wanted });
  useLayoutEffect(() => {
    sizes.current = { rowHeight, wanted };
  });

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // The rows built for the view held stay while they cover every row in
    // sight: a scroll within them draws nothing again.
    const update = () =>
      setView((v) => {
        const { rowHeight: h, wanted: o } = sizes.current;
        const top = el.scrollTop;
        const height = el.clientHeight;
        const covered =
          Math.floor(top / h) >= Math.floor(v.top / h) - v.overscan &&
          Math.ceil((top + height) / h) <= Math.ceil((v.top + v.height) / h) + v.overscan;
        return covered ? v : { top, height, overscan: o };
      });
    el.addEventListener('scroll', update, { passive: true });
    // Its first call comes after the layout of the frame, where reading the
    // sizes costs nothing; without it the sizes are read now.
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(update) : undefined;
    if (resize) resize.observe(el);
    else update();
    return () => {
      el.removeEventListener('scroll', update);
      resize?.disconnect();
    };
  }, []);

  const [first, end] = rowWindow(count, rowHeight, view, view.overscan);
  const rows: ReactNode[] = [];
  for (let i = first; i < end; i++) {
    rows.push(
      <div
        key={i}
        role="listitem"
        className="windowed-list-row"
        style={{ top: i * rowHeight, height: rowHeight }}
      >
        {renderRow(i)}
      </div>,
    );
  }
  return (
    <div ref={ref} className={className ? `windowed-list ${className}` : 'windowed-list'}>
      <div
        role="list"
        aria-label={label}
        className="windowed-list-body"
        style={{ height: count * rowHeight }}
      >
        {rows}
      </div>
      {footer}
    </div>
  );
}

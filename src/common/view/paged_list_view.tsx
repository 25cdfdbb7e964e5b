// The scrolling view of a `PagedList`: one memoized item per row, keyed by its
// place, so appending a page draws only the new rows.
import { memo, useEffect, useLayoutEffect, useRef, type ComponentType } from 'react';
import type { PagedList } from '../paged_list';
import './paged_list_view.css';

export interface RowProps<Row> {
  row: Row;
  index: number;
}

export interface PagedListViewProps<Row> {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- any answer record
  list: PagedList<Row, any>;
  /** Draws one row; a component defined once (module level), so unchanged rows are not drawn again. */
  rowView: ComponentType<RowProps<Row>>;
  className?: string;
  /** The list's accessible name. */
  label?: string;
}

interface ItemProps {
  row: unknown;
  index: number;
  view: ComponentType<RowProps<unknown>>;
}

const Item = memo(function Item({ row, index, view: View }: ItemProps) {
  return (
    <li className="paged-list-item">
      <View row={row} index={index} />
    </li>
  );
});

function EndMarker() {
  return (
    <li className="paged-list-end">
      <span className="paged-list-end-dot" />
      没有更多了
    </li>
  );
}

export function PagedListView<Row>({ list, rowView, className, label }: PagedListViewProps<Row>) {
  const ref = useRef<HTMLUListElement>(null);
  // After every drawing: rows just appended may leave the end in view. A page
  // under another one is not displayed and has no size: it checks once shown.
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && el.clientHeight > 0) list.afterDraw(el);
  });
  // Shown again, or the screen grew: the end may have come into view without a scroll.
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (el.clientHeight === 0) return;
      list.afterDraw(el);
      list.onScroll(el);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [list]);
  const view = rowView as ComponentType<RowProps<unknown>>;
  return (
    <ul
      ref={ref}
      className={className ? `paged-list ${className}` : 'paged-list'}
      aria-label={label}
      onScroll={(e) => list.onScroll(e.currentTarget)}
    >
      {list.rows.map((row, i) => (
        <Item key={i} row={row} index={i} view={view} />
      ))}
      {list.options.endMarker && <EndMarker />}
    </ul>
  );
}

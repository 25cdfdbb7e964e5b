// The scrolling view of a `PagedList`: one memoized item per row, keyed by its
// place, so appending a page draws only the new rows.
import { memo, useLayoutEffect, useRef, type ComponentType } from 'react';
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
  // The rows the element holds since the last drawing. The list takes a
  // page's rows before React draws them: until then the element's sizes are
  // those of the rows before, whose end may well be in view.
  const drawn = useRef<readonly Row[] | undefined>(undefined);
  const observer = useRef<ResizeObserver | undefined>(undefined);
  const observedRow = useRef<Element | undefined>(undefined);

  /** The element once it shows the rows held, laid out; undefined while its sizes say nothing yet. */
  const measured = (): HTMLUListElement | undefined => {
    const el = ref.current;
    // A page under another one is not displayed and has no size.
    if (!el || drawn.current !== list.rows || el.clientHeight === 0) return undefined;
    // Rows not laid out yet have no height: the observer tells when they have.
    const last = list.rows.length > 0 ? el.children[list.rows.length - 1] : undefined;
    if (last && last.getBoundingClientRect().height === 0) return undefined;
    return el;
  };

  // Shown again, the screen grew, or the rows got their height: the end may
  // have come into view without a scroll.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const o = new ResizeObserver(() => {
      const m = measured();
      if (!m) return;
      list.afterDraw(m);
      list.onScroll(m);
    });
    o.observe(el);
    observer.current = o;
    return () => {
      o.disconnect();
      observer.current = undefined;
      observedRow.current = undefined;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `measured` reads refs only
  }, [list]);

  // After every drawing: rows just appended may leave the end in view.
  useLayoutEffect(() => {
    drawn.current = list.rows;
    const el = ref.current;
    const last = el && list.rows.length > 0 ? el.children[list.rows.length - 1] : undefined;
    if (observedRow.current !== last) {
      if (observedRow.current) observer.current?.unobserve(observedRow.current);
      if (last) observer.current?.observe(last);
      observedRow.current = last;
    }
    const m = measured();
    if (m) list.afterDraw(m);
  });
  const view = rowView as ComponentType<RowProps<unknown>>;
  return (
    <ul
      ref={ref}
      className={className ? `paged-list ${className}` : 'paged-list'}
      aria-label={label}
      onScroll={() => {
        const m = measured();
        if (m) list.onScroll(m);
      }}
    >
      {list.rows.map((row, i) => (
        <Item key={i} row={row} index={i} view={view} />
      ))}
      {list.options.endMarker && <EndMarker />}
    </ul>
  );
}

// The one list picker of the app: "取消" / "确定" over a single wheel of texts.
// Its users open it in a plain bottom sheet, building a new one each time, so
// every opening starts on the first text.
import PickerView, { type PickerViewProps } from 'antd-mobile/es/components/picker-view';
import {
  useDeferredValue,
  useId,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { overlayHost } from '../../platform/overlays';
import { useViewState, ViewState } from '../../platform/view_state';
import './common_picker.css';

export const ITEM_HEIGHT = 30;
/** 15 at a text scale of 1.2. */
export const ITEM_FONT_SIZE = 18;

export interface PickerWheelProps {
  /** The texts of the items, in wheel order. */
  createWidgetList: () => readonly string[];
  /** Called with the new position whenever the selected item changes. */
  changed?: (position: number) => void;
  /** The wheel's own height. */
  height: number;
  align?: 'center' | 'left';
  /** The wheel's name for assistive technology, from a text the screen already shows. */
  label?: string;
}

/** A long name shrinks to the item's width instead of being cut off. */
function fittedLabel(item: { label: ReactNode }) {
  const chars = typeof item.label === 'string' ? Math.max(item.label.length, 1) : 1;
  return (
    <span className="common-picker-fit" style={{ '--chars': chars } as CSSProperties}>
      {item.label}
    </span>
  );
}

/**
 * The toolkit's drag layer follows touches only and swallows every other click
 * (a mouse's, a pen's), so a click on an item is handed on to it as a fresh
 * one, which turns the wheel to that item and chooses it.
 */
function passItemClick(e: MouseEvent<HTMLDivElement>): void {
  // The fresh click carries no count.
  if (e.detail === 0) return;
  const item = e.target instanceof Element ? e.target.closest('.adm-picker-view-column-item') : null;
  if (!(item instanceof HTMLElement)) return;
  e.stopPropagation();
  item.click();
}

const ITEM = '.adm-picker-view-column-item';

function setAttr(el: Element, name: string, value: string | null): void {
  if (el.getAttribute(name) === value) return;
  if (value === null) el.removeAttribute(name);
  else el.setAttribute(name, value);
}

/**
 * The toolkit hides its wheel from assistive technology, reads the chosen
 * item as "active" and offers step buttons of its own wording instead. Here
 * each column is a list box of its items, the chosen one selected and active,
 * and the step buttons are hidden. Run again whenever the toolkit redraws.
 */
function describeColumns(box: HTMLElement, idPrefix: string, label: string | undefined): void {
  box.querySelectorAll('.adm-picker-view-column').forEach((column, c) => {
    setAttr(column, 'role', 'listbox');
    setAttr(column, 'aria-label', label ?? null);
    setAttr(column, 'tabindex', '0');
    const wheel = column.querySelector('.adm-picker-view-column-wheel');
    if (wheel) setAttr(wheel, 'aria-hidden', null);
    let chosen: string | null = null;
    column.querySelectorAll(ITEM).forEach((item, i) => {
      const id = `${idPrefix}-${c}-${i}`;
      const selected = item.getAttribute('data-selected') === 'true';
      if (selected) chosen = id;
      setAttr(item, 'id', id);
      setAttr(item, 'role', 'option');
      setAttr(item, 'aria-selected', String(selected));
      setAttr(item, 'aria-hidden', null);
      setAttr(item, 'aria-label', null);
    });
    setAttr(column, 'aria-activedescendant', chosen);
    const steps = column.querySelector('.adm-picker-view-column-accessible');
    if (steps) setAttr(steps, 'aria-hidden', 'true');
  });
}

/** Keeps the columns described while the toolkit redraws them. */
function useDescribedColumns(label: string | undefined, built: boolean) {
  const box = useRef<HTMLDivElement>(null);
  const idPrefix = useId();
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || !built) return;
    describeColumns(el, idPrefix, label);
    // Each pass changes only what differs, so its own changes settle after one more.
    const watch = new MutationObserver(() => describeColumns(el, idPrefix, label));
    watch.observe(el, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-selected', 'aria-hidden', 'aria-label'],
    });
    return () => watch.disconnect();
  }, [idPrefix, label, built]);
  return box;
}

const STEPS: Record<string, (at: number, last: number) => number> = {
  ArrowUp: (at) => at - 1,
  ArrowDown: (at) => at + 1,
  Home: () => 0,
  End: (_, last) => last,
};

/** The arrow keys, Home and End turn a focused column as a tap on the item would. */
function stepColumn(e: KeyboardEvent<HTMLDivElement>): void {
  const step = STEPS[e.key];
  const column = e.target instanceof Element ? e.target.closest('[role="listbox"]') : null;
  if (!step || !column) return;
  e.preventDefault();
  const items = [...column.querySelectorAll<HTMLElement>(ITEM)];
  const at = items.findIndex((i) => i.getAttribute('data-selected') === 'true');
  items[Math.min(Math.max(step(at, items.length - 1), 0), items.length - 1)]?.click();
}

/** One wheel starting on its first item; an empty list shows one blank item. */
export function PickerWheel({
  createWidgetList,
  changed,
  height,
  align = 'center',
  label,
}: PickerWheelProps) {
  const texts = createWidgetList();
  const items = (texts.length === 0 ? [''] : texts).map((label, value) => ({ label, value }));
  const onChange: PickerViewProps['onChange'] = (value) => {
    const position = value[0];
    if (typeof position === 'number') changed?.(position);
  };
  // The toolkit's wheel is slow to build: the sheet starts its slide with the
  // wheel's room kept, and the wheel is built in the render after.
  const built = useDeferredValue(true, false);
  const box = useDescribedColumns(label, built);
  if (!built) return <div style={{ height }} />;
  return (
    <div ref={box} onClickCapture={passItemClick} onKeyDown={stepColumn}>
      <PickerView
        className={align === 'left' ? 'common-picker-wheel common-picker-wheel-left' : 'common-picker-wheel'}
        columns={[items]}
        defaultValue={[0]}
        mouseWheel
        onChange={onChange}
        renderLabel={fittedLabel}
        style={
          {
            '--height': `${height}px`,
            '--item-height': `${ITEM_HEIGHT}px`,
            '--item-font-size': `${ITEM_FONT_SIZE}px`,
          } as CSSProperties
        }
      />
    </div>
  );
}

/** The "取消" / "确定" row of a picker panel. */
export function PickerButtons({ onCancel, onSubmit }: { onCancel: () => void; onSubmit: () => void }) {
  return (
    <div className="common-picker-buttons">
      <button type="button" className="common-picker-cancel" onClick={onCancel}>
        取消
      </button>
      <button type="button" className="common-picker-submit" onClick={onSubmit}>
        确定
      </button>
    </div>
  );
}

/** The label a form picker shows, grey while it is the prompt; a tap opens its sheet. */
export function PickerLabel({
  text,
  prompt,
  onTap,
}: {
  text: ReactNode;
  prompt?: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={
        prompt ? 'common-picker-label common-picker-prompt touch-target' : 'common-picker-label touch-target'
      }
      onClick={onTap}
    >
      {text}
    </button>
  );
}

export interface CommonPickerProps {
  /** The texts on the wheel, in wheel order; the caller's list, not copied. */
  name: readonly string[];
  /** Called from "确定" with the chosen position (0 for the first text). */
  selectListener?: (position: number) => void;
  /** Closes the sheet the picker sits in. */
  close: () => void;
  /** The sheet's name, which its wheel takes too. */
  label?: string;
}

export class CommonPickerState extends ViewState {
  /** The position the wheel last reported. */
  selectedIndex = 0;
  /** A second tap on a closing sheet reports nothing. */
  private _closed = false;

  constructor(readonly widget: CommonPickerProps) {
    super();
  }

  /** Stored without a redraw: the wheel already shows it. */
  changed(position: number): void {
    this.selectedIndex = position;
  }

  submit(): void {
    if (this._closed) return;
    this._closed = true;
    this.widget.selectListener?.(this.selectedIndex);
    this.widget.close();
  }

  cancel(): void {
    this._closed = true;
    this.widget.close();
  }
}

export function CommonPicker(props: CommonPickerProps) {
  const state = useViewState(() => new CommonPickerState(props));
  return (
    <div className="common-picker">
      <div className="common-picker-line" />
      <PickerButtons onCancel={() => state.cancel()} onSubmit={() => state.submit()} />
      <div className="common-picker-line" />
      <div className="common-picker-box">
        <PickerWheel
          createWidgetList={() => props.name}
          changed={(i) => state.changed(i)}
          height={188}
          label={props.label}
        />
      </div>
    </div>
  );
}

/**
 * Opens a new picker in a plain bottom sheet; returns the sheet's closer.
 * `opener` (the form picker, say) is the sheet's key: while its sheet is open,
 * a second tap opens nothing. `label` names the sheet for assistive technology.
 */
export function showCommonPicker(
  name: readonly string[],
  selectListener?: (position: number) => void,
  opener?: unknown,
  label?: string,
) {
  return overlayHost().openSheet(
    (close) => <CommonPicker name={name} selectListener={selectListener} close={close} label={label} />,
    { key: opener, label },
  );
}

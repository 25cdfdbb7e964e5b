// The card details' menu: three equal entries, the chosen one in amber over a
// short bar. A tap on another entry tells the page first, then moves the bar.
import { useLayoutEffect } from 'react';
import { useViewState, ViewState } from '../platform/view_state';
import './card_info_menu.css';

export const MENU_ENTRIES = ['修改', '账单', '更正'] as const;

export interface MenuViewProps {
  /** Called with the number of a newly chosen entry. */
  listener?: (index: number) => void;
}

export class MenuViewState extends ViewState {
  /** The chosen entry: 0 "修改" at every opening. */
  current = 0;

  constructor(public widget: MenuViewProps) {
    super();
  }

  didUpdateWidget(widget: MenuViewProps): void {
    this.widget = widget;
  }

  _onChoseMenu(index: number): void {
    if (index === this.current) return;
    this.widget.listener?.(index);
    this.setState(() => (this.current = index));
  }
}

export function MenuView(props: MenuViewProps) {
  const state = useViewState(() => new MenuViewState(props));
  useLayoutEffect(() => {
    state.didUpdateWidget(props);
  });
  return (
    <div className="card-info-menu" role="tablist">
      {MENU_ENTRIES.map((label, index) => {
        const chosen = index === state.current;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={chosen}
            className={chosen ? 'card-info-menu-entry card-info-menu-chosen' : 'card-info-menu-entry'}
            onClick={() => state._onChoseMenu(index)}
          >
            <span className="card-info-menu-label">{label}</span>
            <span className="card-info-menu-bar" />
          </button>
        );
      })}
    </div>
  );
}

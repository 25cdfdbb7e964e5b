// The signed-in frame: a title strip over the current tab and the bottom bar.
import type { ReactNode } from 'react';
import { NormalTitleBar } from '../common/view/title_bar';
import { useViewState, ViewState } from '../platform/view_state';
import { tabViews } from './tabs';
import './main_page.css';

export const TAB_LABELS = ['首页', '记录', '计划', '我的'];

export class MainPageState extends ViewState {
  currentIndex = 0;
  readonly iconSize = 28.0;
  readonly normalIcons = [
    'images/tab_main_normal.png',
    'images/tab_record_normal.png',
    'images/tab_repayment_normal.png',
    'images/tab_me_normal.png',
  ];
  readonly pressedIcons = [
    'images/tab_main_press.png',
    'images/tab_record_press.png',
    'images/tab_repayment_press.png',
    'images/tab_me_press.png',
  ];
  /** Made once with the state; each visit mounts the tab's screens anew. */
  readonly tabs: ReactNode[] = tabViews();

  select(i: number): void {
    if (i === this.currentIndex) return;
    this.setState(() => (this.currentIndex = i));
  }
}

export function MainPage() {
  const state = useViewState(() => new MainPageState());
  const current = state.currentIndex;
  return (
    <div className="main-page">
      <NormalTitleBar />
      <div className="main-page-tab" key={current}>
        {state.tabs[current]}
      </div>
      <nav className="main-page-bar">
        {TAB_LABELS.map((label, i) => (
          <button
            key={label}
            type="button"
            className={i === current ? 'main-page-item main-page-item-current' : 'main-page-item'}
            aria-current={i === current ? 'page' : undefined}
            onClick={() => state.select(i)}
          >
            <img
              src={i === current ? state.pressedIcons[i] : state.normalIcons[i]}
              width={state.iconSize}
              height={state.iconSize}
              alt=""
            />
            <span>{label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}

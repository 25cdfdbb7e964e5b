// The signed-in frame: a title strip over the current tab and the bottom bar.
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { afterNextPaint } from '../common/view/after_paint';
import { NormalTitleBar } from '../common/view/title_bar';
import { ScreenScope, ScreenScopeContext, useViewState, ViewState } from '../platform/view_state';
import { tabViews } from './tabs';
import './main_page.css';

export const TAB_LABELS = ['首页', '记录', '计划', '我的'];

/** One showing of a tab: its screens are made anew for each. */
interface Visit {
  tab: number;
  scope: ScreenScope;
}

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
  /** The number of the current visit. */
  visit = 0;
  private readonly _visits = new Map<number, Visit>([[0, { tab: 0, scope: new ScreenScope() }]]);

  select(i: number): void {
    if (i === this.currentIndex) return;
    // The tab left stops at the tap: its screens are disposed here, so they
    // stop listening now, even though its tree is taken down a render later.
    this.visitOf(this.visit)?.scope.end();
    this.setState(() => {
      this.currentIndex = i;
      this.visit++;
      this._visits.set(this.visit, { tab: i, scope: new ScreenScope() });
    });
  }

  /** Undefined once the visit is no longer drawn. */
  visitOf(visit: number): Visit | undefined {
    return this._visits.get(visit);
  }

  /** Forgets the visits no longer drawn. */
  keepVisits(drawn: readonly number[]): void {
    for (const v of this._visits.keys()) if (v !== this.visit && !drawn.includes(v)) this._visits.delete(v);
  }

  override dispose(): void {
    for (const { scope } of this._visits.values()) scope.end();
    super.dispose();
  }
}

export function MainPage() {
  const state = useViewState(() => new MainPageState());
  const current = state.currentIndex;
  // The tab left stays drawn, hidden and inert, until the render after the
  // tap's frame, so that frame only builds the new tab and the old tree's
  // teardown follows it, in one commit with the new tab's later parts. A tab
  // is never drawn twice: coming back to it before then takes the old one
  // down at once.
  const [leaving, setLeaving] = useState(state.visit);
  useEffect(() => {
    if (leaving === state.visit) return;
    return afterNextPaint(() => setLeaving(state.visit));
  }, [leaving, state.visit]);
  const left = leaving === state.visit ? undefined : state.visitOf(leaving);
  const drawn = left && left.tab !== current ? [state.visit, leaving] : [state.visit];
  useLayoutEffect(() => state.keepVisits(drawn));
  return (
    <div className="main-page">
      <NormalTitleBar />
      {drawn.map((v) => {
        const { tab, scope } = state.visitOf(v)!;
        const gone = v !== state.visit;
        return (
          <div key={v} className={gone ? 'main-page-tab main-page-tab-gone' : 'main-page-tab'} inert={gone}>
            <ScreenScopeContext.Provider value={scope}>{state.tabs[tab]}</ScreenScopeContext.Provider>
          </div>
        );
      })}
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

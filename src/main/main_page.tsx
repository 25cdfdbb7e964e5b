// The signed-in frame: a title strip over the current tab and the bottom bar.
import { startTransition, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { NormalTitleBar } from '../common/view/title_bar';
import { ScreenScope, ScreenScopeContext, useViewState, ViewState } from '../platform/view_state';
import { tabViews } from './tabs';
import { fetchPicturesWhenIdle } from '../common/view/warm_up';
import './main_page.css';

export const TAB_LABELS = ['首页', '记录', '计划', '我的'];

const NORMAL_ICONS = [
  'images/tab_main_normal.png',
  'images/tab_record_normal.png',
  'images/tab_repayment_normal.png',
  'images/tab_me_normal.png',
];
const PRESSED_ICONS = [
  'images/tab_main_press.png',
  'images/tab_record_press.png',
  'images/tab_repayment_press.png',
  'images/tab_me_press.png',
];
// The bar draws four of them at first; the others are at hand for the first tap.
fetchPicturesWhenIdle([NORMAL_ICONS[0]!, ...PRESSED_ICONS.slice(1)]);

export class MainPageState extends ViewState {
  currentIndex = 0;
  readonly iconSize = 28.0;
  readonly normalIcons = NORMAL_ICONS;
  readonly pressedIcons = PRESSED_ICONS;
  /** Made once with the state; each showing of a tab makes its screens anew. */
  readonly tabs: ReactNode[] = tabViews();
  /**
   * The scope of each tab's latest showing. A tab left stays drawn, hidden
   * and inert, with its screens disposed; shown again it gets a new scope,
   * and so new screens over the same tree. A tab not shown yet is drawn on
   * idle in a held scope: its screens are made then and start when it is
   * first shown, so that showing draws nothing new of its own.
   */
  readonly scopes: ScreenScope[] = [
    new ScreenScope(),
    ScreenScope.held(),
    ScreenScope.held(),
    ScreenScope.held(),
  ];
  /** The tabs not shown yet that are drawn. */
  readonly drawnAhead = new Set<number>();
  /** The tabs shown at least once. */
  private readonly _shown = new Set<number>([0]);
  /** Tabs left that are still to be put back at their top, by index. */
  private readonly _unscrolled = new Map<number, HTMLElement>();
  /**
   * Tabs scrolled (the tab or a list in it) since they were last put back.
   * Only they are put back: reading where an unscrolled tab stands would make
   * the browser lay out the page out of turn, just as the answers come in.
   */
  private readonly _scrolled = new Set<number>();
  private _scrollReset = 0;

  select(i: number, leaving?: HTMLElement | null): void {
    if (i === this.currentIndex) return;
    // The tab left stops at the tap: its screens stop listening now.
    this.scopes[this.currentIndex]?.end();
    // Shown again a tab starts at its top, as a new tab would. Its scroll is
    // put back once the tap's frame is drawn, when the layout is current:
    // read at the tap, it made the browser restyle the page ahead of that
    // frame. A tab shown again before then is put back at once.
    const back = this._unscrolled.get(i);
    if (back) {
      this._unscrolled.delete(i);
      toTop(back);
    }
    if (leaving && this._scrolled.delete(this.currentIndex)) {
      this._unscrolled.set(this.currentIndex, leaving);
      if (typeof requestIdleCallback !== 'function') this._resetScrolls();
      else
        this._scrollReset ||= requestIdleCallback(() => {
          this._scrollReset = 0;
          this._resetScrolls();
        });
    }
    this.setState(() => {
      this.currentIndex = i;
      this._shown.add(i);
      if (this.scopes[i]!.ended) this.scopes[i] = ScreenScope.held();
    });
  }

  /** The user scrolled tab `i` or a list in it. */
  scrolled(i: number): void {
    this._scrolled.add(i);
  }

  private _resetScrolls(): void {
    for (const el of this._unscrolled.values()) toTop(el);
    this._unscrolled.clear();
  }

  /**
   * Draws one more tab not shown yet, so that its first showing finds its
   * tree. False once all are drawn. One at a time: each is then laid out in
   * a frame of its own, short enough not to hold up a tap or an answer.
   */
  drawAhead(): boolean {
    const i = this.scopes.findIndex((_, k) => !this.isDrawn(k));
    if (i < 0) return false;
    startTransition(() => this.setState(() => this.drawnAhead.add(i)));
    return true;
  }

  /** Whether tab `i` is drawn: shown, shown before, or drawn ahead. */
  isDrawn(i: number): boolean {
    return i === this.currentIndex || this._shown.has(i) || this.drawnAhead.has(i);
  }

  override dispose(): void {
    if (this._scrollReset) cancelIdleCallback(this._scrollReset);
    for (const scope of this.scopes) scope.end();
    super.dispose();
  }
}

/** How often a covered main page looks again whether it is on top. */
const COVERED_MS = 100;

/** Scrolls the tab and its lists back to their top. */
function toTop(tab: HTMLElement): void {
  for (const el of [tab, ...tab.querySelectorAll<HTMLElement>('.windowed-list')]) {
    if (el.scrollTop > 0) el.scrollTop = 0;
  }
}

export function MainPage() {
  const state = useViewState(() => new MainPageState());
  const current = state.currentIndex;
  const slots = useRef<(HTMLDivElement | null)[]>([]);
  const root = useRef<HTMLDivElement>(null);
  // The tab shown starts its screens once it is drawn: those drawn ahead, and any made now.
  const shownScope = state.scopes[current];
  useLayoutEffect(() => {
    shownScope?.begin();
  }, [shownScope]);
  useEffect(() => {
    if (typeof requestIdleCallback !== 'function') return;
    let idle = 0;
    // Only while the page is on top: a page pushed over it, or a dialog, is
    // what the user waits for then. In any idle moment, not only in one with
    // no frame due: drawn while the home tab's loads are out, the tabs are
    // ready before the user's first tap instead of being drawn under it.
    const next = () => {
      idle = requestIdleCallback(() => {
        if (root.current?.closest('[inert]')) state.timer(COVERED_MS, next);
        else if (state.drawAhead()) next();
      });
    };
    next();
    return () => cancelIdleCallback(idle);
  }, [state]);
  return (
    <div className="main-page" ref={root}>
      <NormalTitleBar />
      <div className="main-page-tabs">
        {state.tabs.map((view, i) => {
          if (!state.isDrawn(i)) return null;
          const hidden = i !== current;
          return (
            <div
              key={i}
              ref={(el) => {
                slots.current[i] = el;
              }}
              className={hidden ? 'main-page-tab main-page-tab-gone' : 'main-page-tab'}
              inert={hidden}
              aria-hidden={hidden || undefined}
              onScrollCapture={() => state.scrolled(i)}
            >
              <ScreenScopeContext.Provider value={state.scopes[i]}>{view}</ScreenScopeContext.Provider>
            </div>
          );
        })}
      </div>
      <nav className="main-page-bar">
        {TAB_LABELS.map((label, i) => (
          <button
            key={label}
            type="button"
            className={i === current ? 'main-page-item main-page-item-current' : 'main-page-item'}
            aria-current={i === current ? 'page' : undefined}
            onClick={() => state.select(i, slots.current[current])}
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

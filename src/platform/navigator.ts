// A page stack of our own: named routes and pushed page objects, a promise of
// the popped result for every push, lower pages kept alive, nothing in the URL.
// A page may arrive as code still to load: the current page stays on screen
// until it is here, and a failed load shows a message with a retry.
import { createContext, createElement, type ReactNode } from 'react';
import { setPagePopper } from './back';
import { PageLoadFailed } from './page_load_failed';
import { whenIdle, whenQuiet } from './idle';
import { ScreenScope } from './view_state';

// Modules by the function that imports them, once here. `import()` of a
// module already here still answers a task later; a page whose loader has run
// before (an idle preload, an earlier opening) is put on the stack in the
// tap's own task, a frame sooner.
const loadedModules = new WeakMap<() => Promise<unknown>, { module: unknown }>();

/** Runs `load` and keeps what it gives under it, for the pages that load through it. */
function loadModule<M>(load: () => Promise<M>): Promise<M> {
  return load().then((module) => {
    loadedModules.set(load, { module });
    return module;
  });
}

/** A page whose code is fetched the first time it is opened. */
export class LazyPage {
  private _loading: Promise<unknown> | undefined;

  private constructor(
    private readonly _import: () => Promise<unknown>,
    private readonly _render: (m: unknown) => ReactNode,
  ) {}

  static of<M>(load: () => Promise<M>, render: (m: M) => ReactNode): LazyPage {
    return new LazyPage(load, render as (m: unknown) => ReactNode);
  }

  get ready(): boolean {
    return loadedModules.has(this._import);
  }

  /** The code of the page; a failed load is tried afresh next time. */
  load(): Promise<unknown> {
    if (this.ready) return Promise.resolve();
    this._loading ??= loadModule(this._import).catch((e: unknown) => {
      this._loading = undefined;
      throw e;
    });
    return this._loading;
  }

  /** Fetches the code ahead of the tap; a failure here is left to the push. */
  preload(): void {
    this.load().catch(() => {});
  }

  /** The page, once its code is here. */
  build(): ReactNode {
    const loaded = loadedModules.get(this._import);
    if (!loaded) throw new Error('page code not loaded');
    return this._render(loaded.module);
  }
}

/** A route whose page is loaded when first opened: `lazyRoute(() => import('./x_page'), (m) => <m.XPage />)`. */
export function lazyRoute<M>(load: () => Promise<M>, render: (m: M) => ReactNode): LazyPage {
  return LazyPage.of(load, render);
}

export type Route = (() => ReactNode) | LazyPage;
export type RouteTable = Record<string, Route>;
/** What can be pushed: a page element, or a page still to load. */
export type PageSpec = ReactNode | LazyPage;
/** Something to fetch ahead: a route name or a module loader. */
export type Preload = string | (() => Promise<unknown>);

export interface PageEntry {
  readonly key: number;
  readonly name: string | undefined;
  readonly element: ReactNode;
  readonly resolve: (result: unknown) => void;
  /** Set when this showing is of a page kept drawn. */
  readonly kept?: KeptPage;
}

/**
 * The one drawing of a route kept drawn between its showings. Each showing
 * has a scope of its own, so its screens are made anew over the same tree:
 * off the stack, a held one whose screens are drawn ahead of the showing and
 * start when it is shown.
 */
export class KeptPage {
  scope: ScreenScope = ScreenScope.held();

  constructor(
    readonly name: string,
    readonly element: ReactNode,
  ) {}
}

/** Whether the page drawn has one below it to go back to; unset outside the page stack. */
export const PageBelowContext = createContext<boolean | undefined>(undefined);

type Listener = () => void;

export class Navigator {
  private _stack: PageEntry[] = [];
  private _routes: RouteTable = {};
  private _preloads: Record<string, readonly Preload[]> = {};
  private _preloaded = new Set<string>();
  private _listeners = new Set<Listener>();
  private _nextKey = 1;
  private _keptNames = new Set<string>();
  private _kept = new Map<string, KeptPage>();
  private _away: readonly KeptPage[] = [];
  /** Kept pages to draw ahead, each for the page it is likely opened from. */
  private _ahead: { name: string; route: LazyPage; asker: PageEntry; asked: boolean }[] = [];

  setRoutes(routes: RouteTable): void {
    this._routes = routes;
  }

  /** The pages likely opened next from each named page, fetched on idle once it shows. */
  setPreloads(preloads: Record<string, readonly Preload[]>): void {
    this._preloads = preloads;
  }

  /**
   * Routes whose page is kept drawn, hidden, between its showings and drawn
   * ahead once its code is fetched: a showing then draws only its new
   * states, not the whole page.
   */
  setKeptDrawn(names: readonly string[]): void {
    this._keptNames = new Set(names);
  }

  /** The pages kept drawn that are not on the stack now. */
  get away(): readonly KeptPage[] {
    return this._away;
  }

  get routeNames(): string[] {
    return Object.keys(this._routes);
  }

  get stack(): readonly PageEntry[] {
    return this._stack;
  }

  /** The names of the pages from bottom to top (pushed objects have none). */
  get names(): (string | undefined)[] {
    return this._stack.map((e) => e.name);
  }

  get top(): PageEntry | undefined {
    return this._stack.at(-1);
  }

  subscribe(l: Listener): () => void {
    this._listeners.add(l);
    return () => this._listeners.delete(l);
  }

  private _changed(): void {
    this._stack = [...this._stack];
    this._away = [...this._kept.values()].filter((k) => !this._stack.some((e) => e.kept === k));
    for (const l of [...this._listeners]) l();
    const top = this.top;
    const name = top?.name;
    if (top && name !== undefined && !this._preloaded.has(name) && this._preloads[name]) {
      this._preloaded.add(name);
      const list = this._preloads[name];
      whenQuiet(() => list.forEach((p) => this._preloadFor(p, top)));
    }
    this._drawAheadSoon();
  }

  /** Fetches `p` for the page `asker`; a kept page is drawn ahead for it too. */
  private _preloadFor(p: Preload, asker: PageEntry): void {
    this.preload(p);
    const route = typeof p === 'string' ? this._routes[p] : undefined;
    if (typeof p !== 'string' || !(route instanceof LazyPage) || !this._keptNames.has(p)) return;
    route.load().then(
      () => {
        this._ahead.push({ name: p, route, asker, asked: false });
        this._drawAheadSoon();
      },
      () => {},
    );
  }

  /**
   * Draws the kept pages ahead in the next idle moment, each only while the
   * page it is opened from is on top: under a page pushed over it, the user
   * waits for that page. Not in a quiet moment only: one comes late while the
   * user taps on, and the page would be drawn under the tap that opens it.
   */
  private _drawAheadSoon(): void {
    this._ahead = this._ahead.filter((a) => this._stack.includes(a.asker) && !this._kept.has(a.name));
    for (const a of this._ahead) {
      if (a.asked || this.top !== a.asker) continue;
      a.asked = true;
      whenIdle(() => {
        a.asked = false;
        if (this.top !== a.asker || !this._ahead.includes(a)) return;
        this._ahead.splice(this._ahead.indexOf(a), 1);
        this._drawAhead(a.name, a.route);
      });
    }
  }

  /** Fetches a route's code, or a module, ahead of its first opening. */
  preload(p: Preload): void {
    if (typeof p !== 'string') {
      loadModule(p).catch(() => {});
      return;
    }
    const route = this._routes[p];
    if (route instanceof LazyPage) route.preload();
  }

  /** Draws a kept page off the stack, so that its first showing finds its tree. */
  private _drawAhead(name: string, route: LazyPage): void {
    if (this._kept.has(name)) return;
    this._keptPage(name, () => route.build());
    this._changed();
  }

  /** The one drawing of the kept route `name`, made now if there is none. */
  private _keptPage(name: string, build: () => ReactNode): KeptPage {
    let kept = this._kept.get(name);
    if (!kept) {
      kept = new KeptPage(name, build());
      this._kept.set(name, kept);
    }
    return kept;
  }

  /**
   * The kept drawing of `name` for a new showing, made now if there is none;
   * none when the route is not kept, or when its drawing is on the stack
   * already (a second showing is drawn afresh).
   */
  private _keptFor(name: string | undefined, build: () => ReactNode): KeptPage | undefined {
    if (name === undefined || !this._keptNames.has(name)) return undefined;
    const kept = this._kept.get(name);
    if (kept && this._stack.some((e) => e.kept === kept)) return undefined;
    return this._keptPage(name, build);
  }

  /**
   * A page left the stack. A kept one stops, and its next showing's screens
   * are drawn in the same render, blank: nothing typed into it stays in the
   * document, and nothing of it changes after the frame that shows the pop.
   */
  private _left(entry: PageEntry): void {
    const kept = entry.kept;
    if (!kept) return;
    kept.scope.end();
    kept.scope = ScreenScope.held();
  }

  /** The whole stack was replaced: nothing kept from it is drawn into the next. */
  private _dropKept(): void {
    this._kept.clear();
    this._ahead = [];
    // The new stack's pages draw their kept pages ahead again.
    this._preloaded.clear();
  }

  /** The route's page, built only when it is put on the stack. */
  private _route(name: string): Route {
    const route = this._routes[name];
    if (!route) throw new Error(`no route ${name}`);
    return route;
  }

  /**
   * Puts a page on the stack through `put`, at once when its code is here,
   * else once it has arrived, and only while the page that asked is still on
   * the stack. Settles with the result the page pops with.
   */
  private _place(
    page: PageSpec | Route,
    name: string | undefined,
    put: (entry: PageEntry) => void,
  ): Promise<unknown> {
    let resolve!: (v: unknown) => void;
    const done = new Promise<unknown>((r) => (resolve = r));
    const key = this._nextKey++;
    const entry = (build: () => ReactNode): PageEntry => {
      const kept = this._keptFor(name, build);
      return kept
        ? { key, name, element: kept.element, resolve, kept }
        : { key, name, element: build(), resolve };
    };
    if (typeof page === 'function') {
      put(entry(page));
      return done;
    }
    if (!(page instanceof LazyPage)) {
      put(entry(() => page));
      return done;
    }
    if (page.ready) {
      put(entry(() => page.build()));
      return done;
    }
    const asker = this.top;
    // A page still on its way keeps the one that asked on screen, where a
    // second tap would open it again: while one is coming, that page opens nothing more.
    if (asker !== undefined && this._opening.has(asker)) return Promise.resolve(undefined);
    if (asker !== undefined) this._opening.add(asker);
    const arrived = (made: () => PageEntry) => {
      if (asker !== undefined) this._opening.delete(asker);
      if (this._stillThere(asker, resolve)) put(made());
    };
    page.load().then(
      () => arrived(() => entry(() => page.build())),
      () => arrived(() => ({ key, name, element: this._failed(page, key), resolve })),
    );
    return done;
  }

  private readonly _opening = new Set<PageEntry>();

  private _stillThere(asker: PageEntry | undefined, resolve: (v: unknown) => void): boolean {
    if (asker === undefined || this._stack.includes(asker)) return true;
    resolve(undefined);
    return false;
  }

  /** The message in place of a page whose code did not arrive; its retry puts the page in. */
  private _failed(page: LazyPage, key: number): ReactNode {
    const retry = async () => {
      await page.load();
      const i = this._stack.findIndex((e) => e.key === key);
      if (i < 0) return;
      this._stack[i] = { ...this._stack[i]!, element: page.build() };
      this._changed();
    };
    return createElement(PageLoadFailed, {
      onRetry: retry,
      onBack: () => this._stack.at(-1)?.key === key && this.pop(),
      canGoBack: () => this.canPop(),
    });
  }

  /** Starts the stack with a home page. */
  setHome(element: ReactNode, name?: string): void {
    const old = this._stack;
    void this._place(element, name, (entry) => {
      this._dropKept();
      this._stack = [entry];
      this._end(old);
      this._changed();
    });
  }

  push(page: PageSpec, name?: string): Promise<unknown> {
    return this._push(page, name);
  }

  private _push(page: PageSpec | Route, name: string | undefined): Promise<unknown> {
    return this._place(page, name, (entry) => {
      this._stack.push(entry);
      this._changed();
    });
  }

  pushNamed(name: string): Promise<unknown> {
    return this._push(this._route(name), name);
  }

  /**
   * Pushes a page object whose code is loaded first:
   * `pushLazy(xPageCode, (m) => <m.XPage a={1} />)`, with `xPageCode` a
   * module-level `() => import('./x_page')`: a loader kept is one whose
   * module is known to be here the next time.
   */
  pushLazy<M>(load: () => Promise<M>, render: (m: M) => ReactNode): Promise<unknown> {
    return this.push(LazyPage.of(load, render));
  }

  /** Replaces the top page. */
  pushReplacement(page: PageSpec, name?: string, result?: unknown): Promise<unknown> {
    return this._replace(page, name, result);
  }

  private _replace(page: PageSpec | Route, name: string | undefined, result: unknown): Promise<unknown> {
    return this._place(page, name, (entry) => {
      const old = this._stack.pop();
      this._stack.push(entry);
      if (old) this._left(old);
      this._changed();
      old?.resolve(result);
    });
  }

  pushReplacementNamed(name: string, result?: unknown): Promise<unknown> {
    return this._replace(this._route(name), name, result);
  }

  /** Replaces the whole stack. */
  pushNamedAndRemoveUntil(name: string): Promise<unknown> {
    return this._place(this._route(name), name, (entry) => {
      const old = this._stack;
      this._dropKept();
      this._stack = [entry];
      this._changed();
      this._end(old);
    });
  }

  canPop(): boolean {
    return this._stack.length > 1;
  }

  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const old = this._stack.pop()!;
    this._left(old);
    this._changed();
    old.resolve(result);
    return true;
  }

  private _end(entries: PageEntry[]): void {
    for (const e of entries) {
      e.kept?.scope.end();
      e.resolve(undefined);
    }
  }
}

export const navigator = new Navigator();
setPagePopper(() => navigator.pop());

/** Pushes a page object whose code is loaded first, on the app's navigator. */
export function pushLazy<M>(load: () => Promise<M>, render: (m: M) => ReactNode): Promise<unknown> {
  return navigator.pushLazy(load, render);
}

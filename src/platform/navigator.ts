// A page stack of our own: named routes and pushed page objects, a promise of
// the popped result for every push, lower pages kept alive, nothing in the URL.
import type { ReactNode } from 'react';
import { setPagePopper } from './back';

export type RouteTable = Record<string, () => ReactNode>;

export interface PageEntry {
  readonly key: number;
  readonly name: string | undefined;
  readonly element: ReactNode;
  readonly resolve: (result: unknown) => void;
}

type Listener = () => void;

export class Navigator {
  private _stack: PageEntry[] = [];
  private _routes: RouteTable = {};
  private _listeners = new Set<Listener>();
  private _nextKey = 1;

  setRoutes(routes: RouteTable): void {
    this._routes = routes;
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
    for (const l of [...this._listeners]) l();
  }

  private _entry(element: ReactNode, name?: string): { entry: PageEntry; done: Promise<unknown> } {
    let resolve!: (v: unknown) => void;
    const done = new Promise<unknown>((r) => (resolve = r));
    return { entry: { key: this._nextKey++, name, element, resolve }, done };
  }

  private _build(name: string): ReactNode {
    const route = this._routes[name];
    if (!route) throw new Error(`no route ${name}`);
    return route();
  }

  /** Starts the stack with a home page. */
  setHome(element: ReactNode, name?: string): void {
    const old = this._stack;
    this._stack = [this._entry(element, name).entry];
    this._end(old);
    this._changed();
  }

  push(element: ReactNode, name?: string): Promise<unknown> {
    const { entry, done } = this._entry(element, name);
    this._stack.push(entry);
    this._changed();
    return done;
  }

  pushNamed(name: string): Promise<unknown> {
    return this.push(this._build(name), name);
  }

  /** Replaces the top page. */
  pushReplacement(element: ReactNode, name?: string, result?: unknown): Promise<unknown> {
    const { entry, done } = this._entry(element, name);
    const old = this._stack.pop();
    this._stack.push(entry);
    this._changed();
    old?.resolve(result);
    return done;
  }

  pushReplacementNamed(name: string, result?: unknown): Promise<unknown> {
    return this.pushReplacement(this._build(name), name, result);
  }

  /** Replaces the whole stack. */
  pushNamedAndRemoveUntil(name: string): Promise<unknown> {
    const element = this._build(name);
    const old = this._stack;
    const { entry, done } = this._entry(element, name);
    this._stack = [entry];
    this._changed();
    this._end(old);
    return done;
  }

  canPop(): boolean {
    return this._stack.length > 1;
  }

  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const old = this._stack.pop()!;
    this._changed();
    old.resolve(result);
    return true;
  }

  private _end(entries: PageEntry[]): void {
    for (const e of entries) e.resolve(undefined);
  }
}

export const navigator = new Navigator();
setPagePopper(() => navigator.pop());

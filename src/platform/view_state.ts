// The screen pattern: a plain state class holds a screen's data and operations;
// React only draws it. A disposed state ignores late answers and timers.
import { createContext, useContext, useLayoutEffect, useReducer, useState } from 'react';
import { ValueNotifier } from './notifier';

/**
 * An operation as a state sees it: only the types of its request, its result
 * and the road's options. The service client defines the operations and hands
 * in its road when it loads (before any operation exists), so this pattern
 * needs nothing from the layers above it.
 */
export interface StateOp<Req, Res, Options> {
  readonly _request?: Req;
  readonly _result?: Res;
  readonly _options?: Options;
}

type StateRoad = (
  operation: StateOp<unknown, unknown, unknown>,
  request: unknown,
  options: { owner: ViewState },
) => Promise<unknown>;

let road: StateRoad | undefined;

export function setStateRoad(r: StateRoad): void {
  road = r;
}

export class ViewState {
  private _disposed = false;
  private _redraw: (() => void) | undefined;
  private _timers = new Set<ReturnType<typeof setTimeout>>();

  get disposed(): boolean {
    return this._disposed;
  }

  /** Runs once when the screen appears. */
  initState(): void {}

  /** Runs once when the screen goes; subclasses call super.dispose(). */
  dispose(): void {
    this._disposed = true;
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
  }

  /** Runs `fn` and redraws; nothing happens once disposed. */
  setState(fn?: () => void): void {
    if (this._disposed) return;
    fn?.();
    this._redraw?.();
  }

  /** A one-shot timer that never fires after disposal. */
  timer(ms: number, fn: () => void): () => void {
    if (this._disposed) return () => {};
    const t = setTimeout(() => {
      this._timers.delete(t);
      if (!this._disposed) fn();
    }, ms);
    this._timers.add(t);
    return () => {
      clearTimeout(t);
      this._timers.delete(t);
    };
  }

  /** The road of a call, owned by this screen. */
  post<Req, Res, Options extends object>(
    operation: StateOp<Req, Res, Options>,
    request: Req,
    options?: NoInfer<Options>,
  ): Promise<Res | undefined> {
    return road!(operation, request, { ...options, owner: this }) as Promise<Res | undefined>;
  }

  /** @internal the React binding sets this. */
  _attach(redraw: (() => void) | undefined): void {
    this._redraw = redraw;
  }
}

/**
 * The screens of one showing of a view: ending it disposes them all at once,
 * while React may take their tree down a render later. A held scope lets its
 * screens be made and drawn ahead of the showing and starts them at `begin()`.
 */
export class ScreenScope {
  private readonly _states = new Set<ViewState>();
  private _ended = false;
  /** The screens drawn and waiting for `begin()`, with what starts each, in the order they came. */
  private _waiting: Map<ViewState, () => void> | undefined;

  /** A scope whose screens are drawn now and start at `begin()`. */
  static held(): ScreenScope {
    const scope = new ScreenScope();
    scope._waiting = new Map();
    return scope;
  }

  get ended(): boolean {
    return this._ended;
  }

  /**
   * Joins `state`, and runs `start` now or, in a held scope, at `begin()`.
   * False when the scope has ended: the state is not to start.
   */
  add(state: ViewState, start: () => void): boolean {
    if (this._ended) return false;
    if (this._waiting) {
      this._waiting.set(state, start);
      return true;
    }
    this._states.add(state);
    start();
    return true;
  }

  delete(state: ViewState): void {
    this._states.delete(state);
    this._waiting?.delete(state);
  }

  /** Starts the screens drawn ahead, and any that join later at once. */
  begin(): void {
    const waiting = this._waiting;
    if (!waiting || this._ended) return;
    this._waiting = undefined;
    for (const [state, start] of waiting) {
      this._states.add(state);
      start();
    }
  }

  /** Disposes the screens started; those still waiting never start. */
  end(): void {
    if (this._ended) return;
    this._ended = true;
    this._waiting = undefined;
    for (const state of this._states) endState(state);
    this._states.clear();
  }
}

export const ScreenScopeContext = createContext<ScreenScope | undefined>(undefined);

function endState(state: ViewState): void {
  if (state.disposed) return;
  state._attach(undefined);
  state.dispose();
}

/**
 * Creates the state once per screen scope, runs initState on mount (in a
 * held scope, when it begins) and dispose on unmount, or when the enclosing
 * screen scope ends, whichever comes first, and only once. A view kept drawn
 * while hidden (a tab between its showings) gets a new scope for each showing
 * and so a new state: its tree is reused, never its data.
 */
export function useViewState<S extends ViewState>(create: () => S): S {
  const scope = useContext(ScreenScopeContext);
  const [made, setMade] = useState(() => ({ scope, state: create() }));
  let current = made;
  if (made.scope !== scope) {
    current = { scope, state: create() };
    setMade(current);
  }
  const { state } = current;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    let started = false;
    const start = () => {
      started = true;
      state._attach(redraw);
      state.initState();
    };
    if (!scope) start();
    else if (!scope.add(state, start)) return;
    return () => {
      scope?.delete(state);
      if (started) endState(state);
    };
  }, [state, scope]);
  return state;
}

/** The text of an input field. */
export class TextController extends ValueNotifier<string> {
  get text(): string {
    return this.value;
  }

  set text(v: string) {
    this.value = v;
  }

  clear(): void {
    this.value = '';
  }
}

/** Redraws the caller when a notifier changes. */
export function useNotifier<T>(n: ValueNotifier<T>): T {
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  useLayoutEffect(() => {
    n.addListener(redraw);
    return () => n.removeListener(redraw);
  }, [n]);
  return n.value;
}

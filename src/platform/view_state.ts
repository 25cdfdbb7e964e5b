// The screen pattern: a plain state class holds a screen's data and operations;
// React only draws it. A disposed state ignores late answers and timers.
import { useLayoutEffect, useReducer, useState } from 'react';
import { post, type CallOptions, type ServiceOp } from '../config/service';
import type { BaseResult, RequestRecord } from '../entity/base';
import { ValueNotifier } from '../common/listener/notifier';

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
  post<Req extends RequestRecord, Res extends BaseResult>(
    operation: ServiceOp<Req, Res>,
    request: Req,
    options: CallOptions = {},
  ): Promise<Res | undefined> {
    return post(operation, request, { ...options, owner: this });
  }

  /** @internal the React binding sets this. */
  _attach(redraw: (() => void) | undefined): void {
    this._redraw = redraw;
  }
}

/** Creates the state once, runs initState on mount and dispose on unmount. */
export function useViewState<S extends ViewState>(create: () => S): S {
  const [state] = useState(create);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    state._attach(redraw);
    state.initState();
    return () => {
      state._attach(undefined);
      state.dispose();
    };
  }, [state]);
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

// Value holders that notify their listeners when a different value is assigned.

export type Listener = () => void;

export class ValueNotifier<T> {
  private _value: T;
  private readonly _listeners: Listener[] = [];

  constructor(value: T) {
    this._value = value;
  }

  get value(): T {
    return this._value;
  }

  set value(v: T) {
    if (Object.is(v, this._value)) return;
    this._value = v;
    for (const l of this._listeners.slice()) l();
  }

  addListener(l: Listener): void {
    this._listeners.push(l);
  }

  removeListener(l: Listener): void {
    const i = this._listeners.indexOf(l);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }
}

export class StringNotifierListener extends ValueNotifier<string> {}

/** -1 means nothing is chosen; any other value is an index from 0. */
export class IntNotifierListener extends ValueNotifier<number> {}

// A process-wide registry of named events.

export type EventCallback = (arg?: unknown) => void;

export const eventNameUpdateCard = 'eventNameUpdateCard';
export const eventNameUpdateUserInfo = 'eventNameUpdateUserInfo';
export const eventNameUpdateBindChannel = 'eventNameUpdateBindChannel';

export class EventBus {
  private static _singleton: EventBus | undefined;
  private readonly _emap = new Map<string, EventCallback[]>();

  private constructor() {}

  static _internal(): EventBus {
    return new EventBus();
  }

  static instance(): EventBus {
    if (!EventBus._singleton) EventBus._singleton = EventBus._internal();
    return EventBus._singleton;
  }

  on(eventName: string | undefined, callback: EventCallback | undefined): void {
    if (eventName == null || callback == null) return;
    let list = this._emap.get(eventName);
    if (!list) {
      list = [];
      this._emap.set(eventName, list);
    }
    list.push(callback);
  }

  /** Without a callback every listener of the event is dropped, whoever added it. */
  off(eventName: string | undefined, callback?: EventCallback): void {
    if (eventName == null) return;
    const list = this._emap.get(eventName);
    if (!list) return;
    if (callback == null) {
      this._emap.delete(eventName);
      return;
    }
    const i = list.indexOf(callback);
    if (i >= 0) list.splice(i, 1);
  }

  /** Calls the listeners from the last added to the first. */
  emit(eventName: string, arg?: unknown): void {
    const list = this._emap.get(eventName);
    if (!list) return;
    // A copy, so a listener that turns listeners off cannot make the loop skip or repeat one.
    const calls = list.slice();
    for (let i = calls.length - 1; i >= 0; i--) calls[i]!(arg);
  }
}

export const bus = EventBus.instance();

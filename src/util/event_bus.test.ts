/*
 * Pins down the order, removal and emit rules of the event registry, and when value holders
 * notify. The registry tests each build their own instance, while the first one checks the shared
 * one. Calls are recorded in arrays or mocks, so both their number and their order can be
 * compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus, bus } from './event_bus';
import { IntNotifierListener, StringNotifierListener } from '../platform/notifier';

/**
 * A separate registry per test: listeners added here never reach the shared bus or another test.
 */
const fresh = () => EventBus._internal();

describe('EventBus', () => {
  it('is one instance reached through bus', () => {
    expect(EventBus.instance()).toBe(bus);
  });

  it('calls listeners from the last added to the first, with the payload', () => {
    const b = fresh();
    const calls: string[] = [];
    b.on('e', (x) => calls.push(`A${String(x)}`));
    b.on('e', (x) => calls.push(`B${String(x)}`));
    b.emit('e', '!');
    expect(calls).toEqual(['B!', 'A!']);
  });

  it('ignores absent names and callbacks, and events nobody registered for', () => {
    const b = fresh();
    const cb = vi.fn();
    b.on(undefined, cb);
    b.on('e', undefined);
    b.emit('e');
    b.emit('other');
    expect(cb).not.toHaveBeenCalled();
  });

  it('off without a callback drops every listener; a later on starts a new list', () => {
    const b = fresh();
    const first = vi.fn();
    const second = vi.fn();
    b.on('e', first);
    b.on('e', first);
    b.off('e');
    b.emit('e');
    b.on('e', second);
    b.emit('e');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('off with a callback removes its first entry only; an unlisted one changes nothing', () => {
    const b = fresh();
    const cb = vi.fn();
    b.on('e', cb);
    b.on('e', cb);
    // This function was never added, so nothing may be removed. The next call then takes out one
    // of the two equal entries, leaving one call on emit.
    b.off('e', vi.fn());
    b.off('e', cb);
    b.emit('e');
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('a listener turning its event off mid-emit leaves the earlier ones called', () => {
    const b = fresh();
    const calls: string[] = [];
    b.on('e', () => calls.push('A'));
    b.on('e', () => {
      calls.push('B');
      b.off('e');
    });
    b.on('e', () => calls.push('C'));
    // The first emit walks a copy of the list from C to A, so A still runs after B has dropped the
    // event. The second emit finds no list, hence three calls and not more.
    b.emit('e');
    b.emit('e');
    expect(calls).toEqual(['C', 'B', 'A']);
  });
});

describe('notifier listeners', () => {
  it('notify only when a different value is assigned', () => {
    const n = new IntNotifierListener(-1);
    const l = vi.fn();
    n.addListener(l);
    n.value = -1;
    expect(l).not.toHaveBeenCalled();
    n.value = 3;
    n.value = -1;
    // Going from -1 to 3 and back to -1 counts as two changes: each value is compared with the one
    // held just before, not with the first.
    expect(l).toHaveBeenCalledTimes(2);
    n.removeListener(l);
    n.value = 4;
    expect(l).toHaveBeenCalledTimes(2);
  });

  it('string holders notify on a text not held before', () => {
    const n = new StringNotifierListener('');
    const l = vi.fn();
    n.addListener(l);
    n.value = '';
    n.value = 'a';
    n.value = 'a';
    expect(l).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks when a ScreenScope starts and disposes the states put in it, both when it starts them at
 * once and when it is held until begin. States are added directly, without React, so the scope
 * alone decides on disposal. The start callbacks only log that they ran and in what order.
 */
import { describe, expect, it } from 'vitest';
import { ScreenScope, ViewState } from './view_state';

class Counted extends ViewState {
  /**
   * A count, because `disposed` stays true and would hide a second disposal.
   */
  disposals = 0;
  override dispose(): void {
    this.disposals++;
    super.dispose();
  }
}

describe('ScreenScope', () => {
  it('ends every screen in it once, and takes none after it has ended', () => {
    const scope = new ScreenScope();
    const a = new Counted();
    const b = new Counted();
    const started: string[] = [];
    expect(scope.add(a, () => started.push('a'))).toBe(true);
    expect(scope.add(b, () => started.push('b'))).toBe(true);
    expect(started).toEqual(['a', 'b']);
    // Leaving the scope does not dispose: b is only forgotten, so end passes it by.
    scope.delete(b);
    scope.end();
    scope.end();
    expect([a.disposed, a.disposals, b.disposed]).toEqual([true, 1, false]);
    expect(scope.add(new Counted(), () => started.push('late'))).toBe(false);
    expect(started).toEqual(['a', 'b']);
  });

  it('held, starts its screens at begin in the order they came, and later ones at once', () => {
    const scope = ScreenScope.held();
    const started: string[] = [];
    const [a, b, gone] = [new Counted(), new Counted(), new Counted()];
    scope.add(a, () => started.push('a'));
    scope.add(gone, () => started.push('gone'));
    scope.add(b, () => started.push('b'));
    scope.delete(gone);
    expect(started).toEqual([]);
    scope.begin();
    // The first begin cleared the waiting map, so this one returns early.
    scope.begin();
    expect(started).toEqual(['a', 'b']);
    scope.add(new Counted(), () => started.push('after'));
    expect(started).toEqual(['a', 'b', 'after']);
    scope.end();
    expect([a.disposals, b.disposals, gone.disposals]).toEqual([1, 1, 0]);
  });

  it('held and ended before it began, starts and disposes nothing', () => {
    const scope = ScreenScope.held();
    const a = new Counted();
    let started = 0;
    scope.add(a, () => started++);
    scope.end();
    // end has already dropped the waiting start, so begin finds nothing to run.
    scope.begin();
    expect([started, a.disposals]).toEqual([0, 0]);
  });
});

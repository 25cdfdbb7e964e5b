/*
 * Checks that a `ScreenScope` disposes the states still in it exactly once, leaves a removed one
 * alone and refuses a state offered after the end.
 */
import { describe, expect, it } from 'vitest';
import { ScreenScope, ViewState } from './view_state';

class Counted extends ViewState {
  /**
   * Counted because `disposed` stays true however often disposal runs.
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
    expect(scope.add(a)).toBe(true);
    expect(scope.add(b)).toBe(true);
    scope.delete(b);
    scope.end();
    scope.end();
    expect([a.disposed, a.disposals, b.disposed]).toEqual([true, 1, false]);
    expect(scope.add(new Counted())).toBe(false);
  });
});

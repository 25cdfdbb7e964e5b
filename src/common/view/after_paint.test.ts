/*
 * Exercises afterNextPaint without a browser by swapping in small globals for the document and
 * ResizeObserver. The test plays the frame itself by calling the collected observer callbacks,
 * then yields a task so the posted message can arrive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './after_paint';

const nextTask = () => new Promise((r) => setImmediate(r));

describe('work after the next paint', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('waits for the frame the observer reports, runs once, and never once cancelled', async () => {
    const reports: (() => void)[] = [];
    vi.stubGlobal('document', { hidden: false, documentElement: {} });
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly cb: () => void) {}
        observe() {
          reports.push(() => this.cb());
        }
        /**
         * Does nothing, so observers keep reporting even after a cancel; running once, or not at
         * all, must come from the function's own flag.
         */
        disconnect() {}
      },
    );
    const ran: string[] = [];
    afterNextPaint(() => ran.push('shown'));
    afterNextPaint(() => ran.push('cancelled'))();
    await nextTask();
    expect(ran).toEqual([]);
    // The frame's rendering: both observers report, twice over.
    for (const report of [...reports, ...reports]) report();
    await nextTask();
    expect(ran).toEqual(['shown']);
  });

  it('a hidden page does not wait for a frame', async () => {
    vi.stubGlobal('document', { hidden: true, documentElement: {} });
    // Has no observe method, so a hidden page that still tried to watch for a frame would throw.
    vi.stubGlobal('ResizeObserver', class {});
    const ran: string[] = [];
    afterNextPaint(() => ran.push('hidden'));
    await nextTask();
    expect(ran).toEqual(['hidden']);
  });
});

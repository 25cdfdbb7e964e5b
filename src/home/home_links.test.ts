/*
 * Checks both outcomes of tapping the bind button: a toast and an unchanged page stack when the
 * card has no channel, one pushed page and no toast when it has one.
 */
import { describe, expect, it, vi } from 'vitest';
import { CardListResultResultbody } from '../entity/result';
import { navigator } from '../platform/navigator';
import { useOverlays } from '../test/standin';
import { NO_CHANNEL_TEXT, openBindChannel } from './home_links';

describe('"绑定通道" on a tile', () => {
  const o = useOverlays();

  it('tells the user when the card names no channel, instead of doing nothing', () => {
    const before = navigator.stack.length;
    openBindChannel(new CardListResultResultbody({ cardId: 'c1', bindFlag: 1 }));
    expect(o.toasts).toEqual([NO_CHANNEL_TEXT]);
    expect(navigator.stack.length).toBe(before);
  });

  it('opens the binding of the named channel', async () => {
    const before = navigator.stack.length;
    openBindChannel(new CardListResultResultbody({ cardId: 'c1', bindFlag: 1, channel: 3 }));
    // The page module is imported dynamically, so the push happens after openBindChannel has
    // returned and must be polled for.
    await vi.waitFor(() => expect(navigator.stack.length).toBe(before + 1));
    expect(o.toasts).toEqual([]);
    navigator.pop();
  });
});

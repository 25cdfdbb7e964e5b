// What the tests of the signed-in sample user's pages share: one stand-in, the
// overlays, the console lines of each test, and starting a page's state.
import { beforeEach } from 'vitest';
import type { StandIn } from '../../service/server';
import type { ViewState } from '../platform/view_state';
import { settle, signInSample, until } from './card_info_kit';
import { captureLog, useOverlays, useStandIn } from './standin';

export function useSampleSession() {
  const s = useStandIn();
  const o = useOverlays();
  let lines: string[] = [];
  beforeEach(() => {
    lines = captureLog();
    signInSample(s);
  });
  return { s, o, log: () => lines };
}

/** Starts a page's state and waits until its first `requests` calls have been answered and applied. */
export async function started<S extends ViewState>(s: StandIn, state: S, requests = 1): Promise<S> {
  state.initState();
  await until(() => s.received.length >= requests);
  await settle();
  return state;
}

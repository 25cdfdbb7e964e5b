// Starting a page's state as the signed-in sample user's pages do.
import type { StandIn } from '../../service/server';
import type { ViewState } from '../platform/view_state';
import { settle, until } from './card_info_kit';

/** Starts a page's state and waits until its first `requests` calls have been answered and applied. */
export async function started<S extends ViewState>(s: StandIn, state: S, requests = 1): Promise<S> {
  state.initState();
  await until(() => s.received.length >= requests);
  await settle();
  return state;
}

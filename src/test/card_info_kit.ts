// What the card details and replacement tests share: the sample user's
// session, the cards as the home list loads them, and waiting for a condition.
import { Api } from '../config/api';
import { AppConfig } from '../config/app_config';
import { post } from '../config/service';
import { BaseRequestEntity } from '../entity/base';
import type { CardListResultResultbody } from '../entity/result';
import type { StandIn } from '../../service/server';
import { accountOf, type Card } from '../../service/bank_data';
import { SAMPLE_PHONE } from '../../service/state';

export async function until(cond: () => boolean): Promise<void> {
  for (let i = 0; i < 2000 && !cond(); i++) await new Promise((r) => setTimeout(r, 2));
  if (!cond()) throw new Error('condition not reached');
}

/** Time for an answer that must not arrive to have arrived. */
export const settle = () => new Promise((r) => setTimeout(r, 80));

export { signInSample } from './standin';

/** The sample user's cards as the stand-in keeps them. */
export const standInCards = (s: StandIn): Card[] => accountOf(s.state, s.state.findUser(SAMPLE_PHONE)!).cards;

/** Loads the card list as the home tab does and keeps it in `AppConfig.cardList`. */
export async function loadCards(): Promise<CardListResultResultbody[]> {
  const result = await post(Api.showBankCards, new BaseRequestEntity(), { check: 'quiet' });
  AppConfig.cardList = result?.resultBody;
  return result?.resultBody ?? [];
}

/** The JSON the stand-in received for `path`, parsed, in order. */
export function sentJson(s: StandIn, path: string): Record<string, unknown>[] {
  return s.received
    .filter((r) => r.path === path)
    .map((r) => JSON.parse(r.jsonData) as Record<string, unknown>);
}

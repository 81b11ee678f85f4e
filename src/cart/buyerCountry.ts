// The buyer's country of one app instance: the country chosen (none yet: the store's own) and the
// language the catalogue is asked in there, the context every store request is asked in, read as
// each is sent, and, for a store that sells in several countries, its markets as the cart and the
// screens read them.
import type { QueryClient } from '@tanstack/react-query';

import { sellsInMarkets, type StoreGateway } from '../backend/gateway';
import type { BuyerContext } from '../backend/markets';
import { askLocalization, knownLocalization } from '../state/queries/localization';
import { buyerContextOf } from '../state/queries/market';
import type { RootState } from '../state/reducers';
import type { CountryMarkets } from './cartCountry';

export interface BuyerCountry {
  /** The country and language every catalogue and cart request is asked in, as they are now. */
  context(): BuyerContext;
  /** Null for a store that sells in one country only. */
  readonly markets: CountryMarkets | null;
}

interface CountryStore {
  getState(): RootState;
}

/** The buyer's context as the state store holds it now, read as the screens' requests read it. */
export const buyerContextIn = (store: CountryStore) => (): BuyerContext =>
  buyerContextOf(store.getState());

/** The buyer's country read by `context`, the one `gateway` asks its requests in. */
export function createBuyerCountry(
  context: () => BuyerContext,
  gateway: StoreGateway,
  requests: QueryClient,
): BuyerCountry {
  return {
    context,
    markets: sellsInMarkets(gateway)
      ? {
          gateway,
          list: askLocalization(requests, gateway),
          known: () => knownLocalization(requests),
        }
      : null,
  };
}

// The buyer's country of one app instance: the country chosen (none yet: the store's own), the
// context every store request is asked in, read as each is sent, and, for a store that sells in
// several countries, its markets as the cart and the screens read them.
import type { QueryClient } from '@tanstack/react-query';

import { sellsInMarkets, type StoreGateway } from '../backend/gateway';
import type { BuyerContext, StoreLocalization } from '../backend/markets';
import type { RootState } from '../state/reducers';
import { selectCountry } from '../state/selectors';
import type { CountryMarkets } from './cartCountry';
import { MARKETS_KEY, storeMarkets } from './storeMarkets';

export interface BuyerCountry {
  /** The country and language every catalogue and cart request is asked in, as they are now. */
  context(): BuyerContext;
  /** Null for a store that sells in one country only. */
  readonly markets: CountryMarkets | null;
}

interface CountryStore {
  getState(): RootState;
}

/** The buyer's context as the state store holds it now. */
export const buyerContextIn = (store: CountryStore) => (): BuyerContext => ({
  country: selectCountry(store.getState()),
  language: null,
});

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
          list: storeMarkets(requests, gateway),
          known: () => requests.getQueryData<StoreLocalization | null>(MARKETS_KEY),
        }
      : null,
  };
}

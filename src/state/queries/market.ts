// The market the store requests are asked in, read in this one place: the buyer's country and the
// language the catalogue is asked in, as the session's state store holds them. The session's
// gateway sends every request in it, and an answer of the screens' that depends on it holds it in
// its key, so a change of country asks again by key and leaves the answers that do not depend on
// it. The store's own country is one market whether it was chosen or not: the first start choosing
// it asks nothing again.
import { skipToken, useQuery } from '@tanstack/react-query';
import { shallowEqual } from 'react-redux';

import type { BuyerContext, StoreLocalization } from '../../backend/markets';
import { useAppSelector } from '../hooks';
import type { RootState } from '../reducers';
import { selectCountry, selectLanguage } from '../selectors';
import { localizationKey } from './localization';

export interface QueryMarket {
  /** The buyer's country; null for the store's own. */
  country: string | null;
  /** The language titles and descriptions come in; null for the store's own. */
  language: string | null;
}

/** The country and language every store request is asked in when it is sent. */
export const buyerContextOf = (state: RootState): BuyerContext => ({
  country: selectCountry(state),
  language: selectLanguage(state),
});

/** The market of a chosen country, once the store's countries are known or before. */
export const marketOf = (
  country: string | null,
  language: string | null,
  localization: StoreLocalization | null | undefined,
): QueryMarket => ({
  country: country === localization?.storeCountry ? null : country,
  language,
});

/** The market of the requests a screen makes now. */
export function useQueryMarket(): QueryMarket {
  // The very context the session's gateway sends its requests in.
  const { country, language } = useAppSelector(buyerContextOf, shallowEqual);
  // Read from the store's countries as they are kept; asked for by those who need them.
  const { data } = useQuery<StoreLocalization | null>({
    queryKey: localizationKey(),
    queryFn: skipToken,
  });
  return marketOf(country, language, data);
}

/** The market's part of a key, after the resource's name. */
export const marketPart = (market: QueryMarket) =>
  [market.country ?? '', market.language ?? ''] as const;

const MARKET_PARTS = marketPart({ country: null, language: null }).length;

/** Whether two keys name the same request in two markets (or in the same one). */
export const sameButMarket = (one: readonly unknown[], other: readonly unknown[]): boolean =>
  one[0] === other[0] &&
  JSON.stringify(one.slice(1 + MARKET_PARTS)) === JSON.stringify(other.slice(1 + MARKET_PARTS));

/**
 * What a request shows while it is asked again in another market: its answer in the market before
 * (its prices shown as placeholders until the new answer comes), never another request's answer.
 */
export const keptAcrossMarkets = <T>(
  key: readonly unknown[],
  previous: T | undefined,
  previousQuery: { queryKey: readonly unknown[] } | undefined,
): T | undefined =>
  previousQuery !== undefined && sameButMarket(previousQuery.queryKey, key) ? previous : undefined;

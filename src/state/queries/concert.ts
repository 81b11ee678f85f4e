// The concert the walk-through sells, with its date, place and prices in the market.
import { queryOptions } from '@tanstack/react-query';

import type { StoreGateway } from '../../backend/gateway';
import { keptAcrossMarkets, marketPart, type QueryMarket } from './market';

export const concertKey = (market: QueryMarket, artist: string) =>
  ['walk-through-concert', ...marketPart(market), artist] as const;

export function concertQuery(gateway: StoreGateway, market: QueryMarket, artist: string) {
  const queryKey = concertKey(market, artist);
  return queryOptions({
    queryKey,
    queryFn: () => gateway.loadConcert(artist),
    placeholderData: (previous, previousQuery) =>
      keptAcrossMarkets(queryKey, previous, previousQuery),
  });
}

import { useMemo } from 'react';

import { useServices } from '../../services/appServices';
import { placesOf, storePageRule, type Places } from './pageAddresses';

/** Where this app's web views may go: its store, download host and answered checkout hosts. */
export function usePlaces(): Places {
  const services = useServices();
  return useMemo(() => placesOf(services), [services]);
}

/** The navigation rule of a web view showing the store's site. */
export function useStorePageRule(): ReturnType<typeof storePageRule> {
  const places = usePlaces();
  return useMemo(() => storePageRule(places), [places]);
}

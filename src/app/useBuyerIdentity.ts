// The cart carries the signed-in customer into checkout, and no one once signed out, so the next
// person at this phone does not pay as the last one: whenever the held cart or the access token
// changes, and once at start, the store is told. An effect of the store's current customer
// accounts.
import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { carriesBuyerIdentity } from '../backend/gateway';
import { syncBuyerIdentity } from '../cart/buyerIdentity';
import { useServices } from '../services/appServices';
import { useAppSelector } from '../state/hooks';
import type { RootState } from '../state/reducers';
import { selectCheckoutId } from '../state/selectors';

const selectToken = (s: RootState) => s.auth.auth_token;

export function useBuyerIdentity(): void {
  const { gateway } = useServices();
  const store = useStore<RootState>();
  const cartId = useAppSelector(selectCheckoutId);
  const token = useAppSelector(selectToken);

  useEffect(() => {
    if (carriesBuyerIdentity(gateway)) void syncBuyerIdentity(store, gateway);
  }, [gateway, store, cartId, token]);
}

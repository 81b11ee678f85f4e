// The shop session: what one app instance composes once and every screen and hook reaches through
// it. The services (the build's settings, the account dialect, the checkout hosts the store has
// answered with, the way to the store), the state store with its saved state, the request cache,
// and the cart, the catalogue and the buyer's country, each owning what it keeps between calls.
// The gateway asks every request in the buyer's country as the session's state store holds it, so
// the very first request of a start is asked in it too.
import type { QueryClient } from '@tanstack/react-query';
import { useMemo, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { QueryClientProvider } from '@tanstack/react-query';
import type { Persistor } from 'redux-persist';

import type { StoreGateway } from '../backend/gateway';
import type { BuyerContext } from '../backend/markets';
import { buyerContextIn, createBuyerCountry, type BuyerCountry } from '../cart/buyerCountry';
import { createShopCart, type ShopCart } from '../cart/shopCart';
import { CartContext } from '../cart/useCart';
import { createShopCatalogue, type ShopCatalogue } from '../catalogue/catalogueLoad';
import { CatalogueContext } from '../catalogue/useCatalogue';
import { ServicesProvider, type AppServices } from '../services/appServices';
import type { makeMemoryStore } from '../state/store';

/** The session's state store: the app's own (with its saved state) or a test's in memory. */
export type SessionStore = ReturnType<typeof makeMemoryStore>;

export interface ShopSession extends AppServices {
  readonly store: SessionStore;
  /** Writes the saved state; null for a store kept in memory only. */
  readonly persistor: Persistor | null;
  readonly requests: QueryClient;
  readonly cart: ShopCart;
  readonly catalogue: ShopCatalogue;
  readonly country: BuyerCountry;
  /** The same app instance drawn anew: its services over a fresh state store and request cache. */
  anew(): ShopSession;
}

/** What a session is made of beside its state store. */
export interface SessionParts extends Omit<AppServices, 'gateway'> {
  /** The way to the store, asking each request in the buyer's context as `buyer` reads it then. */
  gateway: (buyer: () => BuyerContext) => StoreGateway;
}

export interface SessionState {
  store: SessionStore;
  persistor: Persistor | null;
  requests: QueryClient;
}

/** A session of `parts` over a state store; `anew` makes the one that takes its place. */
export function openSession(
  parts: SessionParts,
  { store, persistor, requests }: SessionState,
  anew: () => ShopSession,
): ShopSession {
  const context = buyerContextIn(store);
  const gateway = parts.gateway(context);
  return {
    ...parts,
    gateway,
    store,
    persistor,
    requests,
    // With the store's current customer accounts the cart names the signed-in customer.
    cart: createShopCart(store, gateway, {
      namesCustomer: parts.accounts.kind === 'customer-account-2026-04',
    }),
    catalogue: createShopCatalogue(store, gateway),
    country: createBuyerCountry(context, gateway, requests),
    anew,
  };
}

/** Hands the session to everything drawn inside. */
export function SessionProvider({
  session,
  children,
}: {
  session: ShopSession;
  children: ReactNode;
}) {
  const { store, requests, cart, country, catalogue } = session;
  const cartParts = useMemo(() => ({ cart, country }), [cart, country]);
  return (
    <ServicesProvider services={session}>
      <Provider store={store}>
        <QueryClientProvider client={requests}>
          <CartContext.Provider value={cartParts}>
            <CatalogueContext.Provider value={catalogue}>{children}</CatalogueContext.Provider>
          </CartContext.Provider>
        </QueryClientProvider>
      </Provider>
    </ServicesProvider>
  );
}

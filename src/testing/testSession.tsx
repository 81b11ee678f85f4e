// The sessions a test draws the app over. A test says what its session is made of (the fake
// backend, a gateway to a dev store on an ephemeral port, the hosted customer accounts, or the
// services the app composes from its settings) and hands the session to the harness that draws it;
// nothing here remembers one from one test to the next.
import { legacyAccounts } from '../app/accounts/legacyAccounts';
import { composeParts, savedSessionState } from '../app/composeServices';
import {
  openSession,
  type SessionParts,
  type SessionStore,
  type ShopSession,
} from '../app/shopSession';
import { accountSettings } from '../backend/accounts/accountSettings';
import type { CustomerApi } from '../backend/customerApi';
import type { StoreGateway } from '../backend/gateway';
import { storeSettings } from '../backend/storeConfig';
import type { AccountDialect } from '../services/accountDialect';
import { createCheckoutHosts } from '../services/checkoutHosts';
import type { RootState } from '../state/reducers';
import { makeRequestCache } from '../state/requestCache';
import { makeMemoryStore } from '../state/store';

/** What a test's session is made of; what it leaves out is made from the build's settings. */
export interface SessionBackend extends Partial<Omit<SessionParts, 'gateway' | 'accounts'>> {
  /** The way to the store, or one made for the session's buyer context. */
  gateway: StoreGateway | SessionParts['gateway'];
  /** The legacy customer requests, where no account dialect is given. */
  customer?: CustomerApi;
  accounts?: AccountDialect;
  /** Told the state store of each session made in memory over it. */
  serves?(store: SessionStore): void;
}

/** Where a session in memory starts: these slices, or a store of the test's own. */
export interface SessionStart {
  state?: Partial<RootState>;
  store?: SessionStore;
}

/** The services the app composes from the build's settings. */
export const settingsBackend = (): SessionBackend =>
  composeParts({ settings: storeSettings, accountSettings });

function partsOf(backend: SessionBackend = settingsBackend()): SessionParts {
  const { gateway, customer, accounts, serves: _serves, ...rest } = backend;
  if (accounts === undefined && customer === undefined) {
    throw new Error('a test session needs the customer requests or an account dialect');
  }
  return {
    settings: storeSettings,
    accountSettings,
    checkoutHosts: createCheckoutHosts(),
    ...rest,
    accounts: accounts ?? legacyAccounts(customer!),
    gateway: typeof gateway === 'function' ? gateway : () => gateway,
  };
}

// The app's cache, keeping unused answers for the test's whole life: the app's clean-up timer
// would otherwise hold a finished test file open for minutes.
function testRequestCache() {
  const cache = makeRequestCache();
  const { queries } = cache.getDefaultOptions();
  cache.setDefaultOptions({
    ...cache.getDefaultOptions(),
    queries: { ...queries, gcTime: Infinity },
  });
  return cache;
}

/** A session over `backend` (the build's settings when absent) and a state store in memory. */
export function sessionOf(backend?: SessionBackend, start: SessionStart = {}): ShopSession {
  const parts = partsOf(backend);
  const open = (store: SessionStore): ShopSession => {
    backend?.serves?.(store);
    return openSession(parts, { store, persistor: null, requests: testRequestCache() }, () =>
      open(makeMemoryStore(store.getState())),
    );
  };
  return open(start.store ?? makeMemoryStore(start.state));
}

/** For the whole app: a maker of sessions over `backend` and the app's own saved state. */
export function savedSessionOf(backend?: SessionBackend): () => ShopSession {
  const parts = partsOf(backend);
  const open = (): ShopSession => openSession(parts, savedSessionState(), open);
  return open;
}

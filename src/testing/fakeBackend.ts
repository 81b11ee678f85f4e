// A backend made of jest mocks, for a test's sessions. Calls not overridden fail as if the store
// could not be reached, except loadCheckout: the store then holds the very checkout the app holds
// (the last session made over the fake in memory says which state store that is), so asking
// about the held checkout changes nothing unless a test says otherwise. Gateway calls beyond the
// catalogue and the checkout (the markets, say) are mocks of what the test hands in.
import type { CustomerApi } from '../backend/customerApi';
import type { StoreGateway } from '../backend/gateway';
import type { Checkout, ID } from '../backend/records';
import { fail, ok } from '../backend/result';
import type { SessionStore } from '../app/shopSession';
import type { AccountDialect } from '../services/accountDialect';
import type { SessionBackend } from './testSession';

type Mocked<T> = { [K in keyof T]: T[K] & jest.Mock };

export interface FakeBackend extends SessionBackend {
  gateway: Mocked<StoreGateway>;
  customer: Mocked<CustomerApi>;
  serves(store: SessionStore): void;
}

const unreachable = () => Promise.resolve(fail({ kind: 'transport' as const, message: 'offline' }));

export function makeFakeBackend(
  overrides: {
    gateway?: Partial<StoreGateway> & Record<string, unknown>;
    customer?: Partial<CustomerApi>;
    accounts?: AccountDialect;
  } = {},
): FakeBackend {
  const gatewayNames: (keyof StoreGateway)[] = [
    'openCheckout',
    'loadCheckout',
    'addCheckoutLines',
    'setCheckoutLineQuantities',
    'removeCheckoutLines',
    'loadProducts',
    'loadProductPage',
    'loadFirstPageEnd',
    'loadCollectionWithProducts',
    'loadProductByHandle',
    'loadCollectionByHandle',
    'loadCollectionTitles',
    'loadConcert',
  ];
  const names = new Set([...gatewayNames, ...Object.keys(overrides.gateway ?? {})]);
  names.delete('matchVariant');
  const gateway = Object.fromEntries(
    [...names].map((name) => [
      name,
      jest.fn(
        (overrides.gateway?.[name as keyof StoreGateway] ?? unreachable) as (
          ...args: unknown[]
        ) => unknown,
      ),
    ]),
  ) as unknown as Mocked<StoreGateway>;
  let heldIn: SessionStore | null = null;
  const heldCheckoutAnswer = (id: ID) => {
    if (heldIn === null) return unreachable();
    const held = heldIn.getState().checkout.checkoutItem;
    const same = typeof held === 'object' && held !== null && held.id === id;
    return Promise.resolve(ok<Checkout | null>(same ? held : null));
  };
  if (!overrides.gateway?.loadCheckout) gateway.loadCheckout.mockImplementation(heldCheckoutAnswer);
  gateway.matchVariant = jest.fn(overrides.gateway?.matchVariant ?? (() => undefined));
  const customerNames: (keyof CustomerApi)[] = [
    'customerAccessTokenCreate',
    'customerCreate',
    'customerRecover',
  ];
  const customer = Object.fromEntries(
    customerNames.map((name) => [
      name,
      jest.fn((overrides.customer?.[name] ?? unreachable) as (...args: unknown[]) => unknown),
    ]),
  ) as unknown as Mocked<CustomerApi>;
  return {
    gateway,
    customer,
    ...(overrides.accounts ? { accounts: overrides.accounts } : {}),
    serves: (store) => {
      heldIn = store;
    },
  };
}

// A backend made of jest mocks, handed to the screen harnesses as the test's services. Calls not overridden fail as
// if the store could not be reached, except loadCheckout: the store then holds the very checkout
// the app holds (once a test harness has said which state store that is), so asking about the
// held checkout changes nothing unless a test says otherwise.
import type { CustomerApi } from '../backend/customerApi';
import type { StoreGateway } from '../backend/gateway';
import type { Checkout, ID } from '../backend/records';
import { fail, ok } from '../backend/result';
import type { AccountDialect } from '../services/accountDialect';
import type { RootState } from '../state/reducers';
import { provideTestServices, servicesWith } from './testServices';

type Mocked<T> = { [K in keyof T]: T[K] & jest.Mock };

export interface FakeBackend {
  gateway: Mocked<StoreGateway>;
  customer: Mocked<CustomerApi>;
}

const unreachable = () => Promise.resolve(fail({ kind: 'transport' as const, message: 'offline' }));

let heldIn: { getState(): RootState } | null = null;

/** Makes the fake's loadCheckout answer with the checkout this state store holds. */
export function answerWithCheckoutHeldIn(store: { getState(): RootState }): void {
  heldIn = store;
}

const heldCheckoutAnswer = (id: ID) => {
  if (heldIn === null) return unreachable();
  const held = heldIn.getState().checkout.checkoutItem;
  const same = typeof held === 'object' && held !== null && held.id === id;
  return Promise.resolve(ok<Checkout | null>(same ? held : null));
};

export function installFakeBackend(
  overrides: {
    gateway?: Partial<StoreGateway>;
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
  const gateway = Object.fromEntries(
    gatewayNames.map((name) => [
      name,
      jest.fn((overrides.gateway?.[name] ?? unreachable) as (...args: unknown[]) => unknown),
    ]),
  ) as unknown as Mocked<StoreGateway>;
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
  heldIn = null;
  const fake: FakeBackend = { gateway, customer };
  provideTestServices(servicesWith({ gateway, customer, accounts: overrides.accounts }));
  return fake;
}

// A backend made of jest mocks, installed where screens look for it. Calls not overridden fail as
// if the store could not be reached.
import type { CustomerApi } from '../backend/customerApi';
import type { StoreGateway } from '../backend/gateway';
import { setBackend, type Backend } from '../backend';
import { fail } from '../backend/result';

type Mocked<T> = { [K in keyof T]: T[K] & jest.Mock };

export interface FakeBackend {
  gateway: Mocked<StoreGateway>;
  customer: Mocked<CustomerApi>;
}

const unreachable = () => Promise.resolve(fail({ kind: 'transport' as const, message: 'offline' }));

export function installFakeBackend(
  overrides: { gateway?: Partial<StoreGateway>; customer?: Partial<CustomerApi> } = {},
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
    'loadCollectionTitles',
  ];
  const gateway = Object.fromEntries(
    gatewayNames.map((name) => [
      name,
      jest.fn((overrides.gateway?.[name] ?? unreachable) as (...args: unknown[]) => unknown),
    ]),
  ) as unknown as Mocked<StoreGateway>;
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
  const fake: FakeBackend = { gateway, customer };
  setBackend(fake as Backend);
  return fake;
}

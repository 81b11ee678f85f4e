// Records of the Customer Account API for screen and rule tests: the seeded customer and orders.
import type {
  AccountCustomer,
  AccountFulfilment,
  AccountOrder,
  AccountOrderDetail,
} from '../backend/accounts/records';
import type { AuthState } from '../state/reducers';

export function makeAccountOrder(overrides: Partial<AccountOrder> = {}): AccountOrder {
  return {
    id: 'gid://shopify/Order/1',
    number: 1001,
    name: '#1001',
    processedAt: '2026-12-24T10:00:00Z',
    totalPrice: { amount: '32.48', currencyCode: 'USD' },
    fulfillmentStatus: 'UNFULFILLED',
    statusPageUrl: 'http://localhost:9100/1/orders/abc',
    ...overrides,
  };
}

/** A parcel on its way with the dev store's carrier. */
export function makeFulfilment(overrides: Partial<AccountFulfilment> = {}): AccountFulfilment {
  return {
    id: 'gid://shopify/Fulfillment/1',
    createdAt: '2026-12-26T09:00:00Z',
    latestShipmentStatus: 'IN_TRANSIT',
    estimatedDeliveryAt: '2026-12-30T18:00:00Z',
    trackingInformation: [
      {
        company: 'Velmora Post',
        number: 'VP123456789GB',
        url: 'http://localhost:9100/tracking/VP123456789GB',
      },
    ],
    ...overrides,
  };
}

/** Order #1001 whole: a tee in size M, sent to the seeded address, with its download. */
export function makeAccountOrderDetail(
  overrides: Partial<AccountOrderDetail> = {},
): AccountOrderDetail {
  return {
    ...makeAccountOrder(),
    financialStatus: 'PAID',
    subtotal: { amount: '30.00', currencyCode: 'USD' },
    totalShipping: { amount: '0.00', currencyCode: 'USD' },
    totalTax: { amount: '2.48', currencyCode: 'USD' },
    shippingAddress: {
      formatted: ['Robin Encore', '12 Harbour Road', 'Flat 3', 'Portsmouth Hampshire PO1 3AA'],
    },
    lineItems: {
      nodes: [
        {
          id: 'gid://shopify/LineItem/7',
          title: 'Harbour Nights Tour Tee',
          variantTitle: 'M',
          quantity: 1,
          totalPrice: { amount: '30.00', currencyCode: 'USD' },
          image: {
            id: 'gid://shopify/ProductImage/3',
            url: 'http://localhost:9100/cdn/tee.png?v=1',
            altText: 'The tour tee',
          },
        },
      ],
    },
    fulfillments: { nodes: [] },
    downloads: {
      value: JSON.stringify([
        {
          lineItemId: 'gid://shopify/LineItem/7',
          url: 'http://localhost:9101/orders/abc/7/velmora-1001-tee.txt?expires=1&signature=s',
        },
      ]),
    },
    ...overrides,
  };
}

export function makeAccountCustomer(overrides: Partial<AccountCustomer> = {}): AccountCustomer {
  return {
    id: 'gid://shopify/Customer/1',
    firstName: 'Robin',
    lastName: 'Encore',
    emailAddress: { emailAddress: 'fan@velmora.test' },
    defaultAddress: null,
    orders: { nodes: [makeAccountOrder()] },
    ...overrides,
  };
}

/** The auth slice after a sign-in on the hosted login. */
export const hostedSignIn: AuthState = {
  auth_token: 'shcat_a',
  email: 'fan@velmora.test',
  expiresAt: '2027-01-01T00:00:00Z',
  auth_state: true,
};

// Records of the Customer Account API for screen and rule tests: the seeded customer and orders.
import type { AccountCustomer, AccountOrder } from '../backend/accounts/records';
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

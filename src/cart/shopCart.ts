// The cart of one app instance: its state store and gateway, and what its life keeps between
// calls (the openCheckout on its way, the changes counted, whom the cart names, the move to
// another market on its way). The rules over it live beside it: checkoutLife, cartChange,
// buyerIdentity and cartCountry.
import type { StoreGateway } from '../backend/gateway';
import type { NamingCart } from './buyerIdentity';
import type { ChangingCart } from './cartChange';
import type { MovingCart } from './cartCountry';
import type { CartStore } from './checkoutLife';

export interface ShopCart extends ChangingCart, NamingCart, MovingCart {
  readonly store: CartStore;
}

export interface CartSettings {
  /** Whether the cart names the signed-in customer as its buyer (the store's current accounts). */
  namesCustomer?: boolean;
}

/** A cart with nothing on its way, as at a start of the app. */
export function createShopCart(
  store: CartStore,
  gateway: StoreGateway,
  { namesCustomer = false }: CartSettings = {},
): ShopCart {
  return {
    store,
    gateway,
    opening: null,
    changes: { sent: 0, stored: 0 },
    naming: null,
    moving: null,
    customerToken: () => (namesCustomer ? store.getState().auth.auth_token : undefined),
  };
}

// The app instance's cart and buyer's country, for the screens and hooks that use them. The root
// (and a test's own tree) hands them in from the shop session.
import { createContext, useContext } from 'react';

import type { BuyerCountry } from './buyerCountry';
import type { ShopCart } from './shopCart';

export interface CartParts {
  cart: ShopCart;
  country: BuyerCountry;
}

export const CartContext = createContext<CartParts | null>(null);

function useCartParts(): CartParts {
  const parts = useContext(CartContext);
  if (parts === null) throw new Error('the cart needs a shop session above it');
  return parts;
}

export const useCart = (): ShopCart => useCartParts().cart;

export const useCountry = (): BuyerCountry => useCartParts().country;

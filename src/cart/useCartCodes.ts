// Discount codes and gift cards as a screen uses them: whether the store takes them at all (the
// Cart API does, the checkout dialect leaves them to its checkout page) and the one change path.
import { backend } from '../backend';
import { carriesCodes } from '../backend/gateway';
import type { CartChanges } from './useCartChange';
import { useCartChange } from './useCartChange';

export interface CartCodes {
  /** False where codes are entered on the store's checkout page only. */
  taken: boolean;
  change: CartChanges['codes'];
}

export function useCartCodes(): CartCodes {
  const { codes } = useCartChange();
  return { taken: carriesCodes(backend().gateway), change: codes };
}

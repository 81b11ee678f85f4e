// Discount codes and gift cards as a screen uses them: whether the store takes them at all (the
// Cart API does, the checkout dialect leaves them to its checkout page) and the one change path.
import { carriesCodes } from '../backend/gateway';
import { useServices } from '../services/appServices';
import type { CartChanges } from './useCartChange';
import { useCartChange } from './useCartChange';

export interface CartCodes {
  /** False where codes are entered on the store's checkout page only. */
  taken: boolean;
  change: CartChanges['codes'];
}

export function useCartCodes(): CartCodes {
  const { gateway } = useServices();
  const { codes } = useCartChange();
  return { taken: carriesCodes(gateway), change: codes };
}

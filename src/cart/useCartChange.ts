// The one way screens change the cart: add, set quantities, remove. Each reads the held cart when
// it is called, goes through the gateway, stores the store's returned cart unless a newer answer
// came first, and tells the shopper when the change did not happen.
import { useMemo } from 'react';

import type { LineQuantity, NewLine } from '../backend/gateway';
import type { ID } from '../backend/records';
import { showToast } from '../platform/toast';
import { TOAST_TITLE } from '../res/brandTexts';
import type { CodeChange } from './cartCodes';
import { changeCart, type CartChange, type CartChangeOutcome } from './cartChange';
import { useCart } from './useCart';

/** What a change that got no usable answer in time says, so that it does not look like it worked. */
export const UNREACHABLE_TEXT = "Couldn't reach the store. Please try again.";

export interface CartChanges {
  add: (lines: NewLine[]) => Promise<CartChangeOutcome>;
  setQuantities: (lines: LineQuantity[]) => Promise<CartChangeOutcome>;
  remove: (lineIds: ID[]) => Promise<CartChangeOutcome>;
  codes: (change: CodeChange) => Promise<CartChangeOutcome>;
  note: (note: string) => Promise<CartChangeOutcome>;
}

/** Stable for the life of the screen. */
export function useCartChange(): CartChanges {
  const cart = useCart();
  return useMemo(() => {
    const run = async (change: CartChange) => {
      const outcome = await changeCart(cart, change);
      if (outcome.kind === 'unreachable') showToast('error', TOAST_TITLE, UNREACHABLE_TEXT);
      if (outcome.kind === 'refused') showToast('error', TOAST_TITLE, outcome.message);
      return outcome;
    };
    return {
      add: (lines) => run({ kind: 'add', lines }),
      setQuantities: (lines) => run({ kind: 'setQuantities', lines }),
      remove: (lineIds) => run({ kind: 'remove', lineIds }),
      codes: (change) => run({ kind: 'codes', change }),
      note: (note) => run({ kind: 'note', note }),
    };
  }, [cart]);
}

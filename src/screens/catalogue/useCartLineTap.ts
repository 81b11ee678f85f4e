// What a tap on a drawer line does: one unit less on the shop home, the whole line on the lists.
import { useCallback } from 'react';

import type { CheckoutLineItem } from '../../backend/records';
import { useCartChange } from '../../cart/useCartChange';
import { busyOf, type CatalogueForm } from '../../cart/useBusyFlag';

export function useCartLineTap(tapForm: CatalogueForm): (line: CheckoutLineItem) => void {
  const { setQuantities, remove } = useCartChange();
  const { form } = tapForm;
  const { raise: raiseBusy, clear: clearBusy } = busyOf(tapForm);

  /** Shop home: one unit less, under the busy overlay. */
  const lowerLineQuantity = useCallback(
    (line: CheckoutLineItem) => {
      raiseBusy();
      const quantity = Math.trunc(line.quantity) - 1;
      void setQuantities([{ id: line.id, quantity }]).then((outcome) => {
        if (outcome.kind !== 'stored') clearBusy();
      });
    },
    [setQuantities, raiseBusy, clearBusy],
  );

  /** Artist and event lists: the whole line, nothing blocking. */
  const removeLine = useCallback(
    (line: CheckoutLineItem) => {
      void remove([line.id]);
    },
    [remove],
  );

  return form === 'home' ? lowerLineQuantity : removeLine;
}

// What a tap on a drawer line does: one unit less on the shop home, the whole line on the lists.
import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { backend } from '../../backend';
import type { CheckoutLineItem } from '../../backend/records';
import { checkoutAction } from '../../state/actions';
import { useAppDispatch } from '../../state/hooks';
import type { RootState } from '../../state/reducers';
import { selectCheckoutId } from '../../state/selectors';
import { busyOf, type CatalogueForm } from './useBusyFlag';

export function useCartLineTap(tapForm: CatalogueForm): (line: CheckoutLineItem) => void {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { form } = tapForm;
  const { raise: raiseBusy, clear: clearBusy } = busyOf(tapForm);

  /** Shop home: one unit less, under the busy overlay. */
  const lowerLineQuantity = useCallback(
    (line: CheckoutLineItem) => {
      const id = selectCheckoutId(store.getState());
      if (id === null) return;
      raiseBusy();
      const quantity = Math.trunc(line.quantity) - 1;
      void backend()
        .gateway.setCheckoutLineQuantities(id, [{ id: line.id, quantity }])
        .then((result) => {
          if (result.ok) dispatch(checkoutAction.addItemCart(result.value));
          else clearBusy();
        });
    },
    [store, dispatch, raiseBusy, clearBusy],
  );

  /** Artist and event lists: the whole line, nothing blocking. */
  const removeLine = useCallback(
    (line: CheckoutLineItem) => {
      const id = selectCheckoutId(store.getState());
      if (id === null) return;
      void backend()
        .gateway.removeCheckoutLines(id, [line.id])
        .then((result) => {
          if (result.ok) dispatch(checkoutAction.addItemCart(result.value));
        });
    },
    [store, dispatch],
  );

  return form === 'home' ? lowerLineQuantity : removeLine;
}

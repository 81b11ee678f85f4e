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

  return useCallback(
    (line: CheckoutLineItem) => {
      const id = selectCheckoutId(store.getState());
      if (id === null) return;
      const { gateway } = backend();
      if (form === 'home') {
        raiseBusy();
        const quantity = Math.trunc(line.quantity) - 1;
        void gateway.setCheckoutLineQuantities(id, [{ id: line.id, quantity }]).then((result) => {
          if (result.ok) dispatch(checkoutAction.addItemCart(result.value));
          else clearBusy();
        });
      } else {
        void gateway.removeCheckoutLines(id, [line.id]).then((result) => {
          if (result.ok) dispatch(checkoutAction.addItemCart(result.value));
        });
      }
    },
    [form, store, dispatch, raiseBusy, clearBusy],
  );
}

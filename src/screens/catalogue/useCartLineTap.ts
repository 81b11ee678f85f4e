// What a tap on a drawer line does: one unit less on the shop home, the whole line on the lists;
// once the store has taken it, a toast offers to put back what the tap took.
import { useCallback } from 'react';
import { useStore } from 'react-redux';

import type { CheckoutLineItem } from '../../backend/records';
import type { CartChangeOutcome } from '../../cart/cartChange';
import { useCartChange } from '../../cart/useCartChange';
import { busyOf, type CatalogueForm } from '../../cart/useBusyFlag';
import { showToastWithAction } from '../../platform/toast';
import type { RootState } from '../../state/reducers';
import { selectLineItems } from '../../state/selectors';
import { putBack, takenBy, tapDoneText, UNDO_MS, UNDO_TEXT } from './cartLineTap';

export function useCartLineTap(tapForm: CatalogueForm): (line: CheckoutLineItem) => void {
  const { setQuantities, remove, add } = useCartChange();
  const store = useStore<RootState>();
  const { form } = tapForm;
  const { raise: raiseBusy, clear: clearBusy } = busyOf(tapForm);

  /** Once the tap went in: a toast that can put back what it took, for a few seconds. */
  const offerUndo = useCallback(
    (line: CheckoutLineItem, outcome: CartChangeOutcome) => {
      const taken = takenBy(form, line);
      if (outcome.kind !== 'stored' || taken === null) return;
      const undo = () => {
        const change = putBack(taken, selectLineItems(store.getState()));
        void (change.kind === 'add' ? add(change.lines) : setQuantities(change.lines));
      };
      showToastWithAction(tapDoneText(form, line), { label: UNDO_TEXT, onPress: undo }, UNDO_MS);
    },
    [form, store, add, setQuantities],
  );

  /** Shop home: one unit less, under the busy overlay. */
  const lowerLineQuantity = useCallback(
    (line: CheckoutLineItem) => {
      raiseBusy();
      const quantity = Math.trunc(line.quantity) - 1;
      void setQuantities([{ id: line.id, quantity }]).then((outcome) => {
        if (outcome.kind !== 'stored') clearBusy();
        offerUndo(line, outcome);
      });
    },
    [setQuantities, raiseBusy, clearBusy, offerUndo],
  );

  /** Artist and event lists: the whole line, nothing blocking. */
  const removeLine = useCallback(
    (line: CheckoutLineItem) => {
      void remove([line.id]).then((outcome) => offerUndo(line, outcome));
    },
    [remove, offerUndo],
  );

  return form === 'home' ? lowerLineQuantity : removeLine;
}

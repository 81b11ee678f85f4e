// The product page's add button: one unit of the chosen variant through the app's add flow,
// confirmed with a toast, and the label read from the cart itself, so that it follows the lines
// wherever they change.
import { useStore } from 'react-redux';

import type { Product, ProductVariant } from '../../backend/records';
import { ADDED_TO_CART } from '../../cart/addRules';
import { useAddFlow, wentIn } from '../../cart/useAddFlow';
import { useBusyFlag, type BusyFlag } from '../../cart/useBusyFlag';
import { confirmBriefly } from '../../platform/toast';
import { useAppSelector } from '../../state/hooks';
import type { RootState } from '../../state/reducers';
import { selectLineItems } from '../../state/selectors';
import { addLabel, decideItemAdd, inCart, type AddLabel } from './shopItemRules';

export function useItemAdd(
  product: Product,
  variant: ProductVariant | undefined,
  onSale: boolean,
  /** The selling plan chosen on the page; null for none. */
  sellingPlanId: string | null = null,
): { label: AddLabel; add: () => Promise<void>; busy: BusyFlag } {
  const store = useStore<RootState>();
  const busy = useBusyFlag();
  const runAdd = useAddFlow(busy);
  const added = inCart(useAppSelector(selectLineItems), product.id);

  // The busy overlay holds further taps until the store has answered this one.
  const add = async () => {
    const step = decideItemAdd(product, variant, selectLineItems(store.getState()));
    const outcome = await runAdd(step.kind === 'add' ? { ...step, sellingPlanId } : step);
    if (wentIn(outcome)) confirmBriefly(ADDED_TO_CART);
  };

  return { label: addLabel(onSale, added), add, busy };
}

// The product page's add button: one unit of the chosen variant through the app's add flow,
// confirmed with a toast, and the label that stays "Added To Cart" for products added from this
// page before (their ids kept on the phone).
import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import type { Product, ProductVariant } from '../../backend/records';
import { ADDED_TO_CART } from '../../cart/addRules';
import { useAddFlow, wentIn } from '../../cart/useAddFlow';
import { useBusyFlag, type BusyFlag } from '../../cart/useBusyFlag';
import { readText, writeText } from '../../platform/keyValue';
import { confirmBriefly } from '../../platform/toast';
import type { RootState } from '../../state/reducers';
import { selectLineItems } from '../../state/selectors';
import { CART_ITEMS_KEY, decideItemAdd, isRecorded, recordId } from './shopItemRules';

type Label = 'Add To Cart' | 'Added To Cart';

async function rememberAdded(productId: string): Promise<void> {
  await writeText(CART_ITEMS_KEY, recordId(await readText(CART_ITEMS_KEY), productId));
}

export function useItemAdd(
  product: Product,
  variant: ProductVariant | undefined,
): { label: Label; add: () => Promise<void>; busy: BusyFlag } {
  const store = useStore<RootState>();
  const busy = useBusyFlag();
  const runAdd = useAddFlow(busy);
  const [label, setLabel] = useState<Label>('Add To Cart');

  useEffect(() => {
    let live = true;
    readText(CART_ITEMS_KEY).then((stored) => {
      if (live && isRecorded(stored, product.id)) setLabel('Added To Cart');
    });
    return () => {
      live = false;
    };
  }, [product.id]);

  // The busy overlay holds further taps until the store has answered this one.
  const add = async () => {
    const outcome = await runAdd(
      decideItemAdd(product, variant, selectLineItems(store.getState())),
    );
    if (wentIn(outcome)) {
      confirmBriefly(ADDED_TO_CART);
      await rememberAdded(product.id);
    }
  };

  return { label, add, busy };
}

// The memorabilia collection last chosen, kept across restarts. A restore that kept its title but
// not its products (they were saved in another currency than the cart's) asks the store for the
// collection again, found by its title among the store's collections.
import { productAction } from '../state/actions';
import type { RootState } from '../state/reducers';
import {
  selectCollectionTitles,
  selectSelectedCollectionTitle,
  selectSelectedProducts,
} from '../state/selectors';
import type { ShopCatalogue } from './catalogueLoad';

/** How many of a collection's products its grid shows. */
export const PRODUCTS_PER_COLLECTION = 20;

/** The collection id whose products are to be asked again, or null when none is. */
function collectionToAskAgain(state: RootState): string | null {
  const title = selectSelectedCollectionTitle(state);
  if (title === '' || selectSelectedProducts(state).length > 0) return null;
  return selectCollectionTitles(state).find((c) => c.title === title)?.id ?? null;
}

/**
 * Asks the store for the chosen collection's products when the state holds its title without
 * them; stores the answer unless another collection was chosen meanwhile. Resolves when done.
 */
export async function askChosenCollectionAgain({ store, gateway }: ShopCatalogue): Promise<void> {
  const state = store.getState();
  const id = collectionToAskAgain(state);
  if (id === null) return;
  const title = selectSelectedCollectionTitle(state);
  const answer = await gateway.loadCollectionWithProducts(id, PRODUCTS_PER_COLLECTION);
  if (!answer.ok || collectionToAskAgain(store.getState()) !== id) return;
  store.dispatch(productAction.getSelectedProducts(answer.value.products, title));
}

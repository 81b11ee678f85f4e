// The catalogue of one app instance, which the start-up loads into the state store: the collection
// titles and the first page of products. A part that the store did not answer at start is asked
// for again once the store is seen answering, so a start without the store catches up without a
// restart.
import type { StoreGateway } from '../backend/gateway';
import { collectionAction, productAction, type Action } from '../state/actions';
import type { RootState } from '../state/reducers';

/** What the catalogue needs of the state store. */
export interface CatalogueStore {
  getState(): RootState;
  dispatch(action: Action): unknown;
}

type Part = 'titles' | 'products';

interface Load {
  /** The parts not stored yet in this run. */
  missing: Set<Part>;
  /** The parts asked for and not answered yet. */
  asking: Set<Part>;
  /** Counts the times the products were asked again; an answer to an older ask is dropped. */
  round: number;
}

/** The catalogue: its state store and gateway, and how far its load has come in this run. */
export interface ShopCatalogue {
  readonly store: CatalogueStore;
  readonly gateway: StoreGateway;
  readonly load: Load;
}

/** A catalogue with nothing loaded yet, as at a start of the app. */
export const createShopCatalogue = (
  store: CatalogueStore,
  gateway: StoreGateway,
): ShopCatalogue => ({
  store,
  gateway,
  load: { missing: new Set(['titles', 'products']), asking: new Set(), round: 0 },
});

/**
 * Sends the catalogue's requests for the parts that are not stored yet and not on their way, the
 * collection titles first; each answer is stored when it comes. Resolves when those answers are in.
 */
export async function loadCatalogue(catalogue: ShopCatalogue): Promise<void> {
  const { store, gateway, load } = catalogue;
  const ask = (part: Part, request: () => Promise<Action | null>): Promise<void> | null => {
    if (!load.missing.has(part) || load.asking.has(part)) return null;
    load.asking.add(part);
    const round = load.round;
    const settle = (action: Action | null) => {
      if (round !== load.round) return;
      load.asking.delete(part);
      if (action === null) return;
      load.missing.delete(part);
      store.dispatch(action);
    };
    return request().then(settle, () => settle(null));
  };
  const asked = [
    ask('titles', async () => {
      const result = await gateway.loadCollectionTitles();
      return result.ok && result.value ? collectionAction.getCollections(result.value) : null;
    }),
    ask('products', async () => {
      const result = await gateway.loadProducts();
      return result.ok ? productAction.getProducts(result.value, result.next) : null;
    }),
  ];
  await Promise.all(asked);
}

/**
 * The products are asked for again on the next load, in the store's current context (another
 * country's prices); an answer still on its way to an earlier ask is not stored.
 */
export function askProductsAgain({ load }: ShopCatalogue): void {
  load.round += 1;
  load.asking.clear();
  load.missing.add('products');
}

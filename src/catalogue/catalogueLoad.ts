// The catalogue that the start-up loads into the state store: the collection titles and the first
// page of products. A part that the store did not answer at start is asked for again once the store
// is seen answering, so a start without the store catches up without a restart.
import type { FirstAnswer, ProductPage, StoreGateway } from '../backend/gateway';
import type { Product } from '../backend/records';
import { collectionAction, productAction, type Action } from '../state/actions';

/** What the catalogue load needs of the state store. */
export interface CatalogueStore {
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

const loads = new WeakMap<CatalogueStore, Load>();

const loadOf = (store: CatalogueStore): Load => {
  let load = loads.get(store);
  if (load === undefined) {
    load = { missing: new Set(['titles', 'products']), asking: new Set(), round: 0 };
    loads.set(store, load);
  }
  return load;
};

/**
 * Sends the catalogue's requests for the parts that are not stored yet and not on their way, the
 * collection titles first; each answer is stored when it comes. Resolves when those answers are in.
 */
export async function loadCatalogue(store: CatalogueStore, gateway: StoreGateway): Promise<void> {
  const load = loadOf(store);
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
      const shared = shareProductsAsk(store);
      let whole: ProductPage | null = null;
      try {
        const result = await gateway.loadProducts(undefined, shared.told);
        const { next } = result;
        if (result.ok && next !== undefined) whole = { products: result.value, next };
        return result.ok ? productAction.getProducts(result.value, result.next) : null;
      } finally {
        shared.end(whole);
      }
    }),
  ];
  await Promise.all(asked);
}

/**
 * The products are asked for again on the next load, in the store's current context (another
 * country's prices); an answer still on its way to an earlier ask is not stored.
 */
export function askProductsAgain(store: CatalogueStore): void {
  const load = loadOf(store);
  load.round += 1;
  productsAsks.get(store)?.end(null);
  load.asking.clear();
  load.missing.add('products');
}

/**
 * The start-up's products ask while it is on its way, for the grid asking the same first page:
 * the answer as it came (its products drawn at once) and then whole. Only whole products reach the
 * state store, and so the saved image.
 */
interface SharedProductsAsk {
  first: FirstAnswer | null;
  hearers: Set<(first: FirstAnswer) => void>;
  whole: Promise<ProductPage | null>;
  told: (first: FirstAnswer) => void;
  /** The whole page, or null when it did not come (or is no longer wanted). */
  end: (page: ProductPage | null) => void;
}

const productsAsks = new WeakMap<CatalogueStore, SharedProductsAsk>();
/** Products of an answer as it came that still miss some of their images or variants. */
const incompleteRecords = new WeakSet<Product>();

function shareProductsAsk(store: CatalogueStore): SharedProductsAsk {
  let settle: (page: ProductPage | null) => void = () => {};
  const shared: SharedProductsAsk = {
    first: null,
    hearers: new Set(),
    whole: new Promise((resolve) => (settle = resolve)),
    told: (first) => {
      if (productsAsks.get(store) !== shared) return;
      for (const product of first.products)
        if (first.incomplete.has(product.id)) incompleteRecords.add(product);
      shared.first = first;
      for (const hear of shared.hearers) hear(first);
    },
    end: (page) => {
      if (productsAsks.get(store) === shared) productsAsks.delete(store);
      settle(page);
    },
  };
  productsAsks.set(store, shared);
  return shared;
}

/**
 * Joins the start-up's products ask when it is on its way: `onFirst` hears the answer as it came
 * (at once when it is in already), and the promise gives the whole page, or null when it did not
 * come. Null when no such ask is on its way.
 */
export function joinProductsAsk(
  store: CatalogueStore,
  onFirst: (first: FirstAnswer) => void,
): Promise<ProductPage | null> | null {
  const shared = productsAsks.get(store);
  if (shared === undefined) return null;
  if (shared.first) onFirst(shared.first);
  shared.hearers.add(onFirst);
  return shared.whole.finally(() => shared.hearers.delete(onFirst));
}

/** Whether the start-up's products are on their way. */
export const productsOnTheirWay = (store: CatalogueStore): boolean => productsAsks.has(store);

/** Whether a product record has all its images and variants (false for one of an answer as it came). */
export const isWhole = (product: Product): boolean => !incompleteRecords.has(product);

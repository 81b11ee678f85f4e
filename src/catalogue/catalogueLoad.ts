// The catalogue of one app instance, which the start-up loads into the state store: the collection
// titles and the first page of products. A part that the store did not answer at start is asked
// for again once the store is seen answering, so a start without the store catches up without a
// restart. While the start-up's products are on their way, the grid asking the same first page
// joins that ask instead of sending its own.
import type { FirstAnswer, ProductPage, StoreGateway } from '../backend/gateway';
import type { Product } from '../backend/records';
import { collectionAction, productAction, type Action } from '../state/actions';
import type { RootState } from '../state/reducers';

/** What the catalogue needs of the state store. */
export interface CatalogueStore {
  getState(): RootState;
  dispatch(action: Action): unknown;
}

type Part = 'titles' | 'products';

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

interface Load {
  /** The parts not stored yet in this run. */
  missing: Set<Part>;
  /** The parts asked for and not answered yet. */
  asking: Set<Part>;
  /** Counts the times the products were asked again; an answer to an older ask is dropped. */
  round: number;
  /** The products ask on its way, shared with the grid; null when none is. */
  sharing: SharedProductsAsk | null;
  /** Products of an answer as it came that still miss some of their images or variants. */
  incomplete: WeakSet<Product>;
}

/** The catalogue: its state store and gateway, and how far its load has come in this run. */
export interface ShopCatalogue {
  readonly store: CatalogueStore;
  readonly gateway: StoreGateway;
  readonly load: Load;
  /**
   * Joins the start-up's products ask when it is on its way: `onFirst` hears the answer as it
   * came (at once when it is in already), and the promise gives the whole page, or null when it
   * did not come. Null when no such ask is on its way.
   */
  joinProductsAsk(onFirst: (first: FirstAnswer) => void): Promise<ProductPage | null> | null;
  /** Whether the start-up's products are on their way. */
  productsOnTheirWay(): boolean;
  /** Whether a product record has all its images and variants (false for one of an answer as it came). */
  isWhole(product: Product): boolean;
}

/** A catalogue with nothing loaded yet, as at a start of the app. */
export function createShopCatalogue(store: CatalogueStore, gateway: StoreGateway): ShopCatalogue {
  const load: Load = {
    missing: new Set(['titles', 'products']),
    asking: new Set(),
    round: 0,
    sharing: null,
    incomplete: new WeakSet(),
  };
  return {
    store,
    gateway,
    load,
    joinProductsAsk(onFirst) {
      const shared = load.sharing;
      if (shared === null) return null;
      if (shared.first) onFirst(shared.first);
      shared.hearers.add(onFirst);
      return shared.whole.finally(() => shared.hearers.delete(onFirst));
    },
    productsOnTheirWay: () => load.sharing !== null,
    isWhole: (product) => !load.incomplete.has(product),
  };
}

/** Opens the products ask to the grid; answers to an ask no longer shared are told to no one. */
function shareProductsAsk(load: Load): SharedProductsAsk {
  let settle: (page: ProductPage | null) => void = () => {};
  const shared: SharedProductsAsk = {
    first: null,
    hearers: new Set(),
    whole: new Promise((resolve) => (settle = resolve)),
    told: (first) => {
      if (load.sharing !== shared) return;
      for (const product of first.products)
        if (first.incomplete.has(product.id)) load.incomplete.add(product);
      shared.first = first;
      for (const hear of shared.hearers) hear(first);
    },
    end: (page) => {
      if (load.sharing === shared) load.sharing = null;
      settle(page);
    },
  };
  load.sharing = shared;
  return shared;
}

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
      const shared = shareProductsAsk(load);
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
 * country's prices); an answer still on its way to an earlier ask is not stored, nor given to the
 * grid.
 */
export function askProductsAgain({ load }: ShopCatalogue): void {
  load.round += 1;
  load.sharing?.end(null);
  load.asking.clear();
  load.missing.add('products');
}

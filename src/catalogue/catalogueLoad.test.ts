import type { StoreGateway } from '../backend/gateway';
import type { CollectionTitles, Product } from '../backend/records';
import { fail, ok, type Result } from '../backend/result';
import * as T from '../state/actionTypes';
import type { Action } from '../state/actions';
import { makeProduct } from '../testing/fixtures';
import { later } from '../testing/later';
import { makeMemoryStore } from '../state/store';
import { createShopCatalogue, loadCatalogue } from './catalogueLoad';

const offline = fail({ kind: 'transport' as const, message: 'offline' });
const titles = { collections: [] } as unknown as CollectionTitles;

/** A gateway whose two catalogue requests answer as the test says, and a store that records. */
function setUp() {
  const products = [later<Result<Product[]>>(), later<Result<Product[]>>()];
  const collections = [
    later<Result<CollectionTitles | null>>(),
    later<Result<CollectionTitles | null>>(),
  ];
  const asked = { products: 0, titles: 0 };
  const gateway = {
    loadProducts: () => products[asked.products++].promise,
    loadCollectionTitles: () => collections[asked.titles++].promise,
  } as unknown as StoreGateway;
  const stored: string[] = [];
  const memory = makeMemoryStore();
  const store = {
    getState: memory.getState,
    dispatch: (action: Action) => {
      stored.push(action.type);
      return memory.dispatch(action);
    },
  };
  const catalogue = createShopCatalogue(store, gateway);
  return { catalogue, products, collections, asked, stored };
}

describe('the catalogue load', () => {
  it('asks again, once the store is back, only for what it did not answer', async () => {
    const { catalogue, products, collections, asked, stored } = setUp();
    const first = loadCatalogue(catalogue);
    // A second call while both are on their way sends nothing more.
    void loadCatalogue(catalogue);
    expect(asked).toEqual({ products: 1, titles: 1 });
    products[0].settle(ok([makeProduct()]));
    collections[0].settle(offline);
    await first;
    expect(stored).toEqual([T.GET_ALL_PRODUCTS]);

    const second = loadCatalogue(catalogue);
    expect(asked).toEqual({ products: 1, titles: 2 });
    collections[1].settle(ok(titles));
    await second;
    expect(stored).toEqual([T.GET_ALL_PRODUCTS, T.GET_ALL_COLLECTIONS]);

    await loadCatalogue(catalogue);
    expect(asked).toEqual({ products: 1, titles: 2 });
  });

  it.each([
    ['a failure', offline],
    ['an answer without data', ok(null)],
  ])(
    'takes %s of the titles for titles still to load, as a failed product list',
    async (_case, answer) => {
      const { catalogue, products, collections, asked, stored } = setUp();
      products[0].settle(offline);
      collections[0].settle(answer);
      await loadCatalogue(catalogue);
      expect(stored).toEqual([]);
      void loadCatalogue(catalogue);
      expect(asked).toEqual({ products: 2, titles: 2 });
    },
  );
});

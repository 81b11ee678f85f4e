import type { FirstAnswer, FirstProducts, StoreGateway } from '../backend/gateway';
import type { CollectionTitles } from '../backend/records';
import { fail, ok, type Result } from '../backend/result';
import * as T from '../state/actionTypes';
import type { Action } from '../state/actions';
import { makeProduct } from '../testing/fixtures';
import { later } from '../testing/later';
import { makeMemoryStore } from '../state/store';
import { askProductsAgain, createShopCatalogue, loadCatalogue } from './catalogueLoad';

const offline = fail({ kind: 'transport' as const, message: 'offline' });
const titles = { collections: [] } as unknown as CollectionTitles;

/** A gateway whose two catalogue requests answer as the test says, and a store that records. */
function setUp() {
  const products = [later<FirstProducts>(), later<FirstProducts>()];
  const collections = [
    later<Result<CollectionTitles | null>>(),
    later<Result<CollectionTitles | null>>(),
  ];
  const asked = { products: 0, titles: 0 };
  const told: ((first: FirstAnswer) => void)[] = [];
  const gateway = {
    loadProducts: (_query?: string, onFirst?: (first: FirstAnswer) => void) => {
      if (onFirst) told.push(onFirst);
      return products[asked.products++].promise;
    },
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
  return { catalogue, products, collections, asked, stored, told };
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

describe("the start-up's products ask, shared with the grid", () => {
  const whole = makeProduct({ id: 'p-1', title: 'Poster Series' });
  const asCame = { ...whole, variants: whole.variants.slice(0, 1) };
  const first: FirstAnswer = { products: [asCame], next: 'c-20', incomplete: new Set(['p-1']) };

  it('hears the answer as it came, then gives the whole page; only the whole is stored', async () => {
    const { catalogue, products, collections, asked, stored, told } = setUp();
    collections[0].settle(offline);
    expect(catalogue.joinProductsAsk(() => {})).toBeNull();
    const load = loadCatalogue(catalogue);
    expect(catalogue.productsOnTheirWay()).toBe(true);

    const early: FirstAnswer[] = [];
    const joined = catalogue.joinProductsAsk((page) => early.push(page));
    told[0](first);
    expect(early).toEqual([first]);
    expect(catalogue.isWhole(asCame)).toBe(false);
    expect(stored).toEqual([]);
    // One joining after the answer came hears it at once.
    const late: FirstAnswer[] = [];
    const joinedLate = catalogue.joinProductsAsk((page) => late.push(page));
    expect(late).toEqual([first]);

    products[0].settle({ ...ok([whole]), next: 'c-20' });
    expect(await joined).toEqual({ products: [whole], next: 'c-20' });
    expect(await joinedLate).toEqual({ products: [whole], next: 'c-20' });
    await load;
    expect(catalogue.isWhole(whole)).toBe(true);
    expect(stored).toEqual([T.GET_ALL_PRODUCTS]);
    expect(catalogue.productsOnTheirWay()).toBe(false);
    expect(asked.products).toBe(1);
  });

  it("keeps one app instance's ask and records apart from another's", () => {
    const one = setUp();
    const other = setUp();
    void loadCatalogue(one.catalogue);
    one.told[0](first);
    expect(one.catalogue.productsOnTheirWay()).toBe(true);
    expect(other.catalogue.productsOnTheirWay()).toBe(false);
    expect(other.catalogue.joinProductsAsk(() => {})).toBeNull();
    expect(one.catalogue.isWhole(asCame)).toBe(false);
    expect(other.catalogue.isWhole(asCame)).toBe(true);
  });

  it.each([
    ['fails', () => offline],
    ['is asked again in another country', null],
  ])('gives null to the grid when the ask %s', async (_, answer) => {
    const { catalogue, products, told } = setUp();
    void loadCatalogue(catalogue);
    const joined = catalogue.joinProductsAsk(() => {});
    if (answer) products[0].settle(answer());
    else {
      askProductsAgain(catalogue);
      // The older ask's answer, still coming, is no longer told to anyone.
      const heard: FirstAnswer[] = [];
      expect(catalogue.joinProductsAsk((page) => heard.push(page))).toBeNull();
      told[0](first);
      expect(heard).toEqual([]);
    }
    expect(await joined).toBeNull();
  });
});

import type { FirstAnswer, FirstProducts, StoreGateway } from '../backend/gateway';
import type { CollectionTitles } from '../backend/records';
import { fail, ok, type Result } from '../backend/result';
import * as T from '../state/actionTypes';
import type { Action } from '../state/actions';
import { makeProduct } from '../testing/fixtures';
import { later } from '../testing/later';
import {
  askProductsAgain,
  isWhole,
  joinProductsAsk,
  loadCatalogue,
  productsOnTheirWay,
} from './catalogueLoad';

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
  const store = { dispatch: (action: Action) => stored.push(action.type) };
  return { gateway, store, products, collections, asked, stored, told };
}

describe('the catalogue load', () => {
  it('asks again, once the store is back, only for what it did not answer', async () => {
    const { gateway, store, products, collections, asked, stored } = setUp();
    const first = loadCatalogue(store, gateway);
    // A second call while both are on their way sends nothing more.
    void loadCatalogue(store, gateway);
    expect(asked).toEqual({ products: 1, titles: 1 });
    products[0].settle(ok([makeProduct()]));
    collections[0].settle(offline);
    await first;
    expect(stored).toEqual([T.GET_ALL_PRODUCTS]);

    const second = loadCatalogue(store, gateway);
    expect(asked).toEqual({ products: 1, titles: 2 });
    collections[1].settle(ok(titles));
    await second;
    expect(stored).toEqual([T.GET_ALL_PRODUCTS, T.GET_ALL_COLLECTIONS]);

    await loadCatalogue(store, gateway);
    expect(asked).toEqual({ products: 1, titles: 2 });
  });

  it.each([
    ['a failure', offline],
    ['an answer without data', ok(null)],
  ])(
    'takes %s of the titles for titles still to load, as a failed product list',
    async (_case, answer) => {
      const { gateway, store, products, collections, asked, stored } = setUp();
      products[0].settle(offline);
      collections[0].settle(answer);
      await loadCatalogue(store, gateway);
      expect(stored).toEqual([]);
      void loadCatalogue(store, gateway);
      expect(asked).toEqual({ products: 2, titles: 2 });
    },
  );
});

describe("the start-up's products ask, shared with the grid", () => {
  const whole = makeProduct({ id: 'p-1', title: 'Poster Series' });
  const asCame = { ...whole, variants: whole.variants.slice(0, 1) };
  const first: FirstAnswer = { products: [asCame], next: 'c-20', incomplete: new Set(['p-1']) };

  it('hears the answer as it came, then gives the whole page; only the whole is stored', async () => {
    const { gateway, store, products, collections, asked, stored, told } = setUp();
    collections[0].settle(offline);
    expect(joinProductsAsk(store, () => {})).toBeNull();
    const load = loadCatalogue(store, gateway);
    expect(productsOnTheirWay(store)).toBe(true);

    const early: FirstAnswer[] = [];
    const joined = joinProductsAsk(store, (page) => early.push(page));
    told[0](first);
    expect(early).toEqual([first]);
    expect(isWhole(asCame)).toBe(false);
    expect(stored).toEqual([]);
    // One joining after the answer came hears it at once.
    const late: FirstAnswer[] = [];
    const joinedLate = joinProductsAsk(store, (page) => late.push(page));
    expect(late).toEqual([first]);

    products[0].settle({ ...ok([whole]), next: 'c-20' });
    expect(await joined).toEqual({ products: [whole], next: 'c-20' });
    expect(await joinedLate).toEqual({ products: [whole], next: 'c-20' });
    await load;
    expect(isWhole(whole)).toBe(true);
    expect(stored).toEqual([T.GET_ALL_PRODUCTS]);
    expect(productsOnTheirWay(store)).toBe(false);
    expect(asked.products).toBe(1);
  });

  it.each([
    ['fails', () => offline],
    ['is asked again in another country', null],
  ])('gives null to the grid when the ask %s', async (_, answer) => {
    const { gateway, store, products, told } = setUp();
    void loadCatalogue(store, gateway);
    const joined = joinProductsAsk(store, () => {});
    if (answer) products[0].settle(answer());
    else {
      askProductsAgain(store);
      // The older ask's answer, still coming, is no longer told to anyone.
      const heard: FirstAnswer[] = [];
      expect(joinProductsAsk(store, (page) => heard.push(page))).toBeNull();
      told[0](first);
      expect(heard).toEqual([]);
    }
    expect(await joined).toBeNull();
  });
});

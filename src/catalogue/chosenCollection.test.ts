/*
 * Checks when a restored collection choice leads to a new request, and when the answer may be
 * stored. Each test builds a memory store holding a chosen title, its products and two known
 * collections, with a gateway whose single answer stays pending until the test settles it. That
 * delay lets a test change the state between the request and its answer.
 */
import type { StoreGateway } from '../backend/gateway';
import type { Collection, Product } from '../backend/records';
import { ok, type Result } from '../backend/result';
import { productAction } from '../state/actions';
import { initialProductState } from '../state/reducers';
import { makeMemoryStore } from '../state/store';
import { makeProduct } from '../testing/fixtures';
import { later } from '../testing/later';
import { createShopCatalogue } from './catalogueLoad';
import { askChosenCollectionAgain } from './chosenCollection';

const titles = {
  collections: [
    { id: 'c1', title: 'Tour Merch' },
    { id: 'c2', title: 'Memorabilia' },
  ],
};
const inCanada = [makeProduct({ id: 'p-cad', title: 'Tour Photo Book' })];

/** A restore that kept the chosen collection's title but not its products, and a store to ask. */
function setUp(selected: Product[] = [], title = 'Memorabilia') {
  const answer = later<Result<Collection>>();
  const loadCollectionWithProducts = jest.fn(() => answer.promise);
  const gateway = { loadCollectionWithProducts } as unknown as StoreGateway;
  // With the default title, the lookup among the two collections finds "Memorabilia" and gives the
  // id "c2".
  const store = makeMemoryStore({
    product: { ...initialProductState, selectedProducts: selected, selectedCollectionTitle: title },
    collection: { collections: titles },
  });
  const settle = () =>
    answer.settle(ok({ id: 'c2', title: 'Memorabilia', products: inCanada } as Collection));
  return {
    catalogue: createShopCatalogue(store, gateway),
    store,
    loadCollectionWithProducts,
    settle,
  };
}

describe('the chosen collection restored without its products', () => {
  it('is asked of the store again by the id of its title, and stored under that title', async () => {
    const { catalogue, store, loadCollectionWithProducts, settle } = setUp();
    const asked = askChosenCollectionAgain(catalogue);
    // The answer must be settled before the wait below, or the promise would never resolve.
    settle();
    await asked;
    expect(loadCollectionWithProducts).toHaveBeenCalledWith('c2', 20);
    expect(store.getState().product.selectedProducts).toBe(inCanada);
    expect(store.getState().product.selectedCollectionTitle).toBe('Memorabilia');
  });

  // Each row stops the lookup at a different point: products already held, an empty title, or a
  // title without a matching collection.
  it.each([
    ['its products are held', [makeProduct()], 'Memorabilia'],
    ['no collection was chosen', [], ''],
    ['the store no longer lists its title', [], 'Last Tour'],
  ])('is not asked for when %s', async (_case, selected, title) => {
    const { catalogue, store, loadCollectionWithProducts } = setUp(selected, title);
    await askChosenCollectionAgain(catalogue);
    expect(loadCollectionWithProducts).not.toHaveBeenCalled();
    expect(store.getState().product.selectedProducts).toBe(selected);
  });

  it('leaves a collection chosen while the answer was on its way', async () => {
    const { catalogue, store, settle } = setUp();
    const asked = askChosenCollectionAgain(catalogue);
    const chosen = [makeProduct({ id: 'p-vinyl' })];
    // The request has already gone out, as the function runs synchronously up to its await. With
    // products now held, the second lookup gives null instead of "c2", so the late answer is
    // dropped.
    store.dispatch(productAction.getSelectedProducts(chosen, 'Tour Merch'));
    settle();
    await asked;
    expect(store.getState().product.selectedProducts).toBe(chosen);
    expect(store.getState().product.selectedCollectionTitle).toBe('Tour Merch');
  });
});

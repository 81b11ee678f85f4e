/*
 * These tests press the heart on a product cell and on the product page, and then draw the Saved
 * list over a fake gateway, checking both what is on screen and what the state holds. Each test
 * first calls storeThatKeepsSaved and only then draws, because the session is made from the shared
 * `backend` at the moment of drawing. The mocked answers of the list are matched to the saved
 * items by position, with null for a product that is gone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Product } from '../../backend/records';
import { fail, ok } from '../../backend/result';
import { initialSavedState } from '../../state/reducers';
import type { SavedItem } from '../../state/savedItems';
import { makeFakeBackend, type FakeBackend } from '../../testing/fakeBackend';
import { makeProduct, makeVariant } from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import { sessionOf } from '../../testing/testSession';
import { ProductCell } from '../catalogue/ProductCell';
import ShopItem from '../merch/ShopItem';
import SavedScreen from './SavedScreen';

// The storage module is shared by the whole file, so whatever one test leaves there would still be
// there for the next.
afterEach(async () => {
  await AsyncStorage.clear();
});

/**
 * Set anew by storeThatKeepsSaved in each test; drawing before that call would use the backend of
 * the test before, or none.
 */
let backend: FakeBackend;

/** The fake store, able to read saved products back (as the Cart API is) when `load` is given. */
function storeThatKeepsSaved(load?: jest.Mock) {
  // Without `load` no override is passed at all, and the test of the missing heart relies on that.
  backend = makeFakeBackend(load ? { gateway: { loadSavedProducts: load } } : {});
  return backend;
}

/**
 * It has a single variant, so savedRowLabel leaves out the variant's title and the row reads
 * "Signed Setlist, $45.00" before its mark.
 */
const setlist = makeProduct({
  id: 'gid://shopify/Product/1',
  title: 'Signed Setlist',
  handle: 'signed-setlist',
  availableForSale: true,
  variants: [makeVariant({ id: 'gid://shopify/ProductVariant/11', price: '45.00' })],
});
/**
 * The 21 that ends the variant's id is what the route test expects as the `variant` parameter.
 */
const tee = makeProduct({
  id: 'gid://shopify/Product/2',
  title: 'Tour Tee',
  handle: 'tour-tee',
  variants: [makeVariant({ id: 'gid://shopify/ProductVariant/21', price: '30.00' })],
});
/**
 * Saves the product's first variant, so the product needs at least one.
 */
const saved = (product: Product, soldOutWhenSaved: boolean): SavedItem => ({
  productId: product.id,
  variantId: product.variants[0].id,
  soldOutWhenSaved,
});

describe('the heart', () => {
  const soldOut = makeProduct({
    id: 'gid://shopify/Product/5',
    title: 'Sold Poster',
    availableForSale: false,
    variants: [makeVariant({ id: 'gid://shopify/ProductVariant/51', available: false })],
  });

  function CellOf() {
    return (
      <ProductCell product={soldOut} onAdd={jest.fn()} onMagnify={jest.fn()} onOpen={jest.fn()} />
    );
  }

  // The table is built while the tests are collected, when `backend` is still undefined. Each
  // entry is therefore a function that reads it later, inside the test.
  it.each([
    [
      'a product cell',
      () =>
        renderScreen({ name: 'ServiceList', component: CellOf }, { session: sessionOf(backend) }),
    ],
    [
      'the product page',
      () =>
        renderScreen(
          { name: 'ShopItem', component: ShopItem, params: { itemInfo: soldOut } },
          { session: sessionOf(backend) },
        ),
    ],
  ])(
    'on %s saves the product with its variant sold out, and takes it off again',
    (_where, draw) => {
      // A mock without an answer is enough here: the heart is drawn because the gateway can load
      // saved products, and no loaded product is checked.
      storeThatKeepsSaved(jest.fn());
      const { store } = draw();
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      expect(store.getState().saved.items).toEqual([
        {
          productId: soldOut.id,
          variantId: 'gid://shopify/ProductVariant/51',
          soldOutWhenSaved: true,
        },
      ]);
      // The same heart is now found under "Saved", which shows that the button was redrawn from
      // the changed state.
      fireEvent.press(screen.getByRole('button', { name: 'Saved' }));
      expect(store.getState().saved.items).toEqual([]);
      expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
    },
  );

  it('is not drawn where the store cannot read saved products back', () => {
    storeThatKeepsSaved();
    renderScreen(
      { name: 'ShopItem', component: ShopItem, params: { itemInfo: tee } },
      { session: sessionOf(backend) },
    );
    // The title is checked first, so that the missing heart cannot come from a page that was not
    // drawn.
    expect(screen.getByRole('header', { name: 'Tour Tee' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });
});

describe('the Saved list', () => {
  // Puts the items into the state before the first render, as if they had been saved earlier.
  const drawList = (items: SavedItem[]) =>
    renderScreen(
      { name: 'Saved', component: SavedScreen, below: ['MoreScreen'] },
      { session: sessionOf(backend, { state: { saved: { ...initialSavedState, items } } }) },
    );

  it('shows current prices, marks what is back in stock, and leaves out what the store no longer has', async () => {
    const gone = makeProduct({ id: 'gid://shopify/Product/9', title: 'Gone Cap' });
    // The null stands third, where `gone` is in the saved list, so savedRows drops that item and
    // leaves the other two in place.
    const load = jest.fn(async () => ok([setlist, tee, null]));
    storeThatKeepsSaved(load);
    drawList([saved(setlist, true), saved(tee, false), saved(gone, false)]);
    const setlistRow = await screen.findByRole('link', {
      name: 'Signed Setlist, $45.00, Back in stock',
    });
    expect(setlistRow).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Tour Tee, $30.00' })).toBeTruthy();
    // The tee is for sale as well, but it was not sold out when saved, so only the setlist carries
    // the mark.
    expect(screen.getAllByText('Back in stock')).toHaveLength(1);
    expect(screen.queryByText('Gone Cap')).toBeNull();
    // All three ids are asked for in the saved order, which the pairing by position depends on.
    expect(load).toHaveBeenCalledWith([setlist.id, tee.id, gone.id]);
  });

  it('opens the saved variant on its product page from the Shop tab', async () => {
    storeThatKeepsSaved(jest.fn(async () => ok([tee])));
    drawList([saved(tee, false)]);
    fireEvent.press(await screen.findByRole('link', { name: 'Tour Tee, $30.00' }));
    expect(
      screen.getByText(
        `Route Shop ${JSON.stringify({ screen: 'ShopItem', params: { handle: 'tour-tee', variant: '21' } })}`,
      ),
    ).toBeTruthy();
  });

  it('takes a product off with its heart', async () => {
    // The mock answers with both products whatever it is asked. If it is asked again for the tee
    // alone, the setlist comes first, its id does not match, and savedRows makes no row of it.
    storeThatKeepsSaved(jest.fn(async () => ok([setlist, tee])));
    const { store } = drawList([saved(setlist, false), saved(tee, false)]);
    await screen.findByRole('link', { name: 'Tour Tee, $30.00' });
    // Rows keep the order of the items, so the first heart is the setlist's.
    fireEvent.press(screen.getAllByRole('button', { name: 'Saved' })[0]);
    expect(store.getState().saved.items.map((i) => i.productId)).toEqual([tee.id]);
    await waitFor(() => expect(screen.queryByText('Signed Setlist')).toBeNull());
  });

  it('says so when the store does not answer, and asks again on Try again', async () => {
    // Each answer serves one call. A silent second attempt would use up the good answer, and the
    // notice would not stay for the test to find.
    const load = jest
      .fn()
      .mockResolvedValueOnce(fail({ kind: 'empty' }))
      .mockResolvedValueOnce(ok([tee]));
    storeThatKeepsSaved(load);
    drawList([saved(tee, false)]);
    expect(await screen.findByText('The saved products could not be loaded.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('link', { name: 'Tour Tee, $30.00' })).toBeTruthy();
  });

  it('says how to save when nothing is saved, without asking the store', () => {
    const load = jest.fn();
    storeThatKeepsSaved(load);
    drawList([]);
    expect(screen.getByText('Nothing saved yet. Tap a heart to keep a product here.')).toBeTruthy();
    // An empty list must be settled from the state alone, with no request.
    expect(load).not.toHaveBeenCalled();
  });
});

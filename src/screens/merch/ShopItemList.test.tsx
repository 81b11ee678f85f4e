import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import type { Collection, Product } from '../../backend/records';
import { ok } from '../../backend/result';
import { collectionAction } from '../../state/actions';
import { initialProductState } from '../../state/reducers';
import { makeMemoryStore, makeStore } from '../../state/store';
import { makeFakeBackend } from '../../testing/fakeBackend';
import { makeImage, makeProduct, makeVariant } from '../../testing/fixtures';
import { drawnOrderOf } from '../../testing/drawnTexts';
import { renderScreen } from '../../testing/renderScreen';
import ShopCollection from './ShopCollection';
import ShopItemList from './ShopItemList';
import { sessionOf, type SessionBackend } from '../../testing/testSession';

/** What this file's sessions are made of: the backend its test set up last. */
let backend: SessionBackend | undefined;

afterEach(async () => {
  await AsyncStorage.clear();
});

const draw = (selectedProducts: Product[], selectedCollectionTitle = '') =>
  renderScreen(
    { name: 'ShopItemList', component: ShopItemList, below: ['ServiceList', 'ShopCollection'] },
    {
      session: sessionOf(backend, {
        state: { product: { ...initialProductState, selectedProducts, selectedCollectionTitle } },
      }),
    },
  );

it.each([
  ['names the collection under "Shop Merch"', 'Tour Merch', ['Shop Merch', 'Tour Merch']],
  ['shows "Shop Merch" alone before a collection has a title', '', ['Shop Merch']],
])('%s', (_case, title, headings) => {
  draw([makeProduct({ title: 'Shirt' })], title);
  expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(
    expect.arrayContaining(headings),
  );
  expect(drawnOrderOf([...headings, 'Shirt'])).toEqual([...headings, 'Shirt']);
  if (!title) expect(screen.queryByText('Tour Merch')).toBeNull();
});

it('shows every chosen product with its price, pictures or not, and opens the one tapped', async () => {
  const poster = makeProduct({
    title: 'Poster',
    images: [],
    variants: [makeVariant({ price: '12.00' })],
  });
  const shirt = makeProduct({ title: 'Shirt', variants: [makeVariant({ price: '30.00' })] });
  draw([poster, shirt]);
  expect(screen.getByText('Poster')).toBeTruthy();
  expect(screen.getByText(' $12.00')).toBeTruthy();
  expect(screen.getByText(' $30.00')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Shirt, $30.00' }));
  expect(
    await screen.findByText(`Route ShopItem ${JSON.stringify({ itemInfo: shirt })}`),
  ).toBeTruthy();
});

it('marks a product that cannot be bought before it is opened', () => {
  draw([makeProduct({ title: 'Shirt' }), makeProduct({ title: 'Cap', availableForSale: false })]);
  expect(screen.getByRole('button', { name: 'Shirt, $25.00' })).toBeTruthy();
  const cap = screen.getByRole('button', { name: 'Cap, $25.00, sold out' });
  expect(within(cap).getByText('Sold Out')).toBeTruthy();
  expect(screen.getAllByText('Sold Out')).toHaveLength(1);
});

it('loads a product tile picture without its version query', () => {
  draw([makeProduct({ title: 'Shirt', images: [makeImage('https://cdn.test/shirt.png?v=17')] })]);
  const tile = screen.getByRole('button', { name: 'Shirt, $25.00' });
  expect(within(tile).UNSAFE_getByType(Image).props.source).toEqual({
    uri: 'https://cdn.test/shirt.png',
  });
});

it('shows an empty grid when no collection was ever chosen', () => {
  draw([]);
  expect(screen.getByText('Shop Merch')).toBeTruthy();
  expect(screen.queryByText(/ \$/)).toBeNull();
});

it('puts a fresh collection grid in its place on back', async () => {
  const { stackNames } = draw([]);
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(await screen.findByText('Route ShopCollection {}')).toBeTruthy();
  // Taken off the stack: the new grid stands where the list stood.
  expect(stackNames()).toEqual(['ServiceList', 'ShopCollection', 'ShopCollection']);
});

/** A persisted store as the app starts one, once the saved state has been read back. */
async function startApp() {
  const { store, persistor } = makeStore();
  await new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });
  return { store: store as unknown as ReturnType<typeof makeMemoryStore>, persistor };
}

it('shows the products of the collection chosen before a restart', async () => {
  const setlist = makeProduct({ title: 'Signed Setlist' });
  backend = makeFakeBackend({
    gateway: {
      loadCollectionWithProducts: async (id) =>
        ok({ id, title: 'Memorabilia', image: null, products: [setlist] } as unknown as Collection),
    },
  });
  const before = await startApp();
  before.store.dispatch(
    collectionAction.getCollections({ collections: [{ id: 'c1', title: 'Memorabilia' }] }),
  );
  const first = renderScreen(
    { name: 'ShopCollection', component: ShopCollection, below: ['ServiceList'] },
    { session: sessionOf(backend, { store: before.store }) },
  );
  fireEvent.press(screen.getByRole('button', { name: 'Memorabilia' }));
  await screen.findByText('Route ShopItemList {}');
  await before.persistor.flush();
  first.unmount();

  const after = await startApp();
  renderScreen(
    { name: 'ShopItemList', component: ShopItemList, below: ['ServiceList'] },
    { session: sessionOf(backend, { store: after.store }) },
  );
  expect(await screen.findByRole('button', { name: 'Signed Setlist' })).toBeTruthy();
});

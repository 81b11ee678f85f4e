// The product list that the artist and the event wheels open, drawn at both of its routes.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ProductPage } from '../../backend/gateway';
import type { Checkout, Product } from '../../backend/records';
import { fail, ok, type Result } from '../../backend/result';
import { collectionAction, navigationAction } from '../../state/actions';
import { makeFakeBackend, type FakeBackend } from '../../testing/fakeBackend';
import {
  makeCheckout,
  makeImage,
  makeLine,
  makeProduct,
  makeVariant,
} from '../../testing/fixtures';
import {
  drawApp,
  HARBOUR_NIGHTS,
  inShop,
  loadedCollection,
  withCollections,
} from '../../testing/appTestTree';
import { withCatalogue } from '../../testing/testKit';
import { later } from '../../testing/later';
import { sessionOf, type SessionBackend } from '../../testing/testSession';

/** What this file's sessions are made of: the backend its test set up last. */
let backend: SessionBackend | undefined;

jest.mock('../../platform/webView', () => jest.requireActual('../../testing/webViewDouble'));

/** A list's answer as the store's one and only page, of the artist the list was opened for. */
const pageOf = (listed: Result<Product[]>): Result<ProductPage> =>
  listed.ok
    ? ok({ products: listed.value.map((p) => ({ ...p, vendor: 'Vov Erudi' })), next: null })
    : listed;

const ROUTES = ['BandItemList', 'ConcertSelectScreen'] as const;

/**
 * The list at its route, its artist or event chosen, with the store answering the list's own
 * load with `listed`; the shop home's product list is another one, which the list never shows.
 */
function draw(
  route: (typeof ROUTES)[number],
  listed = [makeProduct()],
  checkout: Checkout | '' = makeCheckout({ id: 'co-1' }),
  { titled = true, answer = Promise.resolve(ok(listed)) as Promise<Result<Product[]>> } = {},
) {
  const { gateway } = backend as FakeBackend;
  gateway.loadProductPage.mockImplementation(async () => pageOf(await answer));
  gateway.loadCollectionWithProducts.mockImplementation(async () => {
    const products = await answer;
    return products.ok ? ok(loadedCollection(HARBOUR_NIGHTS, products.value)) : products;
  });
  return drawApp(inShop('ServiceList', route), {
    session: sessionOf(backend, {
      state: {
        ...withCatalogue([makeProduct({ title: 'Shop Home Tee' })], checkout),
        ...withCollections([HARBOUR_NIGHTS]),
        navigations: titled
          ? { artistTitle: 'Vov Erudi', eventTitle: HARBOUR_NIGHTS.title }
          : { artistTitle: [], eventTitle: [] },
      },
    }),
  });
}

describe.each(ROUTES)('%s', (route) => {
  it('shows picture, bold title and price per product with pictures, and the empty drawer', async () => {
    backend = makeFakeBackend();
    draw(route, [
      makeProduct({
        title: 'Harbour Poster',
        images: [makeImage('https://cdn.test/poster.png?v=3')],
        variants: [makeVariant({ price: '20.00', compareAtPrice: '25.00' })],
      }),
      makeProduct({ title: 'Bare Pin', images: [] }),
    ]);
    const cell = await screen.findByRole('button', { name: 'Harbour Poster, $20.00' });
    expect(screen.getByText('$20.00')).toBeTruthy();
    expect(screen.queryByText('$25.00')).toBeNull();
    expect(screen.queryByText('Sold Out')).toBeNull();
    expect(screen.queryByText('Bare Pin')).toBeNull();
    const picture = cell.findAll(
      (node: { type: unknown; props: { source?: { uri?: string } } }) =>
        typeof node.type === 'string' && node.props.source?.uri !== undefined,
    )[0];
    expect(picture.props.source.uri).toBe('https://cdn.test/poster.png');
    expect(picture.props.resizeMode ?? StyleSheet.flatten(picture.props.style).resizeMode).toBe(
      'contain',
    );
    expect(screen.getByText('Harbour Poster')).toHaveStyle({
      fontWeight: 'bold',
      textAlign: 'center',
    });
    expect(screen.getByText('$20.00')).toHaveStyle({ textAlign: 'center' });
    expect(screen.getByText('Tap the cart item to remove')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cart, 0 items' })).toBeTruthy();
  });

  it('asks the store for its own products, shows that it is loading, then shows them alone', async () => {
    const fake = (backend = makeFakeBackend());
    const reply = later<Result<Product[]>>();
    const { store } = draw(route, [], '', { answer: reply.promise });
    if (route === 'BandItemList') {
      expect(fake.gateway.loadProductPage).toHaveBeenCalledWith({ query: 'vendor:"Vov Erudi"' });
    } else {
      expect(fake.gateway.loadCollectionWithProducts).toHaveBeenCalledWith(HARBOUR_NIGHTS.id, 20);
    }
    expect(screen.getByLabelText('Loading products')).toBeTruthy();
    // What the shop home lists is not this list's, before or after the answer.
    expect(screen.queryByText('Shop Home Tee')).toBeNull();
    const homeList = store.getState().product.products;

    await act(async () => reply.settle(ok([makeProduct({ title: 'Harbour Poster' })])));
    expect(screen.queryByLabelText('Loading products')).toBeNull();
    expect(screen.getByText('Harbour Poster')).toBeTruthy();
    expect(screen.queryByText('Shop Home Tee')).toBeNull();
    expect(store.getState().product.products).toBe(homeList);
  });

  it('stops loading and shows an empty list when its load fails', async () => {
    backend = makeFakeBackend();
    draw(route, [], '', {
      answer: Promise.resolve(fail({ kind: 'transport', message: 'offline' })),
    });
    await waitFor(() => expect(screen.queryByLabelText('Loading products')).toBeNull());
    expect(screen.queryByText('Shop Home Tee')).toBeNull();
    expect(screen.getByText('Tap the cart item to remove')).toBeTruthy();
  });

  it('has an empty title band while no title was ever set', () => {
    backend = makeFakeBackend();
    draw(route, [], '', { titled: false });
    const headers = screen.getAllByRole('header').map((node) => node.props.children);
    expect(headers).toEqual(['Velmora®', '']);
  });

  it('adds one unit per tap, three taps three units, with nothing blocking', async () => {
    const variant = makeVariant({ id: 'v-mug' });
    let units = 0;
    const fake = (backend = makeFakeBackend({
      gateway: {
        addCheckoutLines: async (id) => {
          units += 1;
          return ok(
            makeCheckout({
              id,
              lineItems: [makeLine({ id: 'l-mug', title: 'Mug', quantity: units })],
            }),
          );
        },
      },
    }));
    draw(route, [makeProduct({ title: 'Mug', variants: [variant] })]);
    const cell = await screen.findByRole('button', { name: 'Mug, $25.00' });
    fireEvent.press(cell);
    fireEvent.press(cell);
    fireEvent.press(cell);
    expect(fake.gateway.addCheckoutLines).toHaveBeenCalledTimes(3);
    for (const call of fake.gateway.addCheckoutLines.mock.calls) {
      expect(call).toEqual(['co-1', [{ variantId: 'v-mug', quantity: 1 }]]);
    }
    expect(await screen.findByRole('button', { name: 'Cart, 3 items' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Remove Mug, quantity 3' })).toBeTruthy();
  });

  it('marks a sold-out product in the list and refuses it with the toast', async () => {
    const fake = (backend = makeFakeBackend());
    draw(route, [makeProduct({ title: 'Signed Vinyl', availableForSale: false })]);
    expect(await screen.findByText('Sold Out')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Signed Vinyl, $25.00, sold out' }));
    expect(await screen.findByText('Sold out!')).toBeTruthy();
    expect(screen.getByText('Velmora')).toBeTruthy();
    expect(fake.gateway.addCheckoutLines).not.toHaveBeenCalled();
  });

  it('tells the order review where it was opened from', async () => {
    backend = makeFakeBackend();
    const { navigation } = draw(
      route,
      [],
      makeCheckout({ lineItems: [makeLine({ quantity: 2 }), makeLine({ quantity: 3 })] }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Cart, 5 items' }));
    await waitFor(() =>
      expect(navigation.getCurrentRoute()).toMatchObject({
        name: 'ConcertCart',
        params: { name: route },
      }),
    );
  });
});

describe('the artist list past its first page', () => {
  const product = (n: number, vendor = 'Vov Erudi') => makeProduct({ title: `P${n}`, vendor });
  const titles = () => screen.queryAllByText(/^P\d+$/).map((node) => node.props.children);

  it("pages through the store's answer, keeps only the exact vendor, and offers to try a failed page again", async () => {
    let fails = true;
    const fake = (backend = makeFakeBackend({
      gateway: {
        loadProductPage: async ({ after }) => {
          if (after === undefined) {
            return ok({ products: [product(1), product(2, 'vov erudi')], next: 'c2' });
          }
          return fails
            ? fail({ kind: 'transport', message: 'offline' })
            : ok({ products: [product(3)], next: null });
        },
      },
    }));
    drawApp(inShop('ServiceList', 'BandItemList'), {
      session: sessionOf(backend, {
        state: {
          ...withCatalogue([makeProduct({ title: 'Shop Home Tee' })]),
          navigations: { artistTitle: 'Vov Erudi', eventTitle: [] },
        },
      }),
    });
    await waitFor(() => expect(titles()).toEqual(['P1']));
    const grid = screen.getAllByLabelText('Products').at(-1)!;
    fireEvent(grid, 'onEndReached');
    const retry = await screen.findByRole('button', {
      name: "Couldn't load more. Tap to try again.",
    });
    fails = false;
    fireEvent.press(retry);
    await waitFor(() => expect(titles()).toEqual(['P1', 'P3']));
    fireEvent(grid, 'onEndReached');
    expect(fake.gateway.loadProductPage.mock.calls).toEqual([
      [{ query: 'vendor:"Vov Erudi"' }],
      [{ query: 'vendor:"Vov Erudi"', after: 'c2' }],
      [{ query: 'vendor:"Vov Erudi"', after: 'c2' }],
    ]);
  });

  it('asks for the next page at once when a page brings nothing to draw', async () => {
    const fake = (backend = makeFakeBackend({
      gateway: {
        loadProductPage: async ({ after }) =>
          after === undefined
            ? ok({ products: [product(1, 'vov erudi')], next: 'c1' })
            : ok({ products: [product(2)], next: null }),
      },
    }));
    drawApp(inShop('ServiceList', 'BandItemList'), {
      session: sessionOf(backend, {
        state: {
          ...withCatalogue([makeProduct({ title: 'Shop Home Tee' })]),
          navigations: { artistTitle: 'Vov Erudi', eventTitle: [] },
        },
      }),
    });
    await waitFor(() => expect(titles()).toEqual(['P2']));
    expect(fake.gateway.loadProductPage.mock.calls).toEqual([
      [{ query: 'vendor:"Vov Erudi"' }],
      [{ query: 'vendor:"Vov Erudi"', after: 'c1' }],
    ]);
  });
});

describe('the title band', () => {
  it.each([
    ['BandItemList', 'Vov Erudi'],
    ['ConcertSelectScreen', 'Harbour Nights Live'],
  ] as const)('of %s reads its own title: %s', async (route, title) => {
    backend = makeFakeBackend();
    const { store } = draw(route, [], '', { titled: false });
    await act(async () => {
      store.dispatch(navigationAction.setArtistTitle('Vov Erudi'));
      store.dispatch(navigationAction.setEventTitle('Harbour Nights Live'));
    });
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
  });
});

describe('ConcertSelectScreen opened by its address', () => {
  it('asks for its event once the collection list names it, and only once', async () => {
    const fake = (backend = makeFakeBackend({
      gateway: {
        loadCollectionWithProducts: async () =>
          ok(loadedCollection(HARBOUR_NIGHTS, [makeProduct({ title: 'Harbour Poster' })])),
      },
    }));
    const { store } = drawApp(inShop('ServiceList', 'ConcertSelectScreen'), {
      session: sessionOf(backend, {
        state: {
          navigations: { artistTitle: [], eventTitle: HARBOUR_NIGHTS.title },
        },
      }),
    });
    expect(fake.gateway.loadCollectionWithProducts).not.toHaveBeenCalled();
    await act(async () => {
      store.dispatch(collectionAction.getCollections({ collections: [HARBOUR_NIGHTS] }));
    });
    expect(await screen.findByText('Harbour Poster')).toBeTruthy();
    await act(async () => {
      store.dispatch(collectionAction.getCollections({ collections: [HARBOUR_NIGHTS] }));
    });
    expect(fake.gateway.loadCollectionWithProducts).toHaveBeenCalledTimes(1);
    expect(fake.gateway.loadCollectionWithProducts).toHaveBeenCalledWith(HARBOUR_NIGHTS.id, 20);
  });
});

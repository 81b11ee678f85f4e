import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ProductPage, ProductPageRequest } from '../../backend/gateway';
import type { Product } from '../../backend/records';
import { fail, ok, type Result } from '../../backend/result';
import { makeFakeBackend } from '../../testing/fakeBackend';
import { makeImage, makeProduct } from '../../testing/fixtures';
import {
  collectionTitle,
  drawApp,
  HARBOUR_NIGHTS,
  inShop,
  TOUR_MERCH,
  turnWheelDown,
  wheelNamed,
  withCollections,
} from '../../testing/appTestTree';
import { withCatalogue } from '../../testing/testKit';
import { later } from '../../testing/later';
import { sessionOf, type SessionBackend } from '../../testing/testSession';

/** What this file's sessions are made of: the backend its test set up last. */
let backend: SessionBackend | undefined;

jest.mock('../../platform/webView', () => jest.requireActual('../../testing/webViewDouble'));

const onlyPage = (products: Product[]): Result<ProductPage> => ok({ products, next: null });
/** The store's answer to an artist's query: the artist products, of that vendor. */
const artistPage = async ({ query }: ProductPageRequest) => {
  const vendor = /vendor:"(.*)"/.exec(query ?? '')?.[1] ?? '';
  return onlyPage(artistProducts.map((p) => ({ ...p, vendor })));
};

const A = TOUR_MERCH;
const B = HARBOUR_NIGHTS;
const C = collectionTitle('Rooftop Encore', ['event'], 'Skyline Terrace+10 PM');

const startUpProducts = [
  makeProduct({ title: 'Start-up Tee' }),
  makeProduct({ title: 'Start-up Sticker', images: [] }),
];
const artistProducts = [
  makeProduct({ title: 'Harbour Poster', images: [makeImage('https://cdn.test/poster.png?v=3')] }),
  makeProduct({ title: 'Harbour Pin', images: [] }),
];

function draw(collections = [A, B, C]) {
  return drawApp(inShop('BandList'), {
    session: sessionOf(backend, {
      state: {
        ...withCatalogue(startUpProducts),
        ...withCollections(collections),
      },
    }),
  });
}

const wheel = () => wheelNamed('Artists');
const turnDown = () => turnWheelDown('Artists');

describe('the artist wheel', () => {
  it('lists the two artists, the selected one larger, and turns by scrolling', () => {
    backend = makeFakeBackend();
    draw();
    expect(screen.getByRole('header', { name: 'Shop by Artist' })).toBeTruthy();
    const size = (name: string) => StyleSheet.flatten(screen.getByText(name).props.style).fontSize;
    expect(wheel().props['aria-valuetext']).toBe('Rizuvu Vodadoz');
    expect([size('Rizuvu Vodadoz'), size('Vov Erudi')]).toEqual([30, 28]);

    // Scrolled a little more than half a row: the wheel stands on the second artist.
    fireEvent.scroll(screen.getByText('Vov Erudi'), {
      nativeEvent: { contentOffset: { x: 0, y: 30 } },
    });
    expect(wheel().props['aria-valuetext']).toBe('Vov Erudi');
    expect([size('Rizuvu Vodadoz'), size('Vov Erudi')]).toEqual([28, 30]);
    expect(screen.queryByText('Tap the cart item to remove')).toBeNull();
  });

  it.each([
    [0, 'Rizuvu Vodadoz'],
    [1, 'Vov Erudi'],
  ])("with artist %i selected, a tap opens %s's own products", async (band, title) => {
    const fake = (backend = makeFakeBackend({
      gateway: { loadProductPage: artistPage },
    }));
    const { store, navigation } = draw();
    if (band === 1) turnDown();
    fireEvent.press(wheel());

    expect(await screen.findByRole('header', { name: title })).toBeTruthy();
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'BandItemList',
      params: { band, title },
    });
    expect(store.getState().navigations.artistTitle).toBe(title);
    expect(fake.gateway.loadProductPage).toHaveBeenCalledWith({ query: `vendor:"${title}"` });
    expect(fake.gateway.loadCollectionWithProducts).not.toHaveBeenCalled();
    expect(await screen.findByText('Harbour Poster')).toBeTruthy();
    expect(screen.queryByText('Harbour Pin')).toBeNull();
    expect(screen.queryByText('Start-up Tee')).toBeNull();
    // The shop home's list stays the whole catalogue.
    expect(store.getState().product.products).toBe(startUpProducts);
  });

  it.each([
    ['the selected row', 0, 'Rizuvu Vodadoz'],
    ['a row other than the selected one', 0, 'Vov Erudi'],
    ['the row selected before, after turning away', 1, 'Rizuvu Vodadoz'],
  ])('opens the name tapped on %s', async (_case, turns, name) => {
    backend = makeFakeBackend({ gateway: { loadProductPage: artistPage } });
    const { store, navigation } = draw();
    for (let turn = 0; turn < turns; turn += 1) turnDown();
    fireEvent.press(screen.getByText(name));
    expect(await screen.findByRole('header', { name })).toBeTruthy();
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'BandItemList',
      params: { band: name === 'Vov Erudi' ? 1 : 0, title: name },
    });
    expect(store.getState().navigations.artistTitle).toBe(name);
  });

  it('opens the artist list the same way when the store has no event collection', async () => {
    const fake = (backend = makeFakeBackend({
      gateway: { loadProductPage: artistPage },
    }));
    draw([A, collectionTitle('Sale', ['Event'])]);
    fireEvent.press(wheel());
    expect(await screen.findByText('Harbour Poster')).toBeTruthy();
    expect(fake.gateway.loadProductPage).toHaveBeenCalledWith({ query: 'vendor:"Rizuvu Vodadoz"' });
  });

  it('opens the list all the same when the load fails, and changes nothing', async () => {
    backend = makeFakeBackend({
      gateway: { loadProductPage: async () => fail({ kind: 'transport', message: 'offline' }) },
    });
    const { store } = draw();
    turnDown();
    fireEvent.press(wheel());
    expect(await screen.findByRole('header', { name: 'Vov Erudi' })).toBeTruthy();
    await act(async () => {});
    expect(store.getState().product.products).toBe(startUpProducts);
    expect(screen.queryByText('Start-up Tee')).toBeNull();
  });
});

describe('a list that is left and opened again', () => {
  it('asks again on the next visit, and the wheel keeps its artist', async () => {
    const answers = [later<Result<ProductPage>>(), later<Result<ProductPage>>()];
    const pending = [...answers];
    const fake = (backend = makeFakeBackend({
      gateway: { loadProductPage: () => pending.shift()!.promise },
    }));
    draw();
    turnDown();
    fireEvent.press(wheel());
    expect(await screen.findByRole('header', { name: 'Vov Erudi' })).toBeTruthy();
    expect(screen.getByLabelText('Loading products')).toBeTruthy();
    expect(screen.queryByText('Start-up Tee')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // An answer for a list no longer shown changes nothing.
    await act(async () => answers[0].settle(onlyPage([makeProduct({ title: 'Old Answer' })])));
    expect(wheel().props['aria-valuetext']).toBe('Vov Erudi');
    fireEvent.press(wheel());
    expect(fake.gateway.loadProductPage).toHaveBeenCalledTimes(2);
    await act(async () => answers[1].settle(await artistPage({ query: 'vendor:"Vov Erudi"' })));
    expect(await screen.findByText('Harbour Poster')).toBeTruthy();
    expect(screen.queryByText('Old Answer')).toBeNull();
  });
});

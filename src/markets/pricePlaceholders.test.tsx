// A change of country against a slow store: until the store's answers in the new country come,
// the old country's prices are not shown as current anywhere, only quiet placeholders.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { ProductPage } from '../backend/gateway';
import type { StoreLocalization } from '../backend/markets';
import type { Checkout, Product } from '../backend/records';
import { ok, type Result } from '../backend/result';
import BandItemList from '../screens/catalogue/BandItemList';
import ServiceList from '../screens/catalogue/ServiceList';
import ShopItem from '../screens/merch/ShopItem';
import ShopItemList from '../screens/merch/ShopItemList';
import ConcertCart from '../screens/review/ConcertCart';
import { PRICE_LOADING } from '../screens/shared/PricePlaceholder';
import { initialProductState, type RootState } from '../state/reducers';
import { makeFakeBackend } from '../testing/fakeBackend';
import { makeCheckout, makeLine, makeProduct, makeVariant } from '../testing/fixtures';
import { later } from '../testing/later';
import { renderScreen, type DrawnScreen } from '../testing/renderScreen';
import { useCountryChange } from './useCountryChange';
import { sessionOf, type SessionBackend } from '../testing/testSession';

/** What this file's sessions are made of: the backend its test set up last. */
let backend: SessionBackend | undefined;

const localization: StoreLocalization = {
  storeCountry: 'US',
  countries: [
    { isoCode: 'US', name: 'United States', currency: { isoCode: 'USD', symbol: '$' } },
    { isoCode: 'JP', name: 'Japan', currency: { isoCode: 'JPY', symbol: '¥' } },
    { isoCode: 'GB', name: 'United Kingdom', currency: { isoCode: 'GBP', symbol: '£' } },
  ],
};

/**
 * The ids and the handle are the same in each currency, so an answer in pounds is the same product
 * and variant as the one in yen; only the price differs.
 */
const tee = (currencyCode: string, price: string): Product =>
  makeProduct({
    id: 'gid://shopify/Product/1',
    handle: 'tour-tee',
    title: 'Tour Tee',
    variants: [makeVariant({ id: 'gid://shopify/ProductVariant/1', price, currencyCode })],
  });
const inYen = tee('JPY', '4500');
const inPounds = tee('GBP', '24.00');
const byArtist = (product: Product): Product => ({ ...product, vendor: 'Vov Erudi' });
/**
 * With one line of quantity 1, the unit price, the line total and the subtotal are the same
 * amount, which is why the order review test finds the same text three times.
 */
const cartIn = (currencyCode: string, price: string): Checkout =>
  makeCheckout({
    id: 'cart-1',
    currencyCode,
    subtotalPrice: price,
    paymentDue: price,
    lineItems: [
      makeLine({
        id: 'line-1',
        title: 'Tour Tee',
        quantity: 1,
        variant: { title: 'Default Title', price, currencyCode },
      }),
    ],
  });

/** A button that changes the country, beside the screen under test. */
function withChange(Screen: ComponentType) {
  // Returns a component, not an element, since useCountryChange is a hook and has to run inside
  // the session drawn around the screen. The press does not wait for the change, which stays open
  // while the store is silent.
  return function Changed() {
    const change = useCountryChange();
    return (
      <View style={{ flex: 1 }}>
        <Pressable accessibilityRole="button" onPress={() => void change('GB')}>
          <Text>To the UK</Text>
        </Pressable>
        <Screen />
      </View>
    );
  };
}

/** The store answers the country change's requests when the test says. */
function slowStore() {
  // Each kind of answer has its own promise, so a test settles only the one its screen waits for
  // and the others stay open.
  const products = later<Result<Product[]>>();
  const moved = later<Result<Checkout>>();
  const byHandle = later<Result<Product | null>>();
  const pages = later<Result<ProductPage>>();
  // loadProductPage answers by the order of its calls: the first gets the yen page at once, the
  // second waits for `pages`, and a third would get undefined instead of a promise.
  const fake = (backend = makeFakeBackend({
    gateway: {
      loadProducts: jest.fn(() => products.promise.then((r) => ({ ...r, next: null }))),
      loadProductByHandle: jest.fn(() => byHandle.promise),
      // The artist's pages come at once in Japan, and in the new country when the test says.
      loadProductPage: jest
        .fn()
        .mockResolvedValueOnce(ok({ products: [byArtist(inYen)], next: null }))
        .mockReturnValueOnce(pages.promise),
    },
  }));
  // The countries come at once; the moved cart, which setBuyerCountry answers with, is held back.
  const markets = {
    loadLocalization: jest.fn(async () => ok(localization)),
    setBuyerCountry: jest.fn(() => moved.promise),
  };
  // `backend` is set a second time with the market calls added to its gateway. sessionOf is given
  // this variable, so slowStore has to run before a session is made.
  backend = { ...fake, gateway: { ...fake.gateway, ...markets } };
  return { products, moved, byHandle, pages, markets };
}

/**
 * Draws the screen in JP, presses the change to GB and returns while the store's answers are still
 * open. `state` is spread after the country, so a test that passed its own `country` would replace
 * JP.
 */
async function drawnInJapan(
  name: DrawnScreen['name'],
  component: ComponentType,
  state: Partial<RootState>,
  params?: object,
) {
  renderScreen(
    { name, component: withChange(component) as ComponentType<never>, params },
    {
      session: sessionOf(backend, {
        state: { country: { country: 'JP', language: null }, ...state },
      }),
    },
  );
  // Lets what is already answered, such as the countries, settle before the press; with `markets`
  // still null the change would do nothing.
  await act(async () => {});
  fireEvent.press(screen.getByRole('button', { name: 'To the UK' }));
  await act(async () => {});
}

/**
 * The yen sign may be printed half or full width depending on the locale, so both are looked for.
 */
const yenShown = () => screen.queryAllByText(/[¥￥]/).length > 0;
const placeholders = () => screen.queryAllByLabelText(PRICE_LOADING).length;

it('the grid shows placeholders, not yen, until the prices in pounds come', async () => {
  const store = slowStore();
  await drawnInJapan('ServiceList', ServiceList, {
    product: {
      products: [inYen],
      concertProducts: [],
      selectedProducts: [],
      selectedCollectionTitle: '',
    },
  });
  expect(yenShown()).toBe(false);
  expect(placeholders()).toBe(1);
  // Settling inside act lets the answer reach the state and redraw the screen before the next
  // lines look at it.
  await act(async () => store.products.settle(ok([inPounds])));
  expect(screen.getAllByText('£24.00').length).toBeGreaterThan(0);
  expect(placeholders()).toBe(0);
});

it("an artist's list shows placeholders, not yen, until its page comes in pounds", async () => {
  const store = slowStore();
  // Not drawn with drawnInJapan, which presses at once: this list gets its products by request,
  // and the yen has to be on the screen before the country changes.
  renderScreen(
    { name: 'BandItemList', component: withChange(BandItemList) as ComponentType<never> },
    {
      session: sessionOf(backend, {
        state: {
          country: { country: 'JP', language: null },
          navigations: { eventTitle: [], artistTitle: 'Vov Erudi' },
        },
      }),
    },
  );
  // Without this wait the later check for no yen would also pass on a list that had not drawn a
  // product yet.
  await waitFor(() => expect(yenShown()).toBe(true));
  fireEvent.press(screen.getByRole('button', { name: 'To the UK' }));
  await act(async () => {});
  expect(yenShown()).toBe(false);
  expect(placeholders()).toBe(1);
  await act(async () => store.pages.settle(ok({ products: [byArtist(inPounds)], next: null })));
  expect(screen.getAllByText('£24.00').length).toBeGreaterThan(0);
  expect(placeholders()).toBe(0);
});

it('the product page shows a placeholder, not yen, until the store answers in pounds', async () => {
  const store = slowStore();
  await drawnInJapan('ShopItem', ShopItem, {}, { itemInfo: inYen });
  // The title comes from the yen record passed in and stays on the page; only the price is held
  // back.
  expect(screen.getByRole('header', { name: 'Tour Tee' })).toBeOnTheScreen();
  expect(yenShown()).toBe(false);
  expect(placeholders()).toBe(1);
  await act(async () => store.byHandle.settle(ok(inPounds)));
  expect(screen.getByText('£24.00')).toBeOnTheScreen();
  expect(placeholders()).toBe(0);
});

it('the order review shows placeholders, not yen, until the cart has moved', async () => {
  const store = slowStore();
  await drawnInJapan('ConcertCart', ConcertCart, {
    checkout: { cartLength: 0, cartItem: null, checkoutItem: cartIn('JPY', '4500') },
  });
  expect(yenShown()).toBe(false);
  // The line's price, its total and the subtotal.
  expect(placeholders()).toBe(3);
  // Only the cart is answered here and the product list stays open: changeCountry runs the move
  // and the catalogue's request side by side, so neither waits for the other.
  await act(async () => store.moved.settle(ok(cartIn('GBP', '24.00'))));
  expect(screen.getAllByText(/£24\.00/)).toHaveLength(3);
  expect(placeholders()).toBe(0);
});

it('the memorabilia tiles and cart sheet show placeholders, not yen, until the answers in pounds come', async () => {
  const store = slowStore();
  await drawnInJapan('ShopItemList', ShopItemList, {
    product: { ...initialProductState, selectedProducts: [inYen], selectedCollectionTitle: 'Tour' },
    checkout: { cartLength: 0, cartItem: null, checkoutItem: cartIn('JPY', '4500') },
  });
  expect(screen.getByRole('button', { name: 'Tour Tee, Price loading' })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'VIEW CART, 1 in cart' }));
  await act(async () => {});
  expect(yenShown()).toBe(false);
  // The tile, the sheet line's total and unit price, and the sheet's total.
  expect(placeholders()).toBe(4);
  await act(async () => store.moved.settle(ok(cartIn('GBP', '24.00'))));
  // The product list is still unanswered, so this also checks that the tile does not go back to
  // yen once the cart is in pounds.
  expect(yenShown()).toBe(false);
  expect(screen.getAllByText(/£24\.00/).length).toBeGreaterThanOrEqual(2);
});

// The shop home against a running dev store: the seeded catalogue in the grid, adds through the
// sheet and drawer taps as the store answers them, and a checkout paid on the store's page.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { startTestStore, type TestStore } from '../../../devstore/testing';
import { resetBackend, setBackend } from '../../backend';
import type { StoreGateway } from '../../backend/gateway';
import type { Checkout, Product } from '../../backend/records';
import type { Result } from '../../backend/result';
import { createStorefrontGateway } from '../../backend/storefrontGateway';
import { makeMemoryStore } from '../../state/store';
import { installFakeBackend } from '../../testing/fakeBackend';
import { nodeHttpFetch as devStoreFetch } from '../../testing/nodeHttpFetch';
import ServiceList from './ServiceList';
import { withCatalogue } from './testKit';

jest.setTimeout(30_000);

let test: TestStore;
let gateway: StoreGateway;
const heldFetch = globalThis.fetch;

beforeAll(async () => {
  // The dev store's test controls are reached through the global fetch.
  globalThis.fetch = devStoreFetch;
  test = await startTestStore();
});
afterAll(async () => {
  await test?.close();
  globalThis.fetch = heldFetch;
});
beforeEach(async () => {
  await test.control.reset();
  gateway = createStorefrontGateway(test.settings, devStoreFetch);
  setBackend({ gateway, customer: installFakeBackend().customer });
});
afterEach(() => resetBackend());

function valueOf<T>(result: Result<T>): T {
  if (!result.ok) throw new Error(`store call failed: ${JSON.stringify(result.error)}`);
  return result.value;
}

/** The shop home over the store's first page and a new checkout, in a stack with a review stub. */
async function drawShopHome() {
  const products: Product[] = valueOf(await gateway.loadProducts());
  const opened: Checkout = valueOf(await gateway.openCheckout());
  const store = makeMemoryStore(withCatalogue(products, opened));
  const nav = createNavigationContainerRef<ParamListBase>();
  const Stack = createNativeStackNavigator<ParamListBase>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="ServiceList" component={ServiceList} />
          <Stack.Screen name="ConcertCart" component={ReviewStub} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // The focus check has asked about the new checkout and found it open.
  await screen.findByRole('button', { name: 'Add to Cart: Harbour Nights Tour Tee' });
  return { store, nav, opened };
}

const ReviewStub = () => <Text>Order review</Text>;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const cartShows = (units: number) =>
  screen.findByRole('button', { name: `Cart, ${units} ${units === 1 ? 'item' : 'items'}` });

/** Picks the values in the open sheet and confirms. */
async function addThroughSheet(product: string, ...values: string[]) {
  press(`Add to Cart: ${product}`);
  for (const value of values) press(value);
  press('Add To Cart');
  await waitFor(() => expect(screen.queryByText(/^Select /)).not.toBeOnTheScreen());
}

describe('the shop home at the dev store', () => {
  it('draws the seeded first page: sale prices, pre-orders, sold-out marks, no imageless product', async () => {
    await drawShopHome();
    expect(screen.getByText('$65.00')).toBeTruthy();
    expect(screen.getByText('$80.00')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pre-Order: Velvet Static LP' })).toBeTruthy();
    // "Preorder" in another case is no pre-order.
    expect(screen.getByRole('button', { name: 'Add to Cart: Glow Wristband' })).toBeTruthy();
    expect(screen.getAllByText('Sold Out').length).toBeGreaterThan(0);
    expect(screen.queryByText('Sticker Sheet')).toBeNull();
  });

  it('adds a tee in M and Sand twice, then takes it out unit by unit from the drawer', async () => {
    const { store, opened } = await drawShopHome();
    await addThroughSheet('Harbour Nights Tour Tee', 'Size M', 'Colour Sand');
    await cartShows(1);
    await addThroughSheet('Harbour Nights Tour Tee', 'Size M', 'Colour Sand');
    await cartShows(2);

    const atStore = valueOf(await gateway.loadCheckout(opened.id));
    expect(atStore?.lineItems).toHaveLength(1);
    expect(atStore?.lineItems[0].quantity).toBe(2);
    expect(atStore?.lineItems[0].variant?.selectedOptions).toEqual([
      { name: 'Size', value: 'M' },
      { name: 'Colour', value: 'Sand' },
    ]);

    press('Expand cart');
    press('Harbour Nights Tour Tee M, quantity 2');
    await screen.findByRole('button', { name: 'Harbour Nights Tour Tee M, quantity 1' });
    await cartShows(1);
    press('Harbour Nights Tour Tee M, quantity 1');
    await cartShows(0);
    expect(screen.queryByText(' Cart ')).toBeNull();
    expect(store.getState().checkout.checkoutItem).toMatchObject({ id: opened.id, lineItems: [] });
  });

  it('adds a product without options at once, and offers no sold-out variant', async () => {
    await drawShopHome();
    press('Add to Cart: Vov Erudi Gig Poster');
    expect(screen.queryByText(/^Select /)).toBeNull();
    await cartShows(1);

    const picture = () => screen.getByRole('image', { name: 'Chosen variant' }).props.source.uri;
    press('Add to Cart: Harbour Nights Tour Tee');
    const black = picture();
    press('Size XL');
    press('Colour Sand');
    expect(screen.getByLabelText('Sold Out')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add To Cart' })).toBeNull();
    expect(picture()).not.toBe(black);
    press('Colour Black');
    expect(screen.getByRole('button', { name: 'Add To Cart' })).toBeTruthy();
    expect(picture()).toBe(black);
  });

  it('replaces a checkout paid on the store page when the shop home comes back into view', async () => {
    const { store, nav, opened } = await drawShopHome();
    press('Add to Cart: Vov Erudi Gig Poster');
    await cartShows(1);
    press('Cart, 1 item');
    await screen.findByText('Order review');

    const payment = await devStoreFetch(`${opened.webUrl}/payment`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        email: 'fan@velmora.test',
        name: 'Fan',
        card: '4242 4242 4242 4242',
        expiry: '12/40',
      }).toString(),
    });
    expect(payment.status).toBeLessThan(400);
    expect(valueOf(await gateway.loadCheckout(opened.id))?.completedAt).toBeTruthy();

    act(() => nav.goBack());
    await cartShows(0);
    const current = store.getState().checkout.checkoutItem;
    expect(current).toMatchObject({ completedAt: null, lineItems: [] });
    expect(current !== '' && current.id).not.toBe(opened.id);
  });
});

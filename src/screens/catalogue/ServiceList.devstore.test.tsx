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

import { startTestStore, type TestStore } from '../../testing/devStore';
import type { StoreGateway } from '../../backend/gateway';
import type { Checkout, Product } from '../../backend/records';
import type { Result } from '../../backend/result';
import { createStorefrontGateway } from '../../backend/storefrontGateway';
import { checkoutAction } from '../../state/actions';
import { makeMemoryStore } from '../../state/store';
import { makeFakeBackend } from '../../testing/fakeBackend';
import { nodeHttpFetch as devStoreFetch } from '../../testing/nodeHttpFetch';
import ServiceList from './ServiceList';
import { withCatalogue } from '../../testing/testKit';
import { SessionProvider } from '../../app/shopSession';
import { valueOf } from '../../testing/valueOf';
import { sessionOf, type SessionBackend } from '../../testing/testSession';

/** What this file's sessions are made of: the backend its test set up last. */
let backend: SessionBackend | undefined;

// Each test here makes several HTTP round trips to a running store, which can take longer than
// Jest's default of five seconds.
jest.setTimeout(30_000);

/**
 * One store serves the whole run, started in beforeAll, while the gateway is made anew before each
 * test.
 */
let test: TestStore;
let gateway: StoreGateway;
/** The answers the app's loadCheckout calls get, once a test records them. */
let checkoutAnswers: Result<Checkout | null>[] | null = null;
/**
 * Read at module load, before beforeAll swaps the global, so afterAll has the original fetch to
 * put back.
 */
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
  checkoutAnswers = null;
  const seen = gateway;
  backend = {
    gateway: {
      ...seen,
      loadCheckout: (id) => {
        // Only the calls made once the recording began are recorded.
        const recording = checkoutAnswers;
        return seen.loadCheckout(id).then((result) => {
          recording?.push(result);
          return result;
        });
      },
    },
    customer: (backend = makeFakeBackend()).customer,
  };
});

/** The shop home over the store's first page and a new checkout, in a stack with a review stub. */
async function drawShopHome() {
  const products: Product[] = valueOf(await gateway.loadProducts());
  const opened: Checkout = valueOf(await gateway.openCheckout());
  const store = makeMemoryStore(withCatalogue(products, opened));
  const nav = createNavigationContainerRef<ParamListBase>();
  const Stack = createNativeStackNavigator<ParamListBase>();
  render(
    <SessionProvider session={sessionOf(backend, { store: store })}>
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="ServiceList" component={ServiceList} />
          <Stack.Screen name="ConcertCart" component={ReviewStub} />
        </Stack.Navigator>
      </NavigationContainer>
    </SessionProvider>,
  );
  // The focus check has asked about the new checkout and found it open.
  await screen.findByRole('button', { name: 'Add to Cart: Harbour Nights Tour Tee' });
  return { store, nav, opened };
}

/**
 * A constant declared below the function that uses it works because drawShopHome is only called
 * inside tests, after the module has finished loading.
 */
const ReviewStub = () => <Text>Order review</Text>;

/** From now on, the answers the app's loadCheckout calls get, in the order they come. */
function recordCheckoutAnswers(): Result<Checkout | null>[] {
  // Each recording gets a new array, and the caller holds the same one the gateway wrapper pushes
  // to, so it fills while the test waits on it.
  checkoutAnswers = [];
  return checkoutAnswers;
}
/**
 * The lookup throws unless exactly one button has this name, so each press also asserts that the
 * button is there.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Waits for the cart button's label, which counts units and not lines; only 1 takes the singular,
 * so an empty cart reads "Cart, 0 items".
 */
const cartShows = (units: number) =>
  screen.findByRole('button', { name: `Cart, ${units} ${units === 1 ? 'item' : 'items'}` });

/** Picks the values in the open sheet and confirms. */
async function addThroughSheet(product: string, ...values: string[]) {
  press(`Add to Cart: ${product}`);
  for (const value of values) press(value);
  press('Add To Cart');
  // A sheet whose add failed stays open, so waiting for its "Select" headings to go is waiting for
  // the store to have accepted the line.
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
    press('One less Harbour Nights Tour Tee, quantity 2, M');
    await screen.findByRole('button', { name: 'One less Harbour Nights Tour Tee, quantity 1, M' });
    await cartShows(1);
    press('One less Harbour Nights Tour Tee, quantity 1, M');
    await cartShows(0);
    expect(screen.queryByText(' Cart ')).toBeNull();
    expect(store.getState().checkout.checkoutItem).toMatchObject({ id: opened.id, lineItems: [] });
  });

  it('adds a product without options at once, and offers no sold-out variant', async () => {
    await drawShopHome();
    press('Add to Cart: Vov Erudi Gig Poster');
    // Checked right after the press without waiting, since a sheet would have opened in the same
    // update.
    expect(screen.queryByText(/^Select /)).toBeNull();
    await cartShows(1);

    const picture = () => screen.getByRole('image', { name: 'Chosen variant' }).props.source.uri;
    press('Add to Cart: Harbour Nights Tour Tee');
    // The picture of the values the sheet opens on. XL in Sand must show another one, and XL in
    // Black must bring this one back.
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

    // The payment is posted straight to the store, so the app still holds its unpaid copy and can
    // learn of the payment only by asking again.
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
    // Makes sure the store counts the checkout as completed before going back; otherwise the focus
    // check would rightly keep it.
    expect(valueOf(await gateway.loadCheckout(opened.id))?.completedAt).toBeTruthy();

    act(() => nav.goBack());
    await cartShows(0);
    const current = store.getState().checkout.checkoutItem;
    expect(current).toMatchObject({ completedAt: null, lineItems: [] });
    // The state holds an empty string when there is no checkout, and the comparison would pass for
    // that too; the match on the line above has already ruled it out.
    expect(current !== '' && current.id).not.toBe(opened.id);
  });

  it.each(['errors', 'html', 'garble', 'errors-with-data'] as const)(
    'keeps the cart when the question about it is answered with %s, and takes only a whole copy',
    async (kind) => {
      const { store, nav, opened } = await drawShopHome();
      press('Add to Cart: Vov Erudi Gig Poster');
      await cartShows(1);
      // The store holds one more unit than the app saw (a change whose answer was lost).
      const [line] = (store.getState().checkout.checkoutItem as Checkout).lineItems;
      // Sent past the app, so the store now counts 2 units while the app still shows 1. The final
      // quantity then tells which copy the app ended up with.
      valueOf(
        await gateway.addCheckoutLines(opened.id, [{ variantId: line.variant!.id, quantity: 1 }]),
      );

      // Recording starts after the question asked on first drawing, so the single expected answer
      // belongs to the return from the order review.
      const answers = recordCheckoutAnswers();
      press('Cart, 1 item');
      await screen.findByText('Order review');
      // Set just before going back, so that the app's question about the checkout is the call that
      // meets the fault.
      await test.control.faults(kind, 1);
      act(() => nav.goBack());
      await waitFor(() => expect(answers).toHaveLength(1));
      // Lets the app finish handling the answer, which was recorded a moment before the app got
      // it.
      await act(async () => {});

      const held = store.getState().checkout.checkoutItem as Checkout;
      expect(held.id).toBe(opened.id);
      // Errors beside the checkout: the store's copy is read as usual, and the app catches up.
      expect(held.lineItems[0].quantity).toBe(kind === 'errors-with-data' ? 2 : 1);
      expect(answers[0].ok).toBe(kind === 'errors-with-data');
      // A failed question about the cart stays silent, unlike a failed add, which shows this
      // message.
      expect(screen.queryByText("Couldn't reach the store. Please try again.")).toBeNull();
    },
  );

  it('calls a checkout gone only on a clean answer, not on one with errors beside the null', async () => {
    const { store, nav } = await drawShopHome();
    // A copy with another id, so the object already in the state is not changed in place. Keeping
    // the reference lets the test check by identity whether the app replaced it.
    const unknown = { ...(store.getState().checkout.checkoutItem as Checkout) };
    unknown.id = Buffer.from('gid://shopify/Checkout/0000000000000000?key=0').toString('base64');
    act(() => {
      store.dispatch(checkoutAction.addItemCart(unknown));
    });
    press('Cart, 0 items');
    await screen.findByText('Order review');
    const answers = recordCheckoutAnswers();
    await test.control.faults('errors-with-data', 1);
    act(() => nav.goBack());
    await waitFor(() => expect(answers).toHaveLength(1));
    await act(async () => {});
    // A null checkout with errors beside it must come out as a failure; read as a plain null, it
    // would make the app drop the cart and open a new one.
    expect(answers[0].ok).toBe(false);
    expect(store.getState().checkout.checkoutItem).toBe(unknown);

    // Asked again with a clean answer, the store says it has no such checkout: a new one comes.
    press('Cart, 0 items');
    await screen.findByText('Order review');
    act(() => nav.goBack());
    await waitFor(() => expect(store.getState().checkout.checkoutItem).not.toBe(unknown));
    expect(store.getState().checkout.checkoutItem).toMatchObject({ completedAt: null });
  });
});

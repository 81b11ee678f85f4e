// The shop screens offline: the strip under the header, the cart's changes and the way to the
// checkout page refused at once with nothing sent, and all of it gone again back online.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { matchVariant } from '../../backend/matchVariant';
import { ok } from '../../backend/result';
import type { Checkout } from '../../backend/records';
import { initialCheckoutState } from '../../state/reducers';
import { makeFakeBackend } from '../../testing/fakeBackend';
import { makeCheckout, makeLine, makeProduct } from '../../testing/fixtures';
import { setOnline } from '../../testing/onlineDouble';
import { renderScreen } from '../../testing/renderScreen';
import { sessionOf } from '../../testing/testSession';
import ShopItem from '../merch/ShopItem';
import ConcertCart from '../review/ConcertCart';

// Jest hoists this call above the imports, so the factory must load the double itself rather than
// use an imported name. The screens and this test's setOnline then share one online state.
jest.mock('../../platform/online', () => jest.requireActual('../../testing/onlineDouble'));

/**
 * Both sentences are spelled out here instead of imported, so a change of wording in the app fails
 * these tests.
 */
const STRIP = "You're offline. Showing what was saved.";
const REFUSED = "You're offline. Try again when you're back online.";

// The online state outlives a test, and the review tests end offline; without this reset the next
// test would start offline. It is wrapped in act because a mounted screen redraws on the change.
afterEach(async () => {
  act(() => setOnline(true));
  await AsyncStorage.clear();
});

const poster = makeProduct({ id: 'gid://shopify/Product/9', title: 'Poster' });
/**
 * Spreads the initial checkout state first, so only the held checkout differs from a fresh start.
 */
const holding = (checkoutItem: Checkout) => ({
  state: { checkout: { ...initialCheckoutState, checkoutItem } },
});
/**
 * Uses queryByRole because it gives null for a missing spinner, where getByRole would throw.
 */
const busyShown = () => screen.queryByRole('progressbar') !== null;

describe('the product page offline', () => {
  it('shows the strip, refuses an add without sending it, and adds again back online', async () => {
    // The add answers with the id the session already holds, co-1, so the online press succeeds on
    // the same checkout.
    const backend = makeFakeBackend({
      gateway: { matchVariant, addCheckoutLines: async () => ok(makeCheckout({ id: 'co-1' })) },
    });
    const { gateway } = backend;
    renderScreen(
      {
        name: 'ShopItem',
        component: ShopItem,
        params: { itemInfo: poster },
        below: ['ServiceList'],
      },
      { session: sessionOf(backend, holding(makeCheckout({ id: 'co-1' }))) },
    );
    expect(screen.queryByText(STRIP)).toBeNull();

    act(() => setOnline(false));
    expect(screen.getByText(STRIP)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Add To Cart' }));
    // Checked before anything is awaited, so a spinner shown only briefly between the press and
    // the refusal would fail here.
    expect(busyShown()).toBe(false);
    expect(await screen.findByText(REFUSED)).toBeOnTheScreen();
    // Comes after the awaited refusal, when the press has been dealt with; straight after the
    // press it could pass too early.
    expect(gateway.addCheckoutLines).not.toHaveBeenCalled();

    act(() => setOnline(true));
    expect(screen.queryByText(STRIP)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Add To Cart' }));
    // Lets the promises started by the press settle before the calls are counted.
    await act(async () => {});
    // Exactly one call also shows that the refused press was not kept and sent on reconnecting,
    // which would make two.
    expect(gateway.addCheckoutLines).toHaveBeenCalledTimes(1);
  });
});

describe('the order review offline', () => {
  const cart = () =>
    makeCheckout({
      id: 'co-1',
      webUrl: 'http://localhost:9100/checkouts/c1',
      lineItems: [makeLine({ title: 'Tour Shirt', quantity: 2 })],
    });

  async function drawOffline() {
    const drawn = makeFakeBackend();
    renderScreen(
      { name: 'ConcertCart', component: ConcertCart, below: ['ServiceList'] },
      { session: sessionOf(drawn, holding(cart())) },
    );
    // Lets the work of opening finish while still online, so that none of it runs into the offline
    // part.
    await act(async () => {});
    act(() => setOnline(false));
    expect(screen.getByText(STRIP)).toBeOnTheScreen();
    // The review asked about the cart when it opened, online; from here on nothing is sent.
    jest.mocked(drawn.gateway.loadCheckout).mockClear();
    // The backend is handed back so that a test can check which of its calls were made.
    return drawn;
  }

  it('refuses a quantity change at once and sends nothing', async () => {
    const { gateway } = await drawOffline();
    // The line holds 2, so this press asks for 3.
    fireEvent.press(screen.getByRole('button', { name: 'One more Tour Shirt' }));
    expect(await screen.findByText(REFUSED)).toBeOnTheScreen();
    expect(gateway.setCheckoutLineQuantities).not.toHaveBeenCalled();
    expect(gateway.loadCheckout).not.toHaveBeenCalled();
    expect(busyShown()).toBe(false);
  });

  it('refuses CONTINUE and opens no checkout page', async () => {
    await drawOffline();
    fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
    expect(await screen.findByText(REFUSED)).toBeOnTheScreen();
    // Looked for only once the refusal is on screen, so a navigation started by the press has had
    // time to show.
    expect(screen.queryByText(/^Route WebView/)).toBeNull();
  });
});

// The checkout page with the store's current customer accounts, where it opens only once the held
// cart names the right buyer: a word to the store from the start that is never answered holds it
// up no longer than the page's own ask.
import { act, screen } from '@testing-library/react-native';

import { hostedAccounts } from '../../app/accounts/hostedAccounts';
import type { CustomerAccounts } from '../../backend/accounts/customerAccounts';
import type { BuyerIdentityGateway, StoreGateway } from '../../backend/gateway';
import { fail, ok, type Result } from '../../backend/result';
import type { Checkout } from '../../backend/records';
import { syncBuyerIdentity } from '../../cart/buyerIdentity';
import { customerAction } from '../../state/actions';
import type { AuthState } from '../../state/reducers';
import { makeMemoryStore } from '../../state/store';
import { makeFakeBackend } from '../../testing/fakeBackend';
import { makeCheckout, makeLine } from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import { page } from '../../testing/webViewDouble';
import WebViewScreen from './WebViewScreen';
import { sessionOf, type SessionBackend } from '../../testing/testSession';

/** What this file's sessions are made of: the backend its test set up last. */
let backend: SessionBackend | undefined;

jest.mock('../../platform/webView', () => jest.requireActual('../../testing/webViewDouble'));

const held = makeCheckout({
  id: 'gid://shopify/Cart/held',
  webUrl: 'http://localhost:9100/cart/c/held',
  lineItems: [makeLine({ id: 'l-1', quantity: 2 })],
});
const signedOut: AuthState = { auth_token: null, email: null, expiresAt: null, auth_state: false };
const signedIn: AuthState = {
  auth_token: 'tok-1',
  email: 'robin@example.com',
  expiresAt: '2027-06-01T00:00:00Z',
  auth_state: true,
};

/** A store that holds the answer to the first word until `answerFirst`, and answers each later
 * one with `later`. */
function firstWordUnanswered(later: () => Promise<Result<Checkout>>) {
  const fake = (backend = makeFakeBackend());
  let calls = 0;
  let answerFirst: (answer: Result<Checkout>) => void = () => undefined;
  const first = new Promise<Result<Checkout>>((resolve) => (answerFirst = resolve));
  const setBuyerIdentity = jest.fn(() => {
    calls += 1;
    return calls === 1 ? first : later();
  });
  const gateway: StoreGateway & BuyerIdentityGateway = { ...fake.gateway, setBuyerIdentity };
  backend = {
    gateway,
    customer: fake.customer,
    accounts: hostedAccounts({} as CustomerAccounts),
  };
  return { fake, gateway, setBuyerIdentity, answerFirst };
}

/** The start's word about the held cart sent (and left unanswered), then the checkout page opened. */
async function openCheckoutAfterStart(
  auth: AuthState,
  gateway: StoreGateway & BuyerIdentityGateway,
) {
  const store = makeMemoryStore({
    auth,
    checkout: { cartLength: 0, cartItem: null, checkoutItem: held },
  });
  const session = sessionOf(backend, { store: store });
  void syncBuyerIdentity(session.cart);
  // The start's word goes out before the page is opened.
  await act(async () => undefined);
  expect(gateway.setBuyerIdentity).toHaveBeenCalledTimes(1);
  const drawn = renderScreen(
    { name: 'WebView', component: WebViewScreen, params: { url: held.webUrl } },
    { session: session },
  );
  return drawn;
}

beforeEach(() => page.reset());

describe('the checkout page while the start’s word about the cart is unanswered', () => {
  it.each([
    ['signed out, the cart cleared of its buyer', signedOut, null],
    ['signed in, the cart naming the customer', signedIn, 'tok-1'],
  ])('opens once its own ask is answered, %s', async (_case, auth, token) => {
    const { fake, gateway, setBuyerIdentity } = firstWordUnanswered(async () => ok(held));
    const { store } = await openCheckoutAfterStart(auth, gateway);
    expect(await screen.findByText(`Page ${held.webUrl}`)).toBeOnTheScreen();
    expect(setBuyerIdentity.mock.calls).toEqual([
      [held.id, token],
      [held.id, token],
    ]);
    // The cart itself stays: no new one was opened in its place.
    expect(fake.gateway.openCheckout).not.toHaveBeenCalled();
    expect(store.getState().checkout.checkoutItem).toBe(held);
  });

  it('keeps the cart when the start’s word fails after the page’s own was taken', async () => {
    const { fake, gateway, answerFirst } = firstWordUnanswered(async () => ok(held));
    const { store } = await openCheckoutAfterStart(signedOut, gateway);
    await screen.findByText(`Page ${held.webUrl}`);
    await act(async () => answerFirst(fail({ kind: 'transport', message: 'timed out' })));
    // A failed clearing would give way to a new cart; this one was cleared meanwhile.
    expect(fake.gateway.openCheckout).not.toHaveBeenCalled();
    expect(store.getState().checkout.checkoutItem).toBe(held);
    expect(page.address).toBe(held.webUrl);
  });

  it('opens on the held cart when the start’s word is taken before the page’s own fails', async () => {
    let answerOwn: (answer: Result<Checkout>) => void = () => undefined;
    const own = new Promise<Result<Checkout>>((resolve) => (answerOwn = resolve));
    const { fake, gateway, answerFirst } = firstWordUnanswered(() => own);
    const { store } = await openCheckoutAfterStart(signedOut, gateway);
    await act(async () => answerFirst(ok(held)));
    await act(async () => answerOwn(fail({ kind: 'transport', message: 'offline' })));
    expect(await screen.findByText(`Page ${held.webUrl}`)).toBeOnTheScreen();
    expect(fake.gateway.openCheckout).not.toHaveBeenCalled();
    expect(store.getState().checkout.checkoutItem).toBe(held);
  });

  it('after a sign-out, clears the cart only once the naming on its way is answered', async () => {
    const { setBuyerIdentity, answerFirst } = firstWordUnanswered(async () => ok(held));
    const store = makeMemoryStore({
      auth: signedIn,
      checkout: { cartLength: 0, cartItem: null, checkoutItem: held },
    });
    const session = sessionOf(backend, { store: store });
    void syncBuyerIdentity(session.cart);
    await act(async () => undefined);
    store.dispatch(customerAction.signout_customer());
    renderScreen(
      { name: 'WebView', component: WebViewScreen, params: { url: held.webUrl } },
      { session: session },
    );
    await act(async () => undefined);
    // Sent now, the clearing could reach the store before the naming and be undone by it.
    expect(setBuyerIdentity.mock.calls).toEqual([[held.id, 'tok-1']]);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    await act(async () => answerFirst(ok(held)));
    expect(await screen.findByText(`Page ${held.webUrl}`)).toBeOnTheScreen();
    expect(setBuyerIdentity.mock.calls).toEqual([
      [held.id, 'tok-1'],
      [held.id, null],
    ]);
  });

  it('says at once that the page cannot open when the store refuses to name the customer', async () => {
    const refused = fail({
      kind: 'user-errors' as const,
      errors: [{ field: ['buyerIdentity', 'customerAccessToken'], message: 'Token is invalid' }],
    });
    const { gateway } = firstWordUnanswered(async () => refused);
    await openCheckoutAfterStart(signedIn, gateway);
    expect(await screen.findByText('This page is not available right now.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    expect(screen.queryByText(`Page ${held.webUrl}`)).toBeNull();
  });
});

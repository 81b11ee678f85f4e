import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { Checkout } from '../../backend/records';
import { ok } from '../../backend/result';
import { storePageUrl } from '../../backend/storeConfig';
import { STORE_TIME_LIMIT_MS } from '../../backend/timeLimit';
import { makeFakeBackend } from '../../testing/fakeBackend';
import { makeCheckout, makeLine } from '../../testing/fixtures';
import type { AuthState, CheckoutState } from '../../state/reducers';
import { renderScreen } from '../../testing/renderScreen';
import { page } from '../../testing/webViewDouble';
import WebViewScreen from './WebViewScreen';
import { sessionOf, type SessionBackend } from '../../testing/testSession';

/** What this file's sessions are made of: the backend its test set up last. */
let backend: SessionBackend | undefined;

jest.mock('../../platform/webView', () => jest.requireActual('../../testing/webViewDouble'));

const signedIn: AuthState = {
  auth_token: 'tok-old',
  email: 'ana@example.com',
  expiresAt: '2027-01-01T00:00:00Z',
  auth_state: true,
};
const cartWith = (checkout: Checkout): CheckoutState => ({
  cartLength: 0,
  cartItem: null,
  checkoutItem: checkout,
});

/** The web view with a control that leaves it the way the system back key does. */
function Leavable() {
  const navigation = useNavigation();
  return (
    <>
      <WebViewScreen />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Leave"
        onPress={() => navigation.goBack()}
      >
        <Text>Leave</Text>
      </Pressable>
    </>
  );
}

const tokenAnswer = (accessToken: string | null) =>
  ok({
    data: {
      customerAccessTokenCreate: {
        customerAccessToken:
          accessToken === null ? null : { accessToken, expiresAt: '2027-02-01T00:00:00Z' },
        customerUserErrors: [],
      },
    },
  });

const refusal = ok({
  data: {
    customerAccessTokenCreate: {
      customerAccessToken: null,
      customerUserErrors: [
        { code: 'UNIDENTIFIED_CUSTOMER', field: null, message: 'Unidentified customer' },
      ],
    },
  },
});

const busyShown = () => screen.queryByRole('progressbar', { name: 'Loading' }) !== null;
const signin = (email: string, password: string) =>
  JSON.stringify({ action: 'signin', email, password });

beforeEach(() => {
  jest.useFakeTimers();
  page.reset();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('loading pages', () => {
  it('opened for the checkout, is busy from each load start until that page has loaded', () => {
    backend = makeFakeBackend();
    renderScreen(
      {
        name: 'WebView',
        component: WebViewScreen,
        params: { url: 'http://localhost:9100/checkouts/c1' },
      },
      { session: sessionOf(backend) },
    );
    expect(screen.getByText('Page http://localhost:9100/checkouts/c1')).toBeOnTheScreen();
    expect(busyShown()).toBe(false);
    page.loadStart();
    expect(busyShown()).toBe(true);
    page.load();
    expect(busyShown()).toBe(false);
    page.load('http://localhost:9100/checkouts/c1/thank-you');
    expect(busyShown()).toBe(false);
  });

  it('opened by "Addresses", keeps the indicator 3 seconds after every load', () => {
    backend = makeFakeBackend();
    renderScreen(
      {
        name: 'WebViewMore',
        component: WebViewScreen,
        params: { url: storePageUrl('/account/addresses'), delayTime: 3 },
      },
      { session: sessionOf(backend) },
    );
    for (let load = 0; load < 2; load += 1) {
      page.load();
      act(() => jest.advanceTimersByTime(2999));
      expect(busyShown()).toBe(true);
      act(() => jest.advanceTimersByTime(1));
      expect(busyShown()).toBe(false);
    }
  });

  it.each([
    ['fails to load', () => page.fail()],
    [
      'does not finish within the time limit',
      () => {
        page.loadStart();
        act(() => jest.advanceTimersByTime(STORE_TIME_LIMIT_MS - 1));
        expect(busyShown()).toBe(true);
        act(() => jest.advanceTimersByTime(1));
      },
    ],
  ])('says so when a page %s, and opens it afresh on "Try again"', (_, failing) => {
    backend = makeFakeBackend();
    renderScreen(
      {
        name: 'WebView',
        component: WebViewScreen,
        params: { url: 'http://localhost:9100/checkouts/c1' },
        below: ['ConcertCart'],
      },
      { session: sessionOf(backend) },
    );
    failing();
    expect(busyShown()).toBe(false);
    expect(screen.getByText('This page is not available right now.')).toBeOnTheScreen();
    expect(screen.queryByText(/^Page /)).toBeNull();
    const opened = page.opened;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(page.opened - opened).toBe(1);
    expect(screen.getByText('Page http://localhost:9100/checkouts/c1')).toBeOnTheScreen();
    page.load();
    expect(busyShown()).toBe(false);
    failing();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(screen.getByText('Route ConcertCart {}')).toBeOnTheScreen();
  });

  it('does not count the wait after a load against the time limit', () => {
    backend = makeFakeBackend();
    renderScreen(
      {
        name: 'WebViewMore',
        component: WebViewScreen,
        params: { url: storePageUrl('/account/addresses'), delayTime: 30 },
      },
      { session: sessionOf(backend) },
    );
    page.loadStart();
    act(() => jest.advanceTimersByTime(STORE_TIME_LIMIT_MS - 1));
    page.load();
    act(() => jest.advanceTimersByTime(29_999));
    expect(busyShown()).toBe(true);
    expect(screen.queryByText('This page is not available right now.')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(busyShown()).toBe(false);
  });

  it.each([
    ['no address', undefined],
    ['a script address', { url: 'javascript:alert(document.cookie)' }],
  ])('with %s, says the page is not available', (_, params) => {
    backend = makeFakeBackend();
    renderScreen(
      { name: 'WebView', component: WebViewScreen, params, below: ['ConcertCart'] },
      { session: sessionOf(backend) },
    );
    expect(screen.getByText('This page is not available right now.')).toBeOnTheScreen();
    expect(screen.queryByText(/^Page /)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(screen.getByText('Route ConcertCart {}')).toBeOnTheScreen();
  });
});

describe('signing out', () => {
  const logout = { url: storePageUrl('/account/logout'), action: 'logout', delayTime: 3 };

  it('signs out 3 seconds after the logout page loaded, then leads to the More screen 300 ms later', () => {
    backend = makeFakeBackend();
    const checkout = makeCheckout({ lineItems: [makeLine({ quantity: 2 })] });
    const { store } = renderScreen(
      { name: 'WebViewMore', component: WebViewScreen, params: logout, below: ['MoreScreen'] },
      { session: sessionOf(backend, { state: { auth: signedIn, checkout: cartWith(checkout) } }) },
    );
    page.load();
    act(() => jest.advanceTimersByTime(2999));
    expect(store.getState().auth.auth_state).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(store.getState().auth).toMatchObject({
      auth_state: false,
      auth_token: null,
      email: null,
    });
    // The logout page stays, busy, for 300 ms more before the More screen shows.
    act(() => jest.advanceTimersByTime(299));
    expect(screen.queryByText('Route MoreScreen {}')).toBeNull();
    expect(busyShown()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Route MoreScreen {}')).toBeOnTheScreen();
    expect(store.getState().checkout.checkoutItem).toBe(checkout);
  });

  it.each([
    ['fails to load', () => page.fail()],
    // Android reports a failed load as a completed one and then the failure.
    ['is reported loaded, then failed', () => page.loadThenFail()],
    ['does not finish within the time limit', () => page.loadStart()],
  ])('leaves the shopper signed in, and says so, when the logout page %s', (_, failing) => {
    backend = makeFakeBackend();
    const { store } = renderScreen(
      { name: 'WebViewMore', component: WebViewScreen, params: logout, below: ['MoreScreen'] },
      { session: sessionOf(backend, { state: { auth: signedIn } }) },
    );
    failing();
    act(() => jest.advanceTimersByTime(STORE_TIME_LIMIT_MS + 10_000));
    expect(store.getState().auth).toEqual(signedIn);
    expect(screen.getByText('This page is not available right now.')).toBeOnTheScreen();
    expect(screen.getByText('You are still signed in.')).toBeOnTheScreen();
    expect(screen.queryByText('Route MoreScreen {}')).toBeNull();
    // Tried again, the page loads and the sign-out goes ahead.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    page.load();
    act(() => jest.advanceTimersByTime(3300));
    expect(store.getState().auth.auth_state).toBe(false);
    expect(screen.getByText('Route MoreScreen {}')).toBeOnTheScreen();
  });

  it('still signs out and leads to the More screen when the customer leaves the page early', () => {
    backend = makeFakeBackend();
    const { store } = renderScreen(
      { name: 'WebViewMore', component: Leavable, params: logout, below: ['MoreScreen'] },
      { session: sessionOf(backend, { state: { auth: signedIn } }) },
    );
    page.load();
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByRole('button', { name: 'Leave' }));
    expect(screen.getByText('Route MoreScreen {}')).toBeOnTheScreen();
    expect(store.getState().auth.auth_state).toBe(true);
    act(() => jest.advanceTimersByTime(2300));
    expect(store.getState().auth.auth_state).toBe(false);
    expect(screen.getByText('Route MoreScreen {}')).toBeOnTheScreen();
  });
});

describe('page messages', () => {
  const login = { url: storePageUrl('/account/login'), delayTime: 3 };

  it('signs in with the e-mail and token of a "signin" message, and leaves busy alone', async () => {
    const fake = (backend = makeFakeBackend({
      customer: { customerAccessTokenCreate: async () => tokenAnswer('tok-new') },
    }));
    const { store } = renderScreen(
      { name: 'WebViewMore', component: WebViewScreen, params: login },
      { session: sessionOf(backend) },
    );
    page.loadStart();
    page.post(signin('bo@example.com', 's3cret'));
    await act(async () => {});
    expect(fake.customer.customerAccessTokenCreate).toHaveBeenCalledWith(
      'bo@example.com',
      's3cret',
    );
    expect(store.getState().auth).toEqual({
      auth_token: 'tok-new',
      email: 'bo@example.com',
      expiresAt: '2027-02-01T00:00:00Z',
      auth_state: true,
    });
    expect(busyShown()).toBe(true);
  });

  it('records each sign-in with its own message values when two overlap', async () => {
    const answers: ((value: unknown) => void)[] = [];
    const fake = (backend = makeFakeBackend({
      customer: {
        customerAccessTokenCreate: () => new Promise((resolve) => answers.push(resolve as never)),
      },
    }));
    const { store } = renderScreen(
      { name: 'WebViewMore', component: WebViewScreen, params: login },
      { session: sessionOf(backend) },
    );
    page.post(signin('first@example.com', 'one'));
    page.post(signin('second@example.com', 'two'));
    expect(fake.customer.customerAccessTokenCreate).toHaveBeenCalledTimes(2);
    await act(async () => answers[0](tokenAnswer('tok-1')));
    expect(store.getState().auth).toMatchObject({
      email: 'first@example.com',
      auth_token: 'tok-1',
    });
    await act(async () => answers[1](tokenAnswer('tok-2')));
    expect(store.getState().auth).toMatchObject({
      email: 'second@example.com',
      auth_token: 'tok-2',
    });
  });

  it.each([
    ['an empty e-mail', signin('', 'pw')],
    ['an empty password', signin('bo@example.com', '')],
    ['text that is not JSON', 'signin bo@example.com pw'],
    ['another action', JSON.stringify({ action: 'logout' })],
  ])('sends nothing for %s', (_, text) => {
    const fake = (backend = makeFakeBackend());
    const { store } = renderScreen(
      { name: 'WebViewMore', component: WebViewScreen, params: login },
      { session: sessionOf(backend) },
    );
    const before = store.getState();
    page.post(text);
    expect(fake.customer.customerAccessTokenCreate).not.toHaveBeenCalled();
    expect(store.getState()).toBe(before);
  });

  it.each([
    ['wrong credentials', async () => refusal],
    ['an answer without a token', async () => tokenAnswer(null)],
    ['no answer', undefined],
  ])('changes nothing and shows nothing for %s', async (_, answer) => {
    backend = makeFakeBackend({ customer: answer ? { customerAccessTokenCreate: answer } : {} });
    const { store } = renderScreen(
      { name: 'WebViewMore', component: WebViewScreen, params: login },
      { session: sessionOf(backend) },
    );
    const before = store.getState();
    page.post(signin('bo@example.com', 'wrong'));
    await act(async () => {});
    expect(store.getState()).toBe(before);
    expect(screen.queryByText(/unidentified|error/i)).toBeNull();
  });

  it('leads to the More screen on "goback" from the checkout page', () => {
    backend = makeFakeBackend();
    renderScreen(
      {
        name: 'WebView',
        component: WebViewScreen,
        params: { url: 'http://localhost:9100/checkouts/c1' },
        below: ['MoreScreen'],
      },
      { session: sessionOf(backend) },
    );
    page.post(JSON.stringify({ action: 'goback' }), 'http://localhost:9100/checkouts/c1');
    expect(screen.getByText('Route MoreScreen {}')).toBeOnTheScreen();
  });

  it.each([
    ['another origin', 'http://localhost.evil/account/login'],
    ['the download host', 'http://localhost:9101/'],
    ['a look-alike host', 'http://localhost:9100.evil.example/account/login'],
  ])('ignores messages from %s', async (_, from) => {
    const fake = (backend = makeFakeBackend({
      customer: { customerAccessTokenCreate: async () => tokenAnswer('tok-evil') },
    }));
    renderScreen(
      { name: 'WebViewMore', component: WebViewScreen, params: login, below: ['MoreScreen'] },
      { session: sessionOf(backend) },
    );
    page.post(signin('bo@example.com', 'pw'), from);
    page.post(JSON.stringify({ action: 'goback' }), from);
    await act(async () => {});
    expect(fake.customer.customerAccessTokenCreate).not.toHaveBeenCalled();
    expect(screen.getByText(`Page ${storePageUrl('/account/login')}`)).toBeOnTheScreen();
  });

  it('never writes a message or its password to the console', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
      jest.spyOn(console, name).mockImplementation(() => {}),
    );
    backend = makeFakeBackend({ customer: { customerAccessTokenCreate: async () => refusal } });
    renderScreen(
      { name: 'WebViewMore', component: WebViewScreen, params: login },
      { session: sessionOf(backend) },
    );
    page.post(signin('bo@example.com', 'hunter2-secret'));
    page.post('{broken');
    await act(async () => {});
    for (const spy of spies) {
      expect(JSON.stringify(spy.mock.calls)).not.toMatch(/hunter2-secret|broken/);
      spy.mockRestore();
    }
  });
});

import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ok } from '../../backend/result';
import { storeConfig, storePageUrl } from '../../backend/storeConfig';
import { STORE_TIME_LIMIT_MS } from '../../backend/timeLimit';
import { customerAction } from '../../state/actions';
import type { AuthState } from '../../state/reducers';
import { makeMemoryStore } from '../../state/store';
import { makeFakeBackend } from '../../testing/fakeBackend';
import { renderScreen } from '../../testing/renderScreen';
import DownloadsPage from './DownloadsPage';
import LoyaltyPage from './LoyaltyPage';
import { page } from '../../testing/webViewDouble';
import { SessionProvider } from '../../app/shopSession';
import { sessionOf, type SessionBackend } from '../../testing/testSession';

/** What this file's sessions are made of: the backend its test set up last. */
let backend: SessionBackend | undefined;

jest.mock('../../platform/webView', () => jest.requireActual('../../testing/webViewDouble'));

const Tabs = createBottomTabNavigator();
const Elsewhere = () => <Text>Elsewhere</Text>;
const busyShown = () => screen.queryByRole('progressbar', { name: 'Loading' }) !== null;
const signedIn: AuthState = {
  auth_token: 'tok',
  email: 'ana@example.com',
  expiresAt: '2027-01-01T00:00:00Z',
  auth_state: true,
};
const LOGIN = storePageUrl('/account/login');
const ORDERS = storePageUrl('/apps/downloads/orders/');

beforeEach(() => {
  jest.useFakeTimers();
  page.reset();
  backend = makeFakeBackend();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('loyalty page', () => {
  it('shows the loyalty-reward page and keeps the indicator 5 seconds after every load', () => {
    renderScreen({ name: 'Smile', component: LoyaltyPage }, { session: sessionOf(backend) });
    expect(screen.getByText(`Page ${storePageUrl('/pages/loyalty-reward')}`)).toBeOnTheScreen();
    expect(busyShown()).toBe(false);
    for (let load = 0; load < 2; load += 1) {
      page.load();
      act(() => jest.advanceTimersByTime(4999));
      expect(busyShown()).toBe(true);
      act(() => jest.advanceTimersByTime(1));
      expect(busyShown()).toBe(false);
    }
  });

  it('ignores page messages', () => {
    const fake = (backend = makeFakeBackend());
    renderScreen(
      { name: 'Smile', component: LoyaltyPage, below: ['MoreScreen'] },
      { session: sessionOf(backend) },
    );
    page.load();
    page.post(JSON.stringify({ action: 'signin', email: 'a@b.c', password: 'pw' }));
    page.post(JSON.stringify({ action: 'goback' }));
    expect(fake.customer.customerAccessTokenCreate).not.toHaveBeenCalled();
    expect(screen.queryByText('Route MoreScreen {}')).toBeNull();
  });
});

describe.each([
  ['loyalty page', 'Smile' as const, LoyaltyPage, storePageUrl('/pages/loyalty-reward')],
  ['downloads page', 'Ruzidova' as const, DownloadsPage, LOGIN],
])('the %s, when a page does not load', (_, name, component, address) => {
  it.each([
    ['fails to load', () => page.fail()],
    [
      'does not finish within the time limit',
      () => {
        page.loadStart();
        act(() => jest.advanceTimersByTime(STORE_TIME_LIMIT_MS));
      },
    ],
  ])('%s, says so in place of a spinner and opens it afresh on "Try again"', (_how, failing) => {
    renderScreen({ name, component, below: ['MoreScreen'] }, { session: sessionOf(backend) });
    failing();
    expect(busyShown()).toBe(false);
    expect(screen.getByText('This page is not available right now.')).toBeOnTheScreen();
    const opened = page.opened;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(page.opened - opened).toBe(1);
    expect(page.address).toBe(address);
    failing();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(screen.getByText('Route MoreScreen {}')).toBeOnTheScreen();
  });
});

describe('downloads page', () => {
  it('follows the sign-in state: login page, orders once signed in, login again after sign-out', () => {
    const { store } = renderScreen(
      { name: 'Ruzidova', component: DownloadsPage },
      { session: sessionOf(backend) },
    );
    expect(screen.getByText(`Page ${LOGIN}`)).toBeOnTheScreen();
    act(() => {
      store.dispatch(customerAction.signin_customer({ token: 't', email: 'a@b.c', expiresAt: '' }));
    });
    expect(screen.getByText(`Page ${ORDERS}`)).toBeOnTheScreen();
    act(() => {
      store.dispatch(customerAction.signout_customer());
    });
    expect(screen.getByText(`Page ${LOGIN}`)).toBeOnTheScreen();
  });

  it.each([
    ['a sign-in', undefined, ORDERS],
    ['a sign-out', signedIn, LOGIN],
  ])('after a page that failed, follows %s with the other page', (_, auth, address) => {
    const { store } = renderScreen(
      { name: 'Ruzidova', component: DownloadsPage },
      { session: sessionOf(backend, { state: auth ? { auth } : undefined }) },
    );
    page.fail();
    expect(screen.getByText('This page is not available right now.')).toBeOnTheScreen();
    act(() => {
      store.dispatch(
        auth
          ? customerAction.signout_customer()
          : customerAction.signin_customer({ token: 't', email: 'a@b.c', expiresAt: '' }),
      );
    });
    expect(screen.queryByText('This page is not available right now.')).toBeNull();
    expect(screen.getByText(`Page ${address}`)).toBeOnTheScreen();
  });

  it('signs in from the login page message and switches to the orders', async () => {
    const fake = (backend = makeFakeBackend({
      customer: {
        customerAccessTokenCreate: async () =>
          ok({
            data: {
              customerAccessTokenCreate: {
                customerAccessToken: { accessToken: 'tok-9', expiresAt: '2027-03-01T00:00:00Z' },
                customerUserErrors: [],
              },
            },
          }),
      },
    }));
    const { store } = renderScreen(
      { name: 'Ruzidova', component: DownloadsPage },
      { session: sessionOf(backend) },
    );
    page.post(JSON.stringify({ action: 'signin', email: 'cy@example.com', password: 'pw' }));
    await act(async () => {});
    expect(fake.customer.customerAccessTokenCreate).toHaveBeenCalledWith('cy@example.com', 'pw');
    expect(store.getState().auth).toMatchObject({ auth_state: true, email: 'cy@example.com' });
    expect(screen.getByText(`Page ${ORDERS}`)).toBeOnTheScreen();
  });

  it('switches when the load going on ends, so the login form can sign in on the site first', async () => {
    backend = makeFakeBackend({
      customer: {
        customerAccessTokenCreate: async () =>
          ok({
            data: {
              customerAccessTokenCreate: {
                customerAccessToken: { accessToken: 'tok-9', expiresAt: '2027-03-01T00:00:00Z' },
                customerUserErrors: [],
              },
            },
          }),
      },
    });
    const { store } = renderScreen(
      { name: 'Ruzidova', component: DownloadsPage },
      { session: sessionOf(backend) },
    );
    page.load();
    // The form is sent: the page posts its message and its own sign-in is on the way.
    page.loadStart(LOGIN);
    page.post(JSON.stringify({ action: 'signin', email: 'cy@example.com', password: 'pw' }));
    await act(async () => {});
    expect(store.getState().auth.auth_state).toBe(true);
    expect(screen.getByText(`Page ${LOGIN}`)).toBeOnTheScreen();
    page.load(storePageUrl('/account'));
    expect(screen.getByText(`Page ${ORDERS}`)).toBeOnTheScreen();
  });

  it.each([
    ['after the store answered with its login page, opens the downloads afresh', LOGIN, true],
    ['after the downloads were shown, keeps them', ORDERS, false],
  ])('signed in and shown again %s', (_, answered, reopened) => {
    render(
      <SessionProvider session={sessionOf(backend, { store: makeMemoryStore({ auth: signedIn }) })}>
        <NavigationContainer>
          <Tabs.Navigator screenOptions={{ headerShown: false }}>
            <Tabs.Screen name="My Concert" component={DownloadsPage} />
            <Tabs.Screen name="More" component={Elsewhere} />
          </Tabs.Navigator>
        </NavigationContainer>
      </SessionProvider>,
    );
    expect(screen.getByText(`Page ${ORDERS}`)).toBeOnTheScreen();
    page.load(answered);
    const opened = page.opened;
    fireEvent.press(screen.getByLabelText(/^More, tab/));
    fireEvent.press(screen.getByLabelText(/^My Concert, tab/));
    expect(page.address).toBe(ORDERS);
    // A new web view is a new load of the page.
    expect(page.opened - opened).toBe(reopened ? 1 : 0);
  });

  it('ignores "goback" and messages from other origins', () => {
    const fake = (backend = makeFakeBackend());
    renderScreen(
      { name: 'Ruzidova', component: DownloadsPage, below: ['MoreScreen'] },
      { session: sessionOf(backend) },
    );
    page.post(JSON.stringify({ action: 'goback' }));
    page.post(
      JSON.stringify({ action: 'signin', email: 'a@b.c', password: 'pw' }),
      'http://localhost.evil/account/login',
    );
    expect(screen.queryByText('Route MoreScreen {}')).toBeNull();
    expect(fake.customer.customerAccessTokenCreate).not.toHaveBeenCalled();
  });

  it('clears busy at the end of a completed load', () => {
    renderScreen(
      { name: 'Ruzidova', component: DownloadsPage },
      { session: sessionOf(backend, { state: { auth: signedIn } }) },
    );
    page.loadStart();
    expect(busyShown()).toBe(true);
    page.load();
    expect(busyShown()).toBe(false);
    act(() => jest.advanceTimersByTime(STORE_TIME_LIMIT_MS));
    expect(screen.getByText(`Page ${ORDERS}`)).toBeOnTheScreen();
  });

  it('clears busy at once on an address of the download host, though no load completes', () => {
    renderScreen(
      { name: 'Ruzidova', component: DownloadsPage },
      { session: sessionOf(backend, { state: { auth: signedIn } }) },
    );
    page.loadStart();
    page.addressChange(`${ORDERS}1001`);
    expect(busyShown()).toBe(true);
    page.addressChange(`http://${storeConfig.DOWNLOAD_CDN_DOMAIN}/files/live-set.mp3?sig=1`);
    expect(busyShown()).toBe(false);
    // The file's address ended the wait: the time limit has nothing left to run out.
    act(() => jest.advanceTimersByTime(STORE_TIME_LIMIT_MS));
    expect(screen.queryByText('This page is not available right now.')).toBeNull();
  });
});

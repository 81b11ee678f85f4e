import { act, screen } from '@testing-library/react-native';

import { resetBackend } from '../../backend';
import { ok } from '../../backend/result';
import { storeConfig, storePageUrl } from '../../backend/storeConfig';
import { customerAction } from '../../state/actions';
import type { AuthState } from '../../state/reducers';
import { installFakeBackend } from '../../testing/fakeBackend';
import { renderScreen } from '../../testing/renderScreen';
import DownloadsPage from './DownloadsPage';
import LoyaltyPage from './LoyaltyPage';
import { page } from './webViewDouble';

jest.mock('../../platform/webView', () => jest.requireActual('./webViewDouble'));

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
  installFakeBackend();
});
afterEach(() => {
  jest.useRealTimers();
  resetBackend();
});

describe('loyalty page', () => {
  it('shows the loyalty-reward page and keeps the indicator 5 seconds after every load', () => {
    renderScreen({ name: 'Smile', component: LoyaltyPage });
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

  it('stays busy after a failed load, and ignores page messages', () => {
    const fake = installFakeBackend();
    renderScreen({ name: 'Smile', component: LoyaltyPage, below: ['MoreScreen'] });
    page.fail();
    act(() => jest.advanceTimersByTime(60_000));
    expect(busyShown()).toBe(true);
    page.post(JSON.stringify({ action: 'signin', email: 'a@b.c', password: 'pw' }));
    page.post(JSON.stringify({ action: 'goback' }));
    expect(fake.customer.customerAccessTokenCreate).not.toHaveBeenCalled();
    expect(screen.queryByText('Route MoreScreen {}')).toBeNull();
  });
});

describe('downloads page', () => {
  it('follows the sign-in state: login page, orders once signed in, login again after sign-out', () => {
    const { store } = renderScreen({ name: 'Ruzidova', component: DownloadsPage });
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

  it('signs in from the login page message and switches to the orders', async () => {
    const fake = installFakeBackend({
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
    const { store } = renderScreen({ name: 'Ruzidova', component: DownloadsPage });
    page.post(JSON.stringify({ action: 'signin', email: 'cy@example.com', password: 'pw' }));
    await act(async () => {});
    expect(fake.customer.customerAccessTokenCreate).toHaveBeenCalledWith('cy@example.com', 'pw');
    expect(store.getState().auth).toMatchObject({ auth_state: true, email: 'cy@example.com' });
    expect(screen.getByText(`Page ${ORDERS}`)).toBeOnTheScreen();
  });

  it('ignores "goback" and messages from other origins', () => {
    const fake = installFakeBackend();
    renderScreen({ name: 'Ruzidova', component: DownloadsPage, below: ['MoreScreen'] });
    page.post(JSON.stringify({ action: 'goback' }));
    page.post(
      JSON.stringify({ action: 'signin', email: 'a@b.c', password: 'pw' }),
      'http://localhost.evil/account/login',
    );
    expect(screen.queryByText('Route MoreScreen {}')).toBeNull();
    expect(fake.customer.customerAccessTokenCreate).not.toHaveBeenCalled();
  });

  it.each([
    ['a completed load', () => page.load()],
    ['a failed load', () => page.fail()],
  ])('clears busy at the end of %s', (_, end) => {
    renderScreen({ name: 'Ruzidova', component: DownloadsPage, state: { auth: signedIn } });
    page.loadStart();
    expect(busyShown()).toBe(true);
    end();
    expect(busyShown()).toBe(false);
  });

  it('clears busy at once on an address of the download host, though no load completes', () => {
    renderScreen({ name: 'Ruzidova', component: DownloadsPage, state: { auth: signedIn } });
    page.loadStart();
    page.addressChange(`${ORDERS}1001`);
    expect(busyShown()).toBe(true);
    page.addressChange(`http://${storeConfig.DOWNLOAD_CDN_DOMAIN}/files/live-set.mp3?sig=1`);
    expect(busyShown()).toBe(false);
  });
});

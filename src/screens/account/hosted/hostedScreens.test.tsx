// The screens of the store's current customer accounts over a stand-in session and auth browser:
// the sign-in button, what the account menu shows, and the sign-out through the end-session page.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import type { CustomerAccounts } from '../../../backend/accounts/customerAccounts';
import type { CustomerSession } from '../../../backend/accounts/customerSession';
import { fail, ok } from '../../../backend/result';
import { showAlert } from '../../../platform/alert';
import { openSignOut, prepareSignIn, promptSignIn } from '../../../platform/authBrowser';
import {
  hostedSignIn,
  makeAccountCustomer,
  makeAccountOrder,
} from '../../../testing/accountFixtures';
import { renderScreen } from '../../../testing/renderScreen';
import { UNEXPECTED_ERROR } from '../accountTexts';
import { HostedAccountMenu } from './HostedAccountMenu';
import HostedSignInScreen from './HostedSignInScreen';
import { hostedAccounts } from '../../../app/accounts/hostedAccounts';
import { sessionOf, settingsBackend, type SessionBackend } from '../../../testing/testSession';

/** What this file's sessions are made of: the backend its test set up last. */
let backend: SessionBackend | undefined;

jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../../platform/authBrowser', () =>
  jest.requireActual('../../../testing/authBrowserDouble'),
);

const prepared = { request: {}, authorizationEndpoint: 'x', nonce: 'n', redirectUri: 'r' };
const code = { kind: 'code', code: 'c', codeVerifier: 'v', nonce: 'n', redirectUri: 'r' } as const;
const discovered = ok({
  issuer: 'i',
  authorizationEndpoint: 'https://shop.test/authorize',
  tokenEndpoint: 't',
  endSessionEndpoint: 'e',
  graphqlApi: 'g',
});

const robin = makeAccountCustomer({
  orders: {
    nodes: [makeAccountOrder({ id: 'gid://shopify/Order/2', number: 1002, name: '#1002' })],
  },
});
const signedIn = hostedSignIn;

function installAccounts(session: Partial<CustomerSession> = {}) {
  const fake = {
    session: {
      discovery: jest.fn(async () => discovered),
      finishSignIn: jest.fn(async () =>
        ok({
          email: 'fan@velmora.test',
          accessToken: 'shcat_a',
          expiresAt: '2027-01-01T00:00:00Z',
        }),
      ),
      endSessionUrl: jest.fn(async () => 'https://shop.test/logout?id_token_hint=x'),
      clear: jest.fn(async () => undefined),
      ...session,
    },
    clientId: 'client',
    shopId: '1',
    customer: jest.fn(async () => ok(robin)),
  };
  backend = {
    ...(backend ?? settingsBackend()),
    accounts: hostedAccounts(fake as unknown as CustomerAccounts),
  };
  return fake;
}

const toastShow = jest.spyOn(Toast, 'show');

beforeEach(() => {
  jest
    .mocked(prepareSignIn)
    .mockReset()
    .mockResolvedValue(prepared as never);
  jest.mocked(promptSignIn).mockReset().mockResolvedValue(code);
  jest.mocked(openSignOut).mockReset().mockResolvedValue(undefined);
  jest.mocked(showAlert).mockClear();
  toastShow.mockClear();
});

const signInButton = () => screen.getByRole('button', { name: 'Sign in with Velmora' });

describe('the sign-in screen', () => {
  it('offers one button, ready once the request is made, and no password form', async () => {
    let ready: (value: never) => void = () => undefined;
    jest.mocked(prepareSignIn).mockReturnValue(new Promise((resolve) => (ready = resolve)));
    installAccounts();
    renderScreen(
      { name: 'SignInScreen', component: HostedSignInScreen },
      { session: sessionOf(backend) },
    );
    expect(signInButton()).toBeDisabled();
    expect(screen.queryByPlaceholderText('Password')).toBeNull();
    expect(screen.queryByRole('button', { name: 'CREATE ACCOUNT' })).toBeNull();
    expect(screen.queryByRole('link', { name: 'Forgot Password?' })).toBeNull();
    await act(async () => ready(prepared as never));
    expect(signInButton()).toBeEnabled();
  });

  it('signs in with the code the hosted login returned and leads to the More screen', async () => {
    const accounts = installAccounts();
    const { store } = renderScreen(
      { name: 'SignInScreen', component: HostedSignInScreen },
      { session: sessionOf(backend) },
    );
    await waitFor(() => expect(signInButton()).toBeEnabled());
    fireEvent.press(signInButton());
    expect(promptSignIn).toHaveBeenCalledWith(prepared);
    await screen.findByText(/^Route MoreScreen/);
    expect(accounts.session.finishSignIn).toHaveBeenCalledWith(code);
    expect(store.getState().auth).toEqual(signedIn);
    expect(toastShow).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Sign In Succeed!' }));
  });

  it.each([
    ['a closed login window', { kind: 'cancelled' }, ok(null), []],
    ['a refused state or other failure', { kind: 'failed' }, ok(null), [UNEXPECTED_ERROR]],
    ['a refused code', code, fail({ kind: 'signed-out' }), [UNEXPECTED_ERROR]],
  ])(
    'stays signed out after %s, ready for another try',
    async (_case, outcome, exchange, alerts) => {
      jest.mocked(promptSignIn).mockResolvedValue(outcome as never);
      installAccounts({ finishSignIn: jest.fn(async () => exchange as never) });
      const { store } = renderScreen(
        { name: 'SignInScreen', component: HostedSignInScreen },
        { session: sessionOf(backend) },
      );
      await waitFor(() => expect(signInButton()).toBeEnabled());
      fireEvent.press(signInButton());
      await waitFor(() => expect(prepareSignIn).toHaveBeenCalledTimes(2));
      await waitFor(() => expect(signInButton()).toBeEnabled());
      expect(store.getState().auth.auth_state).toBe(false);
      expect(jest.mocked(showAlert).mock.calls.map((c) => c[0])).toEqual(alerts);
    },
  );

  it('says so and tries again when the store could not be found', async () => {
    const accounts = installAccounts({
      discovery: jest.fn(async () => fail({ kind: 'transport' as const, message: 'offline' })),
    });
    renderScreen(
      { name: 'SignInScreen', component: HostedSignInScreen },
      { session: sessionOf(backend) },
    );
    await waitFor(() => expect(signInButton()).toBeEnabled());
    fireEvent.press(signInButton());
    expect(showAlert).toHaveBeenCalledWith(UNEXPECTED_ERROR);
    expect(promptSignIn).not.toHaveBeenCalled();
    await waitFor(() => expect(accounts.session.discovery).toHaveBeenCalledTimes(2));
  });
});

describe('the account menu', () => {
  it('offers only "Sign in" while signed out', async () => {
    installAccounts();
    renderScreen(
      { name: 'MoreScreen', component: HostedAccountMenu },
      { session: sessionOf(backend) },
    );
    await waitFor(() => expect(screen.getByRole('button', { name: 'Sign in' })).toBeEnabled());
    expect(screen.queryByRole('button', { name: 'Sign Out' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Addresses' })).toBeNull();
  });

  it("shows the customer's name, e-mail and orders, each opening its order page", async () => {
    installAccounts();
    renderScreen(
      { name: 'MoreScreen', component: HostedAccountMenu },
      { session: sessionOf(backend, { state: { auth: signedIn } }) },
    );
    await screen.findByText('Robin Encore');
    screen.getByText('fan@velmora.test');
    fireEvent.press(
      screen.getByRole('button', { name: 'Order #1002, 24 Dec 2026, $32.48, Unfulfilled' }),
    );
    await screen.findByText('Route Order {"id":"gid://shopify/Order/2"}');
  });

  it('signs out through the end-session page and forgets the tokens', async () => {
    const accounts = installAccounts();
    const { store } = renderScreen(
      { name: 'MoreScreen', component: HostedAccountMenu },
      { session: sessionOf(backend, { state: { auth: signedIn } }) },
    );
    await screen.findByText('Robin Encore');
    fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    await waitFor(() => expect(store.getState().auth.auth_state).toBe(false));
    expect(openSignOut).toHaveBeenCalledWith(
      'https://shop.test/logout?id_token_hint=x',
      'shop.1.app://callback',
    );
    expect(accounts.session.clear).toHaveBeenCalled();
    expect(store.getState().auth).toEqual({
      auth_token: null,
      email: null,
      expiresAt: null,
      auth_state: false,
    });
  });
});

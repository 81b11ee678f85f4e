// The app's side of the hosted login's session: a saved sign-in without usable tokens is over,
// renewals are recorded, and a refused refresh signs the app out with a clear message.
import { act, render } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import type { CustomerAccounts } from '../backend/accounts/customerAccounts';
import type { SessionEvent } from '../backend/accounts/customerSession';
import { fail, ok } from '../backend/result';
import type { AuthState } from '../state/reducers';
import { makeMemoryStore } from '../state/store';
import { TOAST_TITLE } from '../res/brandTexts';
import { SIGN_IN_AGAIN, useCustomerSession } from './useCustomerSession';
import { hostedAccounts } from './accounts/hostedAccounts';
import { SessionProvider } from '../app/shopSession';
import { sessionOf, settingsBackend, type SessionBackend } from '../testing/testSession';

/** What this file's sessions are made of: the backend its test set up last. */
let backend: SessionBackend | undefined;

// As the saved image brings it back: signed in, the access token left out.
const restored: AuthState = {
  auth_token: null,
  email: 'fan@velmora.test',
  expiresAt: '2027-01-01T00:00:00Z',
  auth_state: true,
};

function Probe() {
  useCustomerSession();
  return null;
}

function start(auth: AuthState, restore: () => Promise<unknown>) {
  let listener: (event: SessionEvent) => void = () => undefined;
  const session = {
    restore: jest.fn(restore),
    subscribe: jest.fn((l: (event: SessionEvent) => void) => {
      listener = l;
      return () => undefined;
    }),
  };
  backend = {
    ...(backend ?? settingsBackend()),
    accounts: hostedAccounts({ session } as unknown as CustomerAccounts),
  };
  const store = makeMemoryStore({ auth });
  render(
    <SessionProvider session={sessionOf(backend, { store: store })}>
      <Probe />
    </SessionProvider>,
  );
  return { store, session, tell: (e: SessionEvent) => act(() => listener(e)) };
}

const toastShow = jest.spyOn(Toast, 'show');
beforeEach(() => toastShow.mockClear());

const signedOut = { auth_token: null, email: null, expiresAt: null, auth_state: false };

it('counts a saved sign-in with no usable refresh token as signed out, and says so', async () => {
  const { store } = start(restored, async () => fail({ kind: 'signed-out' }));
  await act(async () => undefined);
  expect(store.getState().auth).toEqual(signedOut);
  expect(toastShow).toHaveBeenCalledWith(
    expect.objectContaining({ text1: TOAST_TITLE, text2: SIGN_IN_AGAIN }),
  );
});

it('keeps the sign-in when the store could not be reached at start', async () => {
  const { store } = start(restored, async () => fail({ kind: 'transport', message: 'offline' }));
  await act(async () => undefined);
  expect(store.getState().auth).toEqual(restored);
  expect(toastShow).not.toHaveBeenCalled();
});

it('records each renewal with the customer e-mail it had', async () => {
  const { store, tell } = start(restored, async () => ok(null));
  tell({ kind: 'renewed', accessToken: 'shcat_new', expiresAt: '2027-02-01T00:00:00Z' });
  expect(store.getState().auth).toEqual({
    auth_token: 'shcat_new',
    email: 'fan@velmora.test',
    expiresAt: '2027-02-01T00:00:00Z',
    auth_state: true,
  });
});

it('signs the app out with the message when the refresh is refused', async () => {
  const { store, tell } = start({ ...restored, auth_token: 'shcat_a' }, async () => ok(null));
  tell({ kind: 'ended' });
  expect(store.getState().auth).toEqual(signedOut);
  expect(toastShow).toHaveBeenCalledWith(
    expect.objectContaining({ text1: TOAST_TITLE, text2: SIGN_IN_AGAIN }),
  );
});

it('asks nothing at start of a customer who is signed out', () => {
  const { session } = start(signedOut, async () => ok(null));
  expect(session.restore).not.toHaveBeenCalled();
});

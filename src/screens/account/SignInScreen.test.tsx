import type { RootState } from '../../state/reducers';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import Toast from 'react-native-toast-message';

import { storeConfig } from '../../backend/storeConfig';
import { showAlert } from '../../platform/alert';
import * as googleSignIn from '../../platform/googleSignIn';
import {
  googleSignInStateForTests,
  reportGoogleUserForTests,
  resetGoogleSignInForTests,
} from '../../platform/googleSignIn';
import { initialAuthState } from '../../state/reducers';
import { makeFakeBackend } from '../../testing/fakeBackend';
import { drawnOrderOf } from '../../testing/drawnTexts';
import { renderScreen } from '../../testing/renderScreen';
import { later } from '../../testing/later';
import {
  keepConsoleClean,
  networkDown,
  throttled,
  notJson,
  tokenGranted,
  tokenMissing,
  tokenRefused,
  UNEXPECTED,
} from '../../testing/customerAnswerFixtures';
import SignInScreen from './SignInScreen';
import { sessionOf, type SessionBackend } from '../../testing/testSession';

/** What this file's sessions are made of: the backend its test set up last. */
let backend: SessionBackend | undefined;

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const PASSWORD = 'Pa55-word!';
const TOKEN = '8f2b3c4d5e6f708192a3b4c5d6e7f809';
const EXPIRES = '2027-02-21T20:00:00Z';
const toastShow = jest.spyOn(Toast, 'show');

// Nothing secret reaches the console in any of these flows, and React has nothing to complain of.
keepConsoleClean([PASSWORD, TOKEN]);

afterEach(() => {
  resetGoogleSignInForTests();
  jest.clearAllMocks();
});

const draw = (state?: Partial<RootState>) =>
  renderScreen(
    { name: 'SignInScreen', component: SignInScreen },
    { session: sessionOf(backend, { state }) },
  );

const emailField = () => screen.getByPlaceholderText('Email/User Name');
const passwordField = () => screen.getByPlaceholderText('Password');
const logIn = () => fireEvent.press(screen.getByRole('button', { name: 'LOG IN' }));
const overlay = () => screen.queryByRole('progressbar', { name: /^Loading, / });

function fill(email: string, password: string) {
  fireEvent.changeText(emailField(), email);
  fireEvent.changeText(passwordField(), password);
}

describe('SignInScreen', () => {
  it('draws the brand, the form and the ways to the other account screens', () => {
    draw();
    expect(screen.getByText('Velmora®')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'LOG IN' })).toBeTruthy();
    expect(screen.getByText("Don't have an account?")).toBeTruthy();
    expect(overlay()).toBeNull();
    const order = [
      'Velmora®',
      '[Email/User Name]',
      '[Password]',
      'LOG IN',
      'Forgot Password?',
      "Don't have an account?",
      'CREATE ACCOUNT',
    ];
    expect(drawnOrderOf(order)).toEqual(order);
  });

  it.each([
    ['Forgot Password?', 'link', 'Route ForgotPasswordScreen {}'],
    ['CREATE ACCOUNT', 'button', 'Route SignUpScreen {}'],
  ] as const)('"%s" leads on', async (name, role, probe) => {
    draw();
    fireEvent.press(screen.getByRole(role, { name }));
    expect(await screen.findByText(probe)).toBeTruthy();
  });

  it('sets the fields up for an address and a hidden password, moving on with "next"', () => {
    draw();
    expect(emailField().props).toMatchObject({
      autoCapitalize: 'none',
      keyboardType: 'email-address',
      returnKeyType: 'next',
      submitBehavior: 'submit',
      blurOnSubmit: false,
    });
    expect(passwordField().props).toMatchObject({
      secureTextEntry: true,
      returnKeyType: 'next',
      submitBehavior: 'blurAndSubmit',
    });
    const focus = TextInput.prototype.focus as jest.Mock;
    focus.mockClear();
    fireEvent(emailField(), 'submitEditing');
    expect(focus).toHaveBeenCalledTimes(1);
    expect((focus.mock.contexts[0] as TextInput).props.placeholder).toBe('Password');
  });

  it.each([
    ['both empty', '', '', 'Please input your email'],
    ['only the password', '', PASSWORD, 'Please input your email'],
    ['only the e-mail', 'fan@example.test', '', 'Please input your password'],
  ])('with %s, alerts and sends nothing', (_case, email, password, alert) => {
    const fake = (backend = makeFakeBackend());
    draw();
    fill(email, password);
    logIn();
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith(alert);
    expect(fake.customer.customerAccessTokenCreate).not.toHaveBeenCalled();
    expect(overlay()).toBeNull();
  });

  it.each([
    [
      'both empty',
      '',
      '',
      { email: 'Enter your e-mail address', password: 'Enter your password' },
      'Email/User Name',
    ],
    ['only the password', '', PASSWORD, { email: 'Enter your e-mail address' }, 'Email/User Name'],
    ['only the e-mail', 'fan@example.test', '', { password: 'Enter your password' }, 'Password'],
  ])(
    'with %s, names each empty field under it and moves the focus to the first',
    (_case, email, password, under, first) => {
      backend = makeFakeBackend();
      draw();
      fill(email, password);
      const focus = TextInput.prototype.focus as jest.Mock;
      focus.mockClear();
      logIn();
      const hints = {
        email: emailField().props.accessibilityHint,
        password: passwordField().props.accessibilityHint,
      };
      expect(hints).toEqual({ email: 'Required', password: 'Required', ...under });
      for (const text of Object.values(under)) expect(screen.getByText(text)).toBeTruthy();
      expect((focus.mock.contexts.at(-1) as TextInput).props.placeholder).toBe(first);
      // Typing takes the field's error away.
      fireEvent.changeText(emailField(), 'x');
      expect(screen.queryByText('Enter your e-mail address')).toBeNull();
    },
  );

  it('shows a refusal that names no field under the password, beside the alert', async () => {
    backend = makeFakeBackend({
      customer: { customerAccessTokenCreate: async () => tokenRefused('Unidentified customer') },
    });
    draw();
    fill('fan@example.test', PASSWORD);
    logIn();
    expect(await screen.findByText('Unidentified customer')).toBeTruthy();
    expect(showAlert).toHaveBeenCalledWith('Unidentified customer');
    expect(passwordField().props.accessibilityHint).toBe('Unidentified customer');
    expect(emailField().props.accessibilityHint).toBe('Required');
  });

  it('signs in with the texts as typed, records the sign-in and goes to the More screen', async () => {
    const answer = later<ReturnType<typeof tokenGranted>>();
    const fake = (backend = makeFakeBackend({
      customer: { customerAccessTokenCreate: () => answer.promise },
    }));
    const { store } = draw();
    fill(' fan@example.test', PASSWORD);
    logIn();
    // The overlay draws no text, but is named for what it waits for.
    expect(screen.getByRole('progressbar', { name: 'Loading, signing in' })).toBeTruthy();
    expect(fake.customer.customerAccessTokenCreate).toHaveBeenCalledWith(
      ' fan@example.test',
      PASSWORD,
    );
    await act(async () => answer.settle(tokenGranted(TOKEN, EXPIRES)));
    expect(store.getState().auth).toEqual({
      auth_token: TOKEN,
      expiresAt: EXPIRES,
      email: ' fan@example.test',
      auth_state: true,
    });
    expect(await screen.findByText('Route MoreScreen {}')).toBeTruthy();
    expect(overlay()).toBeNull();
    expect(toastShow).toHaveBeenCalledWith({
      type: 'success',
      text1: 'Sign In Succeed!',
      text2: undefined,
    });
    expect(showAlert).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', tokenRefused('Unidentified customer', 'Second'), 'Unidentified customer'],
    ['an answer without data', throttled, UNEXPECTED],
    ['no refusal and no token', tokenMissing, UNEXPECTED],
    ['an HTML error page', notJson, UNEXPECTED],
    ['a dropped connection', networkDown, UNEXPECTED],
  ])('on %s, alerts, clears the overlay and keeps the texts', async (_case, answer, alert) => {
    backend = makeFakeBackend({ customer: { customerAccessTokenCreate: async () => answer } });
    const { store } = draw();
    fill('fan@example.test', PASSWORD);
    logIn();
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(alert));
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(overlay()).toBeNull();
    expect(emailField().props.value).toBe('fan@example.test');
    expect(passwordField().props.value).toBe(PASSWORD);
    expect(store.getState().auth).toEqual(initialAuthState);
    expect(toastShow).not.toHaveBeenCalled();
    expect(screen.queryByText('Route MoreScreen {}')).toBeNull();
  });

  it('treats a request that throws as a failure', async () => {
    backend = makeFakeBackend({
      customer: { customerAccessTokenCreate: () => Promise.reject(new Error(PASSWORD)) },
    });
    draw();
    fill('fan@example.test', PASSWORD);
    logIn();
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(UNEXPECTED));
    expect(overlay()).toBeNull();
  });

  it('still records a sign-in whose answer comes after the screen is gone', async () => {
    const answer = later<ReturnType<typeof tokenGranted>>();
    backend = makeFakeBackend({ customer: { customerAccessTokenCreate: () => answer.promise } });
    const { store, unmount } = draw();
    fill('fan@example.test', PASSWORD);
    logIn();
    unmount();
    await act(async () => answer.settle(tokenGranted(TOKEN, EXPIRES)));
    expect(store.getState().auth.auth_state).toBe(true);
    expect(store.getState().auth.auth_token).toBe(TOKEN);
  });

  it('shows nothing for a refusal that comes after the screen is gone', async () => {
    const answer = later<ReturnType<typeof tokenRefused>>();
    backend = makeFakeBackend({ customer: { customerAccessTokenCreate: () => answer.promise } });
    const { unmount } = draw();
    fill('fan@example.test', PASSWORD);
    logIn();
    unmount();
    await act(async () => answer.settle(tokenRefused('Unidentified customer')));
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('gives way to the More screen when opened by a signed-in customer', async () => {
    draw({
      auth: { auth_token: TOKEN, expiresAt: EXPIRES, email: 'fan@example.test', auth_state: true },
    });
    expect(await screen.findByText('Route MoreScreen {}')).toBeTruthy();
  });
});

describe('SignInScreen and the Google account', () => {
  it('configures Google sign-in once per opening and listens until the screen closes', async () => {
    const configure = jest.spyOn(googleSignIn, 'configureGoogleSignIn');
    const { store, unmount } = draw();
    expect(googleSignInStateForTests()).toEqual({
      settings: {
        scopes: ['email'],
        webClientId: storeConfig.GOOGLE_WEB_CLIENT_ID,
        offlineAccess: false,
      },
      listeners: 1,
    });
    // A screen above it does not end the subscription, nor does the way back start a new one.
    fireEvent.press(screen.getByRole('button', { name: 'CREATE ACCOUNT' }));
    await screen.findByText('Route SignUpScreen {}');
    expect(googleSignInStateForTests().listeners).toBe(1);
    act(() => reportGoogleUserForTests('fan@gmail.test'));
    expect(store.getState().auth.email).toBe('fan@gmail.test');
    expect(configure).toHaveBeenCalledTimes(1);
    unmount();
    expect(googleSignInStateForTests().listeners).toBe(0);
  });

  it('signs in a user the service reports, with no token or expiry, and moves on', async () => {
    const { store } = draw();
    act(() => reportGoogleUserForTests(null));
    expect(store.getState().auth).toEqual(initialAuthState);
    act(() => reportGoogleUserForTests('fan@gmail.test'));
    expect(store.getState().auth).toEqual({
      auth_token: '',
      expiresAt: '',
      email: 'fan@gmail.test',
      auth_state: true,
    });
    expect(await screen.findByText('Route MoreScreen {}')).toBeTruthy();
  });

  it('signs in at once when the service already holds a user as the screen opens', async () => {
    reportGoogleUserForTests('fan@gmail.test');
    const { store } = draw();
    expect(await screen.findByText('Route MoreScreen {}')).toBeTruthy();
    expect(store.getState().auth.email).toBe('fan@gmail.test');
  });
});

// The three account screens against a running dev store: what the store answers is what the
// customer sees.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { startTestStore, type TestStore } from '../../testing/devStore';
import type { CustomerApi } from '../../backend/customerApi';
import { createCustomerClient } from '../../backend/customerClient';
import { showAlert } from '../../platform/alert';
import { initialAuthState } from '../../state/reducers';
import { makeFakeBackend } from '../../testing/fakeBackend';
import { renderScreen } from '../../testing/renderScreen';
import { keepConsoleClean, UNEXPECTED } from '../../testing/customerAnswerFixtures';
import ForgotPasswordScreen from './ForgotPasswordScreen';
import { installNodeHttpFetch } from '../../testing/nodeHttpFetch';
import SignInScreen from './SignInScreen';
import SignUpScreen from './SignUpScreen';
import { sessionOf, type SessionBackend } from '../../testing/testSession';

/** What this file's sessions are made of: the backend its test set up last. */
let backend: SessionBackend | undefined;

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.setTimeout(30_000);

// The customer the dev store is seeded with.
const SEEDED = 'fan@velmora.test';
const SEEDED_PASSWORD = 'encore-2026';
// The password of the customers these tests register.
const PASSWORD = 'harbour-nights-7';

let test: TestStore;
let customer: CustomerApi;
let restoreFetch: () => void;
const toastShow = jest.spyOn(Toast, 'show');

beforeAll(async () => {
  restoreFetch = installNodeHttpFetch();
  test = await startTestStore();
});
afterAll(async () => {
  await test?.close();
  restoreFetch();
});

beforeEach(async () => {
  await test.control.reset();
  // The real customer client, watched so a test can see what was sent.
  const real = createCustomerClient(test.settings);
  customer = {
    customerAccessTokenCreate: jest.fn(real.customerAccessTokenCreate),
    customerCreate: jest.fn(real.customerCreate),
    customerRecover: jest.fn(real.customerRecover),
  };
  const fake = (backend = makeFakeBackend());
  backend = { gateway: fake.gateway, customer };
});

const output = keepConsoleClean([PASSWORD, SEEDED_PASSWORD]);

afterEach(() => {
  jest.clearAllMocks();
});

const fill = (values: Record<string, string>) => {
  for (const [placeholder, text] of Object.entries(values))
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
};
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const overlay = () => screen.queryByRole('progressbar', { name: /^Loading, / });

describe('signing in at the dev store', () => {
  it('signs the seeded customer in with the token the store issued', async () => {
    const { store } = renderScreen(
      { name: 'SignInScreen', component: SignInScreen },
      { session: sessionOf(backend) },
    );
    fill({ 'Email/User Name': SEEDED, Password: SEEDED_PASSWORD });
    press('LOG IN');
    expect(await screen.findByText('Route MoreScreen {}', {}, { timeout: 10_000 })).toBeTruthy();
    expect(overlay()).toBeNull();
    const auth = store.getState().auth;
    expect(auth).toMatchObject({ email: SEEDED, auth_state: true });
    expect(auth.auth_token).toMatch(/^[0-9a-f]{32,}$/);
    expect(Date.parse(auth.expiresAt ?? '')).toBeGreaterThan(Date.now());
    expect(toastShow).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Sign In Succeed!' }));
    for (const line of output.lines()) expect(line).not.toContain(auth.auth_token);
  });

  it.each([
    ['a wrong password', SEEDED, 'not-the-password'],
    // The right password: only the blank, sent as typed, makes the store refuse.
    ['an address with a leading blank', ` ${SEEDED}`, SEEDED_PASSWORD],
  ])('shows the refusal of %s as a wrong e-mail or password', async (_case, email, password) => {
    const { store } = renderScreen(
      { name: 'SignInScreen', component: SignInScreen },
      { session: sessionOf(backend) },
    );
    fill({ 'Email/User Name': email, Password: password });
    press('LOG IN');
    await waitFor(() => expect(showAlert).toHaveBeenCalled(), { timeout: 10_000 });
    expect(customer.customerAccessTokenCreate).toHaveBeenCalledWith(email, password);
    expect(showAlert).toHaveBeenCalledWith('Wrong e-mail or password.');
    expect(store.getState().auth).toEqual(initialAuthState);
    expect(overlay()).toBeNull();
  });

  it.each(['html', 'badjson', 'errors', 'drop'] as const)(
    'alerts the unexpected error when the store answers with %s',
    async (fault) => {
      await test.control.faults(fault, 1);
      const { store } = renderScreen(
        { name: 'SignInScreen', component: SignInScreen },
        { session: sessionOf(backend) },
      );
      fill({ 'Email/User Name': SEEDED, Password: SEEDED_PASSWORD });
      press('LOG IN');
      await waitFor(() => expect(showAlert).toHaveBeenCalledWith(UNEXPECTED), { timeout: 10_000 });
      expect(overlay()).toBeNull();
      expect(store.getState().auth).toEqual(initialAuthState);
    },
  );
});

describe('signing up at the dev store', () => {
  const form = (email: string, password = PASSWORD) => ({
    'First Name': 'Ada',
    'Last Name': 'Lovelace',
    Email: email,
    Password: password,
    'Confirm Password': password,
  });

  it('registers, signs the new customer in and goes to the More screen', async () => {
    const { store } = renderScreen(
      { name: 'SignUpScreen', component: SignUpScreen },
      { session: sessionOf(backend) },
    );
    fill(form('new.fan@velmora.test'));
    press('CREATE ACCOUNT');
    expect(await screen.findByText('Route MoreScreen {}', {}, { timeout: 10_000 })).toBeTruthy();
    expect(store.getState().auth).toMatchObject({
      email: 'new.fan@velmora.test',
      auth_state: true,
    });
    expect(toastShow).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Sign Up Succeed!' }));
  });

  it.each([
    [
      'a taken address',
      form(SEEDED),
      'Email has already been taken',
      'Email has already been taken',
      { Email: 'Email has already been taken', Password: 'Required' },
    ],
    [
      'a taken address and a short password',
      form(SEEDED, 'abc'),
      'Email has already been taken',
      'Email has already been takenPassword is too short (minimum is 5 characters)',
      {
        Email: 'Email has already been taken',
        Password: 'Password is too short (minimum is 5 characters)',
      },
    ],
  ])(
    'shows the refusal of %s, and each under its field',
    async (_case, values, alert, line, under) => {
      renderScreen(
        { name: 'SignUpScreen', component: SignUpScreen },
        { session: sessionOf(backend) },
      );
      fill(values);
      press('CREATE ACCOUNT');
      // The message line holds them all; a single one is under its field too.
      expect((await screen.findAllByText(line, {}, { timeout: 10_000 }))[0]).toBeTruthy();
      for (const [field, text] of Object.entries(under)) {
        expect(screen.getByLabelText(field).props.accessibilityHint).toBe(text);
      }
      expect(showAlert).toHaveBeenCalledTimes(1);
      expect(showAlert).toHaveBeenCalledWith(alert);
      expect(customer.customerAccessTokenCreate).not.toHaveBeenCalled();
      expect(overlay()).toBeNull();
    },
  );

  it('shows a token the store refuses after making the account, and stays signed out', async () => {
    // As a store that wants the address confirmed first: the account is made, the token refused.
    const real = createCustomerClient(test.settings);
    (customer.customerAccessTokenCreate as jest.Mock).mockImplementation((email: string) =>
      real.customerAccessTokenCreate(email, 'not-yet-confirmed'),
    );
    const { store } = renderScreen(
      { name: 'SignUpScreen', component: SignUpScreen },
      { session: sessionOf(backend) },
    );
    fill(form('new.fan@velmora.test'));
    press('CREATE ACCOUNT');
    expect(
      await screen.findByText('Wrong e-mail or password.', {}, { timeout: 10_000 }),
    ).toBeTruthy();
    expect(showAlert).toHaveBeenCalledWith('Wrong e-mail or password.');
    expect(store.getState().auth).toEqual(initialAuthState);
    // The account exists: registering it again is refused as taken.
    const again = await real.customerCreate(
      'Ada',
      'Lovelace',
      'new.fan@velmora.test',
      PASSWORD,
      false,
    );
    expect(JSON.stringify(again)).toContain('Email has already been taken');
  });
});

describe('asking the dev store for a password reset', () => {
  it.each([
    ['a known address', SEEDED],
    ['an unknown address', 'nobody@velmora.test'],
  ] as const)('says to check the mail for %s', async (_case, email) => {
    renderScreen(
      { name: 'ForgotPasswordScreen', component: ForgotPasswordScreen },
      { session: sessionOf(backend) },
    );
    fill({ Email: email });
    press('Send Email');
    await waitFor(() => expect(toastShow).toHaveBeenCalled(), { timeout: 10_000 });
    expect(customer.customerRecover).toHaveBeenCalledWith(email);
    expect(toastShow).toHaveBeenCalledWith({
      type: 'info',
      text1: 'Please check your email.',
      text2: undefined,
    });
    expect(showAlert).not.toHaveBeenCalled();
    expect(overlay()).toBeNull();
  });

  it.each(['html', 'drop', 'errors'] as const)(
    'alerts the unexpected error on %s',
    async (fault) => {
      await test.control.faults(fault, 1);
      renderScreen(
        { name: 'ForgotPasswordScreen', component: ForgotPasswordScreen },
        { session: sessionOf(backend) },
      );
      fill({ Email: SEEDED });
      press('Send Email');
      await waitFor(() => expect(showAlert).toHaveBeenCalledWith(UNEXPECTED), { timeout: 10_000 });
      expect(toastShow).not.toHaveBeenCalled();
      await act(async () => {});
      expect(overlay()).toBeNull();
    },
  );
});

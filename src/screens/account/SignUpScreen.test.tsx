/*
 * Drives the registration form against a fake backend whose sign-up takes two requests: one
 * creates the customer, the next asks for a token with the same texts. A test assigns the shared
 * backend before draw, which builds the session from it, then fills the form from a complete set
 * of values with its own changes on top and presses the button. The results are read from the
 * request mocks, the alert mock, the message line, the store and the route shown. Failures are
 * tried at either request, since the account may already exist when the second one goes wrong.
 */
import type { RootState } from '../../state/reducers';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import Toast from 'react-native-toast-message';

import { showAlert } from '../../platform/alert';
import { initialAuthState } from '../../state/reducers';
import { makeFakeBackend } from '../../testing/fakeBackend';
import { drawnOrderOf } from '../../testing/drawnTexts';
import { renderScreen } from '../../testing/renderScreen';
import { renderInAppTree } from '../../testing/accountTestTree';
import { later } from '../../testing/later';
import {
  customerCreated,
  customerMissing,
  customerRefused,
  keepConsoleClean,
  networkDown,
  throttled,
  notJson,
  tokenGranted,
  tokenMissing,
  tokenRefused,
  UNEXPECTED,
} from '../../testing/customerAnswerFixtures';
import SignUpScreen from './SignUpScreen';
import { sessionOf, type SessionBackend } from '../../testing/testSession';

/** What this file's sessions are made of: the backend its test set up last. */
let backend: SessionBackend | undefined;

// Lifted above the imports by Jest, so the form under test calls the very mock that the assertions
// read.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const PASSWORD = 'Secret-Pa55';
const TOKEN = '0a1b2c3d4e5f60718293a4b5c6d7e8f9';
const EXPIRES = '2027-02-21T20:00:00Z';
const EMAIL = 'ada@example.test';

/**
 * The order matters: it is the order in which the fields are drawn, filled and focused, and
 * several expectations are built from it. The const assertion lets Field be the union of these
 * five names.
 */
const FIELDS = ['First Name', 'Last Name', 'Email', 'Password', 'Confirm Password'] as const;
type Field = (typeof FIELDS)[number];

const toastShow = jest.spyOn(Toast, 'show');

keepConsoleClean([PASSWORD, TOKEN]);

// Only the recorded calls are dropped; the toast spy and the alert mock stay in place for the next
// test.
afterEach(() => {
  jest.clearAllMocks();
});

const draw = (state?: Partial<RootState>) =>
  renderScreen(
    { name: 'SignUpScreen', component: SignUpScreen },
    { session: sessionOf(backend, { state }) },
  );

/**
 * A text given as a string must match the whole placeholder, so 'Password' does not also find
 * 'Confirm Password'.
 */
const field = (name: Field) => screen.getByPlaceholderText(name);
const press = () => fireEvent.press(screen.getByRole('button', { name: 'CREATE ACCOUNT' }));
const overlay = () => screen.queryByRole('progressbar', { name: /^Loading, / });

/**
 * Passes the form's own checks as it stands, so a test states just what it changes.
 */
const complete: Record<Field, string> = {
  'First Name': 'Ada',
  'Last Name': 'Lovelace',
  Email: EMAIL,
  Password: PASSWORD,
  'Confirm Password': PASSWORD,
};

/**
 * The changes are spread over the complete set, so { Email: '' } blanks one field and leaves the
 * other four valid.
 */
function fill(values: Partial<Record<Field, string>> = {}) {
  const all = { ...complete, ...values };
  for (const name of FIELDS) fireEvent.changeText(field(name), all[name]);
}

/**
 * Read in the order of FIELDS, for comparison with a list built the same way.
 */
const values = () => FIELDS.map((name) => field(name).props.value);

describe('SignUpScreen', () => {
  // Both password fields hide their text, but differ on submit: the first keeps the keyboard for
  // the field below, while the confirmation, being the last, blurs.
  it.each<[Field, object]>([
    ['First Name', { autoCapitalize: 'sentences', keyboardType: 'default' }],
    ['Last Name', { autoCapitalize: 'sentences', keyboardType: 'default' }],
    ['Email', { autoCapitalize: 'none', keyboardType: 'email-address' }],
    ['Password', { secureTextEntry: true, submitBehavior: 'submit' }],
    ['Confirm Password', { secureTextEntry: true, submitBehavior: 'blurAndSubmit' }],
  ])('sets up the %s field', (name, props) => {
    draw();
    expect(field(name).props).toMatchObject({ returnKeyType: 'next', ...props });
  });

  it('draws the brand, the message line, the five fields and the button in that order', async () => {
    // A refusal is needed here because the message line has no text to find until the backend has
    // said something.
    backend = makeFakeBackend({
      customer: { customerCreate: async () => customerRefused('Email has already been taken') },
    });
    draw();
    fill();
    press();
    await screen.findByText('Email has already been taken');
    const order = [
      'Velmora®',
      'Email has already been taken',
      ...FIELDS.map((name) => `[${name}]`),
      'CREATE ACCOUNT',
    ];
    expect(drawnOrderOf(order)).toEqual(order);
  });

  it('moves the focus down the form with "next", keeping the keyboard', () => {
    draw();
    const focus = TextInput.prototype.focus as jest.Mock;
    focus.mockClear();
    for (const name of FIELDS) fireEvent(field(name), 'submitEditing');
    const focused = focus.mock.contexts.map((c) => (c as TextInput).props.placeholder);
    // Five submits give four moves: the last field has no next one to focus.
    expect(focused).toEqual(['Last Name', 'Email', 'Password', 'Confirm Password']);
  });

  // The checks run in the order of the form and stop at the first problem. With everything empty
  // the alert asks for the first name, and the row that blanks both e-mail and password asks for
  // the e-mail.
  it.each<[string, Partial<Record<Field, string>>, string]>([
    [
      'all empty',
      {
        'First Name': '',
        'Last Name': '',
        Email: '',
        Password: '',
        'Confirm Password': '',
      },
      'Please input your First Name',
    ],
    ['no last name', { 'Last Name': '' }, 'Please input your Last Name'],
    ['no e-mail', { Email: '', Password: '' }, 'Please input your email'],
    ['no password', { Password: '' }, 'Please input your password'],
    ['no confirmation', { 'Confirm Password': '' }, 'Please confirm your password'],
    [
      'a confirmation differing in case',
      { 'Confirm Password': PASSWORD.toLowerCase() },
      'Please re-input your password correctly',
    ],
  ])('with %s, alerts and sends nothing', (_case, change, alert) => {
    const fake = (backend = makeFakeBackend());
    draw();
    fill(change);
    press();
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith(alert);
    expect(fake.customer.customerCreate).not.toHaveBeenCalled();
    expect(overlay()).toBeNull();
  });

  // Unlike the alert, which names one problem, the fields in error are all marked at once: without
  // a last name and an e-mail, both show their own text. The confirmation is compared with regard
  // to case, so "secret-pa55" does not confirm "Secret-Pa55".
  it.each<[string, Partial<Record<Field, string>>, Partial<Record<Field, string>>]>([
    [
      'no last name and no e-mail',
      { 'Last Name': '', Email: '' },
      { 'Last Name': 'Enter your last name', Email: 'Enter your e-mail address' },
    ],
    ['no password', { Password: '' }, { Password: 'Enter your password' }],
    [
      'a confirmation differing in case',
      { 'Confirm Password': PASSWORD.toLowerCase() },
      { 'Confirm Password': 'Enter the same password as above' },
    ],
  ])('with %s, shows each error under its field and focuses the first', (_case, change, under) => {
    backend = makeFakeBackend();
    draw();
    fill(change);
    const focus = TextInput.prototype.focus as jest.Mock;
    // Filling the form and earlier tests share this mock on the prototype, so it is emptied just
    // before the press.
    focus.mockClear();
    press();
    const hints = Object.fromEntries(
      FIELDS.map((name) => [name, field(name).props.accessibilityHint]),
    );
    // Starts from "Required" for the five fields and lets the expected errors replace it, which
    // also proves that no other field was marked.
    expect(hints).toEqual({
      ...Object.fromEntries(FIELDS.map((name) => [name, 'Required'])),
      ...under,
    });
    for (const text of Object.values(under)) expect(screen.getByText(text)).toBeTruthy();
    // The first in the order of the form, not of the table row: for a missing last name and e-mail
    // this is 'Last Name'.
    const first = FIELDS.find((name) => name in under);
    expect((focus.mock.contexts.at(-1) as TextInput).props.placeholder).toBe(first);
  });

  it('registers, then signs in with the same texts and goes to the More screen', async () => {
    // Held open by hand, so the test can look at the moment when the registration is sent but not
    // yet answered.
    const created = later<ReturnType<typeof customerCreated>>();
    const fake = (backend = makeFakeBackend({
      customer: {
        customerCreate: () => created.promise,
        customerAccessTokenCreate: async () => tokenGranted(TOKEN, EXPIRES),
      },
    }));
    const { store } = draw();
    // The leading space must survive in both requests and in the store: an address trimmed in one
    // of them would no longer match the others.
    fill({ Email: ` ${EMAIL}` });
    press();
    expect(overlay()).toBeTruthy();
    // The last argument is the marketing choice, false as long as the box is not ticked.
    expect(fake.customer.customerCreate).toHaveBeenCalledWith(
      'Ada',
      'Lovelace',
      ` ${EMAIL}`,
      PASSWORD,
      false,
    );
    // The token is asked for only once the account exists.
    expect(fake.customer.customerAccessTokenCreate).not.toHaveBeenCalled();
    // Settling the registration inside act also runs the step after it, so the token request can
    // be checked straight away.
    await act(async () => created.settle(customerCreated(EMAIL)));
    expect(fake.customer.customerAccessTokenCreate).toHaveBeenCalledWith(` ${EMAIL}`, PASSWORD);
    expect(store.getState().auth).toEqual({
      auth_token: TOKEN,
      expiresAt: EXPIRES,
      email: ` ${EMAIL}`,
      auth_state: true,
    });
    expect(await screen.findByText('Route MoreScreen {}')).toBeTruthy();
    expect(toastShow).toHaveBeenCalledWith({
      type: 'success',
      text1: 'Sign Up Succeed!',
      text2: undefined,
    });
    expect(showAlert).not.toHaveBeenCalled();
  });

  it.each([
    ['left as it is', 0, false],
    ['ticked', 1, true],
    ['ticked and unticked', 2, false],
  ])('sends the marketing choice %s', async (_how, taps, accepts) => {
    // A refused registration ends the flow after the first request, which is enough here: the
    // marketing choice is an argument of that request.
    const fake = (backend = makeFakeBackend({
      customer: { customerCreate: async () => customerRefused('Email has already been taken') },
    }));
    draw();
    // Looked up anew at each use, so its state is the one after the latest tap.
    const box = () => screen.getByRole('checkbox', { name: 'E-mail me news and offers' });
    expect(box()).not.toBeChecked();
    // Each press flips the box: no tap leaves it false, one makes it true and two bring it back to
    // false.
    for (let tap = 0; tap < taps; tap++) fireEvent.press(box());
    expect(box().props.accessibilityState).toMatchObject({ checked: accepts });
    fill();
    press();
    await screen.findByText('Email has already been taken');
    expect(fake.customer.customerCreate).toHaveBeenCalledWith(
      'Ada',
      'Lovelace',
      EMAIL,
      PASSWORD,
      accepts,
    );
  });

  it('empties every field once signed up', async () => {
    backend = makeFakeBackend({
      customer: {
        customerCreate: async () => customerCreated(EMAIL),
        customerAccessTokenCreate: async () => tokenGranted(TOKEN, EXPIRES),
      },
    });
    // Opened under the root, the form stays drawn below the tabs, so its fields can be looked at.
    renderInAppTree(
      { route: 'SignUpScreen', component: SignUpScreen, place: 'root' },
      { session: sessionOf(backend) },
    );
    fill();
    fireEvent.press(screen.getByRole('checkbox', { name: 'E-mail me news and offers' }));
    press();
    expect(await screen.findByText('Route MoreScreen')).toBeTruthy();
    // The form lies under another screen by now, and the queries pass over hidden elements unless
    // told to include them.
    const hidden = { includeHiddenElements: true };
    const left = FIELDS.map((name) => screen.getByPlaceholderText(name, hidden).props.value);
    expect(left).toEqual(['', '', '', '', '']);
    const box = screen.getByLabelText('E-mail me news and offers', hidden);
    expect(box.props.accessibilityState).toMatchObject({ checked: false });
    // The option matters for the overlay too: without it, one still drawn on the covered form
    // would go unnoticed.
    expect(screen.queryByRole('progressbar', { name: /^Loading, /, ...hidden })).toBeNull();
  });

  // The alert takes the first message, while the message line joins them without a separator,
  // which is why the expected line reads "Email is invalidPassword is too short…".
  it.each([
    [
      'one refusal',
      customerRefused('Email has already been taken'),
      'Email has already been taken',
      'Email has already been taken',
    ],
    [
      'two refusals',
      customerRefused('Email is invalid', 'Password is too short (minimum is 5 characters)'),
      'Email is invalid',
      'Email is invalidPassword is too short (minimum is 5 characters)',
    ],
  ])(
    'shows %s of the registration in an alert and on the message line',
    async (_case, answer, alert, line) => {
      const fake = (backend = makeFakeBackend({
        customer: { customerCreate: async () => answer },
      }));
      const { store } = draw();
      fill();
      press();
      await waitFor(() => expect(showAlert).toHaveBeenCalledWith(alert));
      expect(showAlert).toHaveBeenCalledTimes(1);
      expect(screen.getByText(line)).toBeTruthy();
      // No token may be asked for when no account was made.
      expect(fake.customer.customerAccessTokenCreate).not.toHaveBeenCalled();
      expect(overlay()).toBeNull();
      // The texts stay after a failure, so the shopper can correct one field instead of typing all
      // five again.
      expect(values()).toEqual(FIELDS.map((name) => complete[name]));
      expect(store.getState().auth).toEqual(initialAuthState);
    },
  );

  it('shows a refused token after the account was made, and stays signed out', async () => {
    // The registration succeeds and the token is refused, so the customer exists while the store
    // must still hold the signed-out state.
    backend = makeFakeBackend({
      customer: {
        customerCreate: async () => customerCreated(EMAIL),
        customerAccessTokenCreate: async () => tokenRefused('Unidentified customer', 'Again'),
      },
    });
    const { store } = draw();
    fill();
    press();
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Unidentified customer'));
    expect(screen.getByText('Unidentified customerAgain')).toBeTruthy();
    expect(store.getState().auth).toEqual(initialAuthState);
    expect(overlay()).toBeNull();
  });

  it('empties the message line at the next press, before the checks', async () => {
    backend = makeFakeBackend({
      customer: { customerCreate: async () => customerRefused('Taken') },
    });
    draw();
    fill();
    press();
    expect(await screen.findByText('Taken')).toBeTruthy();
    // With the first name blanked the next press stops at the local checks. No new answer arrives,
    // so the message can only have been removed by the press itself.
    fireEvent.changeText(field('First Name'), '');
    press();
    expect(screen.queryByText('Taken')).toBeNull();
    // The refusal was alerted earlier in this test, so the latest call is the one to check.
    expect(showAlert).toHaveBeenLastCalledWith('Please input your First Name');
  });

  // The first four rows fail at the registration and give no token answer; the other four let it
  // succeed and fail at the token. The outcome must be the same general text in either case.
  it.each([
    ['registration without data', throttled, undefined],
    ['registration with no refusal and no customer', customerMissing, undefined],
    ['registration on an HTML page', notJson, undefined],
    ['registration with the network down', networkDown, undefined],
    ['token without data', customerCreated(EMAIL), throttled],
    ['token with neither refusal nor token', customerCreated(EMAIL), tokenMissing],
    ['token on an HTML page', customerCreated(EMAIL), notJson],
    ['token with the network down', customerCreated(EMAIL), networkDown],
  ])('on a %s, alerts the unexpected error', async (_case, created, token) => {
    backend = makeFakeBackend({
      customer: {
        // The token answer is put in only for the rows that have one; the rest leave that request
        // to the fake's own default.
        customerCreate: async () => created,
        ...(token ? { customerAccessTokenCreate: async () => token } : {}),
      },
    });
    const { store } = draw();
    fill();
    press();
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(UNEXPECTED));
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(overlay()).toBeNull();
    // Signing up empties the fields, so finding the texts here also shows that the form did not
    // take the failure for a success.
    expect(values()).toEqual(FIELDS.map((name) => complete[name]));
    expect(store.getState().auth).toEqual(initialAuthState);
    expect(toastShow).not.toHaveBeenCalled();
  });

  it('finishes a sign-up whose answers come after the screen is gone', async () => {
    const created = later<ReturnType<typeof customerCreated>>();
    const fake = (backend = makeFakeBackend({
      customer: {
        customerCreate: () => created.promise,
        customerAccessTokenCreate: async () => tokenGranted(TOKEN, EXPIRES),
      },
    }));
    const { store, unmount } = draw();
    fill();
    press();
    // The screen closes before the first answer, so the token request is sent, and its result
    // stored, with no component left.
    unmount();
    await act(async () => created.settle(customerCreated(EMAIL)));
    expect(fake.customer.customerAccessTokenCreate).toHaveBeenCalledWith(EMAIL, PASSWORD);
    expect(store.getState().auth.auth_token).toBe(TOKEN);
  });

  it('gives way to the More screen when opened by a signed-in customer', async () => {
    // The token is empty on purpose: auth_state alone decides that the customer is sent on.
    draw({ auth: { auth_token: '', expiresAt: '', email: EMAIL, auth_state: true } });
    expect(await screen.findByText('Route MoreScreen {}')).toBeTruthy();
  });
});

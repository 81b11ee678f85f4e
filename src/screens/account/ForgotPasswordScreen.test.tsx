import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import Toast from 'react-native-toast-message';

import { ok } from '../../backend/result';
import { showAlert } from '../../platform/alert';
import { makeFakeBackend } from '../../testing/fakeBackend';
import { renderScreen } from '../../testing/renderScreen';
import { later } from '../../testing/later';
import {
  keepConsoleClean,
  networkDown,
  throttled,
  notJson,
  UNEXPECTED,
} from '../../testing/customerAnswerFixtures';
import ForgotPasswordScreen from './ForgotPasswordScreen';
import { sessionOf, type SessionBackend } from '../../testing/testSession';

/** What this file's sessions are made of: the backend its test set up last. */
let backend: SessionBackend | undefined;

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const toastShow = jest.spyOn(Toast, 'show');
const FIELD_TEXT = 'Enter an e-mail address such as name@example.com';

keepConsoleClean();

afterEach(() => {
  jest.clearAllMocks();
});

const draw = () =>
  renderScreen(
    { name: 'ForgotPasswordScreen', component: ForgotPasswordScreen },
    { session: sessionOf(backend) },
  );
const emailField = () => screen.getByPlaceholderText('Email');
const send = () => fireEvent.press(screen.getByRole('button', { name: 'Send Email' }));
const overlay = () => screen.queryByRole('progressbar', { name: /^Loading, / });

const recovered = (errors: { message: string }[]) =>
  ok({ data: { customerRecover: { customerUserErrors: errors } } });

describe('ForgotPasswordScreen', () => {
  it('sets the field up for an address, with a "next" key that keeps the keyboard', () => {
    draw();
    expect(screen.getByText('Velmora®')).toBeTruthy();
    expect(emailField().props).toMatchObject({
      autoCapitalize: 'none',
      keyboardType: 'email-address',
      returnKeyType: 'next',
      submitBehavior: 'submit',
    });
  });

  it.each(['', '   ', 'not-an-address', 'fan@velmora'])(
    'refuses %j on the form and sends nothing',
    (email) => {
      const fake = (backend = makeFakeBackend());
      draw();
      fireEvent.changeText(emailField(), email);
      const focus = TextInput.prototype.focus as jest.Mock;
      focus.mockClear();
      send();
      expect(showAlert).toHaveBeenCalledWith('Please enter your e-mail address.');
      // The app's own check goes under the field too, and the field takes the focus.
      expect(screen.getByText(FIELD_TEXT)).toBeTruthy();
      expect(emailField().props.accessibilityHint).toBe(FIELD_TEXT);
      expect((focus.mock.contexts.at(-1) as TextInput).props.placeholder).toBe('Email');
      expect(fake.customer.customerRecover).not.toHaveBeenCalled();
      expect(overlay()).toBeNull();
      expect(toastShow).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['a known address', 'fan@example.test', recovered([])],
    ['an unknown address', 'nobody@example.test', recovered([])],
    ['a refusal', 'fan@example.test', recovered([{ message: 'Email is invalid' }])],
    ['blanks around the address', ' fan@example.test ', recovered([])],
  ])('with %s, sends it as typed and says to check the mail', async (_case, email, answer) => {
    const pending = later<typeof answer>();
    const fake = (backend = makeFakeBackend({
      customer: { customerRecover: () => pending.promise },
    }));
    draw();
    fireEvent.changeText(emailField(), email);
    send();
    expect(overlay()).toBeTruthy();
    expect(fake.customer.customerRecover).toHaveBeenCalledWith(email);
    await act(async () => pending.settle(answer));
    expect(toastShow).toHaveBeenCalledWith({
      type: 'info',
      text1: 'Please check your email.',
      text2: undefined,
    });
    expect(showAlert).not.toHaveBeenCalled();
    // The store's answer never goes under the field, refusal or not.
    expect(emailField().props.accessibilityHint).toBe('Required');
    expect(screen.queryByText('Email is invalid')).toBeNull();
    expect(overlay()).toBeNull();
    expect(emailField().props.value).toBe(email);
  });

  it.each([
    ['an HTML error page', notJson],
    ['a dropped connection', networkDown],
    ['a throttled request (top-level errors)', throttled],
  ])('on %s, alerts the unexpected error', async (_case, answer) => {
    backend = makeFakeBackend({ customer: { customerRecover: async () => answer } });
    draw();
    fireEvent.changeText(emailField(), 'fan@example.test');
    send();
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(UNEXPECTED));
    expect(toastShow).not.toHaveBeenCalled();
    expect(overlay()).toBeNull();
    expect(emailField().props.value).toBe('fan@example.test');
  });
});

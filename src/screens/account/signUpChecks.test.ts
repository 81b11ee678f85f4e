import { refusalLine, signUpProblem, type SignUpForm } from './signUpChecks';

const filled: SignUpForm = {
  firstName: 'Ada',
  lastName: 'Lovelace',
  email: 'ada@example.test',
  password: 'Secret-1',
  confirmation: 'Secret-1',
  acceptsMarketing: false,
};

describe('signUpProblem', () => {
  it.each<[string, Partial<SignUpForm>, string | null]>([
    [
      'all empty',
      { firstName: '', lastName: '', email: '', password: '', confirmation: '' },
      'Please input your First Name',
    ],
    ['first name empty', { firstName: '' }, 'Please input your First Name'],
    ['last name empty', { lastName: '', email: '' }, 'Please input your Last Name'],
    ['e-mail empty', { email: '', password: '' }, 'Please input your email'],
    ['password empty', { password: '', confirmation: '' }, 'Please input your password'],
    ['confirmation empty', { confirmation: '' }, 'Please confirm your password'],
    [
      'passwords differ in case only',
      { confirmation: 'secret-1' },
      'Please re-input your password correctly',
    ],
    [
      'confirmation with a trailing blank',
      { confirmation: 'Secret-1 ' },
      'Please re-input your password correctly',
    ],
    ['blanks are text', { firstName: ' ', lastName: ' ', email: ' ' }, null],
    ['everything filled and matching', {}, null],
  ])('%s', (_case, change, alert) => {
    expect(signUpProblem({ ...filled, ...change })).toBe(alert);
  });
});

describe('refusalLine', () => {
  it.each([
    [[], ''],
    [['Email has already been taken'], 'Email has already been taken'],
    [['Email is invalid', 'Password is too short'], 'Email is invalidPassword is too short'],
  ])('runs %j together in order', (messages, line) => {
    expect(refusalLine(messages)).toBe(line);
  });
});

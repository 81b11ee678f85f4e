import { signInProblem } from './signInChecks';

describe('signInProblem', () => {
  it.each([
    ['both empty', '', '', 'Please input your email'],
    ['only the password filled', '', 'secret', 'Please input your email'],
    ['only the e-mail filled', 'fan@example.test', '', 'Please input your password'],
    ['a blank as the e-mail', ' ', '', 'Please input your password'],
    ['both filled', 'fan@example.test', 'secret', null],
    ['a blank e-mail and a password', ' ', 'secret', null],
    ['a blank password', 'fan@example.test', ' ', null],
  ])('%s', (_case, email, password, alert) => {
    expect(signInProblem(email, password)).toBe(alert);
  });
});

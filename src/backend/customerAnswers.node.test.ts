import {
  readSignIn,
  readSignInResult,
  readSignUp,
  readSignUpResult,
  recoverySent,
} from './customerAnswers';
import { fail, ok } from './result';

const tokenAnswer = (payload: unknown) => ({ data: { customerAccessTokenCreate: payload } });
const createAnswer = (payload: unknown) => ({ data: { customerCreate: payload } });
const unidentified = {
  code: 'UNIDENTIFIED_CUSTOMER',
  field: null,
  message: 'Unidentified customer',
};

describe('readSignIn', () => {
  it('records the e-mail that was sent, the token and its expiry as they came', () => {
    const answer = tokenAnswer({
      customerUserErrors: [],
      customerAccessToken: { accessToken: 'abc123', expiresAt: '2027-01-22T20:00:00Z' },
    });
    expect(readSignIn(answer, ' Fan@Example.test ')).toEqual({
      kind: 'signed-in',
      signIn: { token: 'abc123', email: ' Fan@Example.test ', expiresAt: '2027-01-22T20:00:00Z' },
    });
  });

  it('gives the first refusal message as the store words it, and all of them', () => {
    const answer = tokenAnswer({
      customerUserErrors: [
        { code: 'X', field: ['input'], message: 'First' },
        { code: null, field: ['input'], message: 'Second' },
      ],
      customerAccessToken: null,
    });
    expect(readSignIn(answer, 'a@b.test')).toEqual({
      kind: 'refused',
      message: 'First',
      messages: ['First', 'Second'],
      errors: [
        { code: 'X', field: ['input'], message: 'First' },
        { code: null, field: ['input'], message: 'Second' },
      ],
    });
  });

  it.each([
    ['the first', [unidentified, { code: 'X', field: null, message: 'Second' }]],
    ['a later', [{ code: 'X', field: null, message: 'Second' }, unidentified]],
  ])(
    'words an unidentified customer as a wrong e-mail or password, as %s refusal',
    (_case, errors) => {
      const reading = readSignIn(tokenAnswer({ customerUserErrors: errors }), 'a@b.test');
      expect(reading).toMatchObject({ kind: 'refused' });
      const { messages } = reading as { messages: string[] };
      expect(messages).toContain('Wrong e-mail or password.');
      expect(messages).not.toContain('Unidentified customer');
      expect(messages).toContain('Second');
    },
  );

  it('reads a refusal before a token the same payload carries', () => {
    const answer = tokenAnswer({
      customerUserErrors: [unidentified],
      customerAccessToken: { accessToken: 'abc', expiresAt: 'x' },
    });
    expect(readSignIn(answer, 'a@b.test').kind).toBe('refused');
  });

  it.each([
    ['no data', { errors: [{ message: 'Throttled' }] }],
    ['data null', { data: null, errors: [{ message: 'boom' }] }],
    ['payload null', tokenAnswer(null)],
    ['no refusal and no token', tokenAnswer({ customerUserErrors: [], customerAccessToken: null })],
    [
      'a token whose accessToken is null',
      tokenAnswer({ customerUserErrors: [], customerAccessToken: { accessToken: null } }),
    ],
    ['a refusal without a message', tokenAnswer({ customerUserErrors: [{ code: 'X' }] })],
    ['not an object', 'Bad gateway'],
    ['a list', []],
  ])('reads %s as a failure', (_case, answer) => {
    expect(readSignIn(answer, 'a@b.test')).toEqual({ kind: 'failed' });
  });
});

describe('readSignUp', () => {
  it('is created when the payload has a customer and no refusal', () => {
    const answer = createAnswer({
      customer: { firstName: 'A', lastName: 'B', email: 'a@b.test', acceptsMarketing: true },
      customerUserErrors: [],
    });
    expect(readSignUp(answer)).toEqual({ kind: 'created' });
  });

  it('gives every refusal message in order', () => {
    const answer = createAnswer({
      customer: null,
      customerUserErrors: [
        { field: ['input', 'email'], message: 'Email has already been taken', code: 'TAKEN' },
        { field: ['input', 'password'], message: 'Password is too short', code: 'TOO_SHORT' },
      ],
    });
    expect(readSignUp(answer)).toEqual({
      kind: 'refused',
      message: 'Email has already been taken',
      messages: ['Email has already been taken', 'Password is too short'],
      errors: [
        { field: ['input', 'email'], message: 'Email has already been taken', code: 'TAKEN' },
        { field: ['input', 'password'], message: 'Password is too short', code: 'TOO_SHORT' },
      ],
    });
  });

  it.each([
    ['no data', { errors: [{ message: 'x' }] }],
    ['no refusal and no customer', createAnswer({ customer: null, customerUserErrors: [] })],
    ['the payload of another operation', tokenAnswer({ customerUserErrors: [] })],
  ])('reads %s as a failure', (_case, answer) => {
    expect(readSignUp(answer)).toEqual({ kind: 'failed' });
  });
});

describe('readings of a whole result', () => {
  const down = fail({ kind: 'not-json' as const, text: '<html>' });

  it('treats a request that got no JSON answer as a failure for every caller', () => {
    expect(readSignInResult(down, 'a@b.test')).toEqual({ kind: 'failed' });
    expect(readSignUpResult(down)).toEqual({ kind: 'failed' });
    expect(recoverySent(down)).toBe(false);
  });

  it.each([
    ['a payload without errors', { data: { customerRecover: { customerUserErrors: [] } } }, true],
    [
      'a refused address, which is never told apart from a known one',
      { data: { customerRecover: { customerUserErrors: [{ message: 'Email is invalid' }] } } },
      true,
    ],
    ['an answer without data', { data: null }, true],
    ['a throttled request', { errors: [{ message: 'Throttled' }] }, false],
    [
      'top-level errors beside data',
      { data: { customerRecover: null }, errors: [{ message: 'Access denied' }] },
      false,
    ],
  ])('reads %s as a sent recovery: %s', (_case, answer, sent) => {
    expect(recoverySent(ok(answer))).toBe(sent);
  });
});

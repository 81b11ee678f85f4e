// The customer requests against a running dev store, read as the screens read them.
import { testStoreForSuite } from '../testing/devStore';
import { readSignIn, readSignInResult, readSignUp, recoverySent } from './customerAnswers';
import type { CustomerApi } from './customerApi';
import { createCustomerClient } from './customerClient';

const test = testStoreForSuite();
let customer: CustomerApi;

beforeAll(() => {
  customer = createCustomerClient(test.settings);
});

const answerOf = <T>(result: { ok: true; value: T } | { ok: false; error: unknown }): T => {
  if (!result.ok) throw new Error(`no answer: ${JSON.stringify(result.error)}`);
  return result.value;
};

it.each([false, true])(
  'records the choice of marketing mail (%s) as the customer made it',
  async (accepts) => {
    const created = answerOf(
      await customer.customerCreate(
        'Kai',
        'Mori',
        `kai.${accepts}@velmora.test`,
        'long-enough-1',
        accepts,
      ),
    );
    expect(created).toMatchObject({
      data: { customerCreate: { customer: { acceptsMarketing: accepts }, customerUserErrors: [] } },
    });
  },
);

it('registers a customer and signs them in with the same e-mail and password', async () => {
  const email = 'new.fan@velmora.test';
  expect(
    readSignUp(
      answerOf(await customer.customerCreate('Ada', 'Lovelace', email, 'harbour-nights', false)),
    ),
  ).toEqual({ kind: 'created' });
  const signIn = readSignIn(
    answerOf(await customer.customerAccessTokenCreate(email, 'harbour-nights')),
    email,
  );
  expect(signIn).toEqual({
    kind: 'signed-in',
    signIn: { token: expect.any(String), email, expiresAt: expect.any(String) },
  });
  if (signIn.kind === 'signed-in')
    expect(Date.parse(signIn.signIn.expiresAt)).toBeGreaterThan(Date.now());
});

it('is refused as a wrong e-mail or password, and with the store message for a taken e-mail', async () => {
  const wrong = readSignIn(
    answerOf(await customer.customerAccessTokenCreate('fan@velmora.test', 'not-the-password')),
    'fan@velmora.test',
  );
  expect(wrong).toEqual({
    kind: 'refused',
    message: 'Wrong e-mail or password.',
    messages: ['Wrong e-mail or password.'],
    errors: [{ code: 'UNIDENTIFIED_CUSTOMER', field: null, message: 'Wrong e-mail or password.' }],
  });
  const taken = readSignUp(
    answerOf(
      await customer.customerCreate('Robin', 'Encore', 'fan@velmora.test', 'long-enough-1', false),
    ),
  );
  expect(taken).toMatchObject({ kind: 'refused', message: expect.stringMatching(/taken/i) });
});

it('reports a recovery as sent for a known and an unknown address alike', async () => {
  expect(recoverySent(await customer.customerRecover('fan@velmora.test'))).toBe(true);
  expect(recoverySent(await customer.customerRecover('nobody@velmora.test'))).toBe(true);
});

it('reads an answer with top-level errors as a failed sign-in and a failed recovery', async () => {
  await test.control.faults('errors', 2);
  const signIn = await customer.customerAccessTokenCreate('fan@velmora.test', 'x');
  expect(signIn.ok).toBe(true);
  expect(readSignInResult(signIn, 'fan@velmora.test')).toEqual({ kind: 'failed' });
  expect(recoverySent(await customer.customerRecover('fan@velmora.test'))).toBe(false);
});

it.each([
  ['an HTML error page', 'html', 'not-json'],
  ['a dropped connection', 'drop', 'transport'],
] as const)('fails on %s', async (_case, fault, kind) => {
  await test.control.faults(fault, 1);
  expect(await customer.customerRecover('fan@velmora.test')).toMatchObject({
    ok: false,
    error: { kind },
  });
});

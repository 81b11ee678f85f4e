// Customer accounts as the store keeps them: the refusals worded as the store words them, scrypt
// password hashes, random expiring access tokens, and nothing secret in the store's files.
import Database from 'better-sqlite3';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import {
  CUSTOMER_ACCESS_TOKEN_CREATE,
  CUSTOMER_CREATE,
  CUSTOMER_RECOVER,
} from '../src/backend/documents/customer';
import { verifyPassword } from './customers';
import { askStore, testStoreForSuite } from './testing';

const test = testStoreForSuite();

const ask = (query: string, variables: Record<string, unknown>) =>
  askStore(test.store, '2022-04', query, variables).then((r) => r.body.data!);

const signIn = (email: string, password: string) =>
  ask(CUSTOMER_ACCESS_TOKEN_CREATE, { input: { email, password } }).then(
    (d) => d.customerAccessTokenCreate,
  );

const signUp = (input: Partial<Record<string, string>>) =>
  ask(CUSTOMER_CREATE, {
    input: {
      firstName: 'Ada',
      lastName: 'Lovelace',
      email: 'ada@velmora.test',
      password: 'analytical-engine',
      ...input,
      acceptsMarketing: true,
    },
  }).then((d) => d.customerCreate);

const customerOf = (customerAccessToken: string) =>
  ask('query ($t: String!) { customer(customerAccessToken: $t) { email } }', {
    t: customerAccessToken,
  }).then((d) => d.customer);

/** The store's files (SQLite file and its write-ahead log) as one text, to search for secrets. */
const storeFiles = () =>
  readdirSync(test.dataDir)
    .map((name) => readFileSync(path.join(test.dataDir, name)).toString('latin1'))
    .join('\n');

describe('signing in', () => {
  it('signs the dev customer in with a random token that expires in two weeks', async () => {
    const one = await signIn('fan@velmora.test', 'encore-2026');
    const two = await signIn('FAN@velmora.test', 'encore-2026');
    expect(one.customerUserErrors).toEqual([]);
    expect(one.customerAccessToken.accessToken).toMatch(/^[0-9a-f]{32}$/);
    expect(two.customerAccessToken.accessToken).not.toBe(one.customerAccessToken.accessToken);
    const lifetime = Date.parse(one.customerAccessToken.expiresAt) - Date.now();
    expect(lifetime / 86_400_000).toBeCloseTo(14, 0);
    expect(await customerOf(one.customerAccessToken.accessToken)).toEqual({
      email: 'fan@velmora.test',
    });
  });

  it.each([
    ['a wrong password', 'fan@velmora.test', 'encore-2025'],
    ['an unknown address', 'nobody@velmora.test', 'encore-2026'],
    ['a blank before the address', ' fan@velmora.test', 'encore-2026'],
  ])('refuses %s as an unidentified customer', async (_case, email, password) => {
    expect(await signIn(email, password)).toEqual({
      customerUserErrors: [
        { code: 'UNIDENTIFIED_CUSTOMER', field: null, message: 'Unidentified customer' },
      ],
      customerAccessToken: null,
    });
  });

  it('no longer knows a token once it has expired', async () => {
    const { customerAccessToken } = await signIn('fan@velmora.test', 'encore-2026');
    const db = new Database(path.join(test.dataDir, 'devstore.sqlite'));
    try {
      db.prepare("UPDATE customer_tokens SET expires_at = '2020-01-01T00:00:00Z'").run();
    } finally {
      db.close();
    }
    expect(await customerOf(customerAccessToken.accessToken)).toBeNull();
  });
});

describe('registering', () => {
  it('registers a customer who can then sign in', async () => {
    expect(await signUp({})).toEqual({
      customer: {
        firstName: 'Ada',
        lastName: 'Lovelace',
        email: 'ada@velmora.test',
        acceptsMarketing: true,
      },
      customerUserErrors: [],
    });
    expect((await signIn('ada@velmora.test', 'analytical-engine')).customerAccessToken).not.toBe(
      null,
    );
  });

  it.each([
    [
      'a taken address, in any case',
      { email: 'Fan@Velmora.test' },
      'TAKEN',
      'email',
      'Email has already been taken',
    ],
    [
      'a short password',
      { password: 'abcd' },
      'TOO_SHORT',
      'password',
      'Password is too short (minimum is 5 characters)',
    ],
    ['a blank password', { password: '' }, 'BLANK', 'password', "Password can't be blank"],
    ['an address that is none', { email: 'ada@' }, 'INVALID', 'email', 'Email is invalid'],
    [
      'a password with a blank at its end',
      { password: 'analytical ' },
      'PASSWORD_STARTS_OR_ENDS_WITH_WHITESPACE',
      'password',
      'Password starts or ends with whitespace',
    ],
    [
      'a name with markup',
      { firstName: '<b>Ada</b>' },
      'CONTAINS_HTML_TAGS',
      'firstName',
      'First name contains html tags',
    ],
  ])('refuses %s with the store message', async (_case, input, code, field, message) => {
    expect(await signUp(input)).toEqual({
      customer: null,
      customerUserErrors: [{ field: ['input', field], message, code }],
    });
  });

  it('keeps passwords as salted scrypt hashes, and tokens not at all', async () => {
    await signUp({});
    await signUp({ email: 'bo@velmora.test' });
    const { customerAccessToken } = await signIn('ada@velmora.test', 'analytical-engine');
    const db = new Database(path.join(test.dataDir, 'devstore.sqlite'), { readonly: true });
    let hashes: { email: string; password_hash: string }[];
    try {
      hashes = db
        .prepare('SELECT email, password_hash FROM customers ORDER BY id')
        .all() as typeof hashes;
    } finally {
      db.close();
    }
    for (const { password_hash } of hashes) {
      expect(password_hash).toMatch(
        /^scrypt\$16384\$8\$1\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{43}=$/,
      );
    }
    const [seeded, ada, bo] = hashes.map((h) => h.password_hash);
    expect(await verifyPassword('encore-2026', seeded)).toBe(true);
    expect(await verifyPassword('analytical-engine', ada)).toBe(true);
    expect(await verifyPassword('analytical-engine!', ada)).toBe(false);
    expect(bo).not.toBe(ada);
    const files = storeFiles();
    expect(files).not.toContain('analytical-engine');
    expect(files).not.toContain('encore-2026');
    expect(files).not.toContain(customerAccessToken.accessToken);
  });
});

it('answers a recovery for a known and an unknown address alike', async () => {
  const known = await ask(CUSTOMER_RECOVER, { email: 'fan@velmora.test' });
  const unknown = await ask(CUSTOMER_RECOVER, { email: 'nobody@velmora.test' });
  expect(known).toEqual({ customerRecover: { customerUserErrors: [] } });
  expect(unknown).toEqual(known);
});

// The Customer Account API client and discovery over a stand-in fetch: what is sent, and how the
// store's answers are read.
import { fail, ok } from '../result';
import { fakeFetch, json } from '../../testing/fakeFetch';
import type { FetchFn } from '../transport';
import { createCustomerAccountClient } from './customerAccountClient';
import { discoverAccounts } from './discovery';

const API = 'https://shopify.test/1/account/customer/api/2026-04/graphql';
const clientOver = (fetchFn: FetchFn) => createCustomerAccountClient(async () => ok(API), fetchFn);

const FIELDS = {
  firstName: '',
  lastName: '',
  address1: '1 Main St',
  address2: '',
  city: 'Austin',
  zoneCode: 'TX',
  zip: '73301',
  territoryCode: 'US',
  phoneNumber: '',
};

describe('the Customer Account API client', () => {
  it('sends the access token as it is, and no cookie', async () => {
    const fake = fakeFetch(() => json({ data: { customer: { id: 'c' } } }));
    await clientOver(fake.fetchFn).customer('shcat_abc');
    expect(fake.sent[0]).toMatchObject({
      url: API,
      method: 'POST',
      credentials: 'omit',
      headers: { Authorization: 'shcat_abc', 'Content-Type': 'application/json' },
    });
  });

  it.each([
    [
      'a 401',
      json({ errors: [{ message: 'Invalid token' }] }, 401),
      fail({ kind: 'unauthorized' }),
    ],
    [
      'errors without data',
      json({ errors: [{ message: 'Throttled' }] }),
      fail({ kind: 'errors', errors: [{ message: 'Throttled' }] }),
    ],
    ['no customer', json({ data: {} }), fail({ kind: 'empty' })],
    [
      'no answer',
      { drop: true as const },
      fail({ kind: 'transport', message: 'Network request failed' }),
    ],
  ])('reads %s as a failure', async (_case, reply, expected) => {
    const fake = fakeFetch(() => reply);
    expect(await clientOver(fake.fetchFn).customer('t')).toEqual(expected);
  });

  it("gives an address mutation's user errors as the failure, and asks no demotion", async () => {
    const errors = [{ code: 'REQUIRED', field: ['address', 'zip'], message: 'Zip is required' }];
    const fake = fakeFetch(() =>
      json({ data: { customerAddressUpdate: { customerAddress: null, userErrors: errors } } }),
    );
    const result = await clientOver(fake.fetchFn).updateAddress('t', 'a1', FIELDS, false);
    expect(result).toEqual(fail({ kind: 'user-errors', errors }));
    expect(fake.sent[0].variables).toEqual({ addressId: 'a1', address: FIELDS });
  });

  it('gives the deleted id', async () => {
    const fake = fakeFetch(() =>
      json({ data: { customerAddressDelete: { deletedAddressId: 'a1', userErrors: [] } } }),
    );
    expect(await clientOver(fake.fetchFn).deleteAddress('t', 'a1')).toEqual(ok('a1'));
  });
});

describe('discovery', () => {
  const documents = (oidc: Record<string, unknown>): FetchFn =>
    (async (input: unknown) => {
      const body = String(input).endsWith('/openid-configuration') ? oidc : { graphql_api: API };
      return { ok: true, status: 200, json: async () => body } as unknown as Response;
    }) as FetchFn;
  const good = {
    issuer: 'https://shopify.test/authentication/1',
    authorization_endpoint: 'https://shopify.test/authentication/1/oauth/authorize',
    token_endpoint: 'https://shopify.test/authentication/1/oauth/token',
    end_session_endpoint: 'https://shopify.test/authentication/1/logout',
  };

  it('reads both documents of the shop domain', async () => {
    expect(await discoverAccounts('https://shop.test', documents(good))).toEqual(
      ok({
        issuer: good.issuer,
        authorizationEndpoint: good.authorization_endpoint,
        tokenEndpoint: good.token_endpoint,
        endSessionEndpoint: good.end_session_endpoint,
        graphqlApi: API,
      }),
    );
  });

  it.each([
    ['a token endpoint over plain http', { token_endpoint: 'http://shopify.test/token' }],
    ['a loopback endpoint for a store on https', { token_endpoint: 'http://localhost/token' }],
    ['no end-session endpoint', { end_session_endpoint: undefined }],
    ['an authorization endpoint that is not an address', { authorization_endpoint: 'here' }],
  ])('refuses %s, so no token goes there', async (_case, change) => {
    const result = await discoverAccounts('https://shop.test', documents({ ...good, ...change }));
    expect(result.ok).toBe(false);
    expect(!result.ok && result.error.kind).toBe('malformed');
  });
});

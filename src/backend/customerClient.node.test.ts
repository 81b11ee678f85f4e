// What the customer requests put on the wire, down to the character, and what comes back.
import { createCustomerClient } from './customerClient';
import { readStoreSettings } from './storeConfigRules';
import { fakeFetch, json, type Reply } from '../testing/fakeFetch';

const settings = readStoreSettings({
  VELMORA_SHOP_URL: 'velmora.example.com',
  VELMORA_API_URL: 'https://velmora.myshopify.com/api/2022-04/graphql.json',
  VELMORA_ACCESS_TOKEN: '0123456789abcdef0123456789abcdef',
  VELMORA_DOWNLOAD_CDN_DOMAIN: 'downloads.velmora.example.com',
  VELMORA_STOREFRONT_DIALECT: 'checkout-2020-07',
});

const clientWith = (reply: Reply = json({ data: {} })) => {
  const fake = fakeFetch(() => reply);
  return { fake, customer: createCustomerClient(settings, fake.fetchFn) };
};

describe('customer request bodies', () => {
  it.each([
    [
      'customerAccessTokenCreate',
      (c: ReturnType<typeof clientWith>['customer']) =>
        c.customerAccessTokenCreate(' Fan@Example.test ', 'pa"ss wörd'),
      '{"query":"mutation customerAccessTokenCreate($input: CustomerAccessTokenCreateInput!) { customerAccessTokenCreate(input: $input) {customerUserErrors {code, field, message} customerAccessToken { accessToken, expiresAt } } }","variables":{"input":{"email":" Fan@Example.test ","password":"pa\\"ss wörd"}}}',
    ],
    [
      'customerCreate, marketing refused',
      (c: ReturnType<typeof clientWith>['customer']) =>
        c.customerCreate(' Ada', 'Lovelace ', 'ada@example.test', 'secret123', false),
      '{"query":"mutation customerCreate($input: CustomerCreateInput!) { customerCreate(input: $input) { customer { firstName lastName, email, acceptsMarketing } customerUserErrors { field, message, code } } }","variables":{"input":{"firstName":" Ada","lastName":"Lovelace ","email":"ada@example.test","password":"secret123","acceptsMarketing":false}}}',
    ],
    [
      'customerCreate, marketing accepted',
      (c: ReturnType<typeof clientWith>['customer']) =>
        c.customerCreate(' Ada', 'Lovelace ', 'ada@example.test', 'secret123', true),
      '{"query":"mutation customerCreate($input: CustomerCreateInput!) { customerCreate(input: $input) { customer { firstName lastName, email, acceptsMarketing } customerUserErrors { field, message, code } } }","variables":{"input":{"firstName":" Ada","lastName":"Lovelace ","email":"ada@example.test","password":"secret123","acceptsMarketing":true}}}',
    ],
    [
      'customerRecover',
      (c: ReturnType<typeof clientWith>['customer']) => c.customerRecover(''),
      '{"query":"mutation customerRecover($email: String!) { customerRecover(email: $email) {customerUserErrors  {code, field, message} } }","variables":{"email":""}}',
    ],
  ])('%s sends exactly its text, without cookies', async (_name, call, body) => {
    const { fake, customer } = clientWith();
    await call(customer);
    expect(fake.sent[0].rawBody).toBe(body);
    expect(fake.sent[0].credentials).toBe('omit');
    expect(fake.sent[0].url).toBe('https://velmora.myshopify.com/api/2022-04/graphql.json');
    expect(fake.sent[0].method).toBe('POST');
    expect(fake.sent[0].headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      'X-Shopify-Storefront-Access-Token': '0123456789abcdef0123456789abcdef',
    });
  });
});

describe('customer answers', () => {
  it.each<[string, Reply, unknown]>([
    [
      'JSON, whatever the status',
      json({ errors: [{ message: 'Throttled' }] }, 429),
      { ok: true, value: { errors: [{ message: 'Throttled' }] } },
    ],
    [
      'JSON under another content type',
      { text: '{"data":{"customerRecover":null}}', contentType: 'text/plain' },
      { ok: true, value: { data: { customerRecover: null } } },
    ],
    [
      'an HTML page',
      { text: '<h1>Oops</h1>', status: 500 },
      { ok: false, error: { kind: 'not-json', text: '<h1>Oops</h1>' } },
    ],
    [
      'a dropped connection',
      { drop: true },
      { ok: false, error: { kind: 'transport', message: 'Network request failed' } },
    ],
    [
      'a body broken off',
      { brokenBody: true },
      { ok: false, error: { kind: 'transport', message: 'connection reset' } },
    ],
  ])('%s', async (_case, reply, expected) => {
    const { customer } = clientWith(reply);
    expect(await customer.customerRecover('a@b.test')).toEqual(expected);
  });
});

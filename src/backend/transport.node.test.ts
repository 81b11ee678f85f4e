import { readStoreSettings } from './storeConfigRules';
import { storefrontUrl } from './storefrontGateway';
import { fakeFetch, json, type Reply } from '../testing/fakeFetch';
import { postGraphQL } from './transport';

const settings = readStoreSettings({});

const endpointFor = (reply: Reply) => {
  const fake = fakeFetch(() => reply);
  return {
    fake,
    endpoint: { url: storefrontUrl(settings), accessToken: 'a'.repeat(32), fetchFn: fake.fetchFn },
  };
};

describe('the storefront request', () => {
  it('is a POST to the shop domain under 2020-07 with exactly the four headers and no cookies', async () => {
    const { fake, endpoint } = endpointFor(json({ data: {} }));
    await postGraphQL(endpoint, '{ shop { name } }', { id: 'x' });
    expect(fake.sent[0].url).toBe('http://localhost:9100/api/2020-07/graphql');
    expect(fake.sent[0].method).toBe('POST');
    expect(fake.sent[0].credentials).toBe('omit');
    expect(fake.sent[0].headers).toEqual({
      'X-Shopify-Storefront-Access-Token': 'a'.repeat(32),
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'Accept-Language': '*',
    });
  });

  it('uses https and the bare domain for a real store', () => {
    const real = readStoreSettings({
      VELMORA_SHOP_URL: 'velmora.example.com',
      VELMORA_API_URL: 'https://velmora.myshopify.com/api/2022-04/graphql.json',
      VELMORA_ACCESS_TOKEN: '0123456789abcdef0123456789abcdef',
      VELMORA_DOWNLOAD_CDN_DOMAIN: 'downloads.velmora.example.com',
      VELMORA_STOREFRONT_DIALECT: 'checkout-2020-07',
    });
    expect(storefrontUrl(real)).toBe('https://velmora.example.com/api/2020-07/graphql');
  });

  it('carries variables only when the operation has them', async () => {
    const { fake, endpoint } = endpointFor(json({ data: {} }));
    await postGraphQL(endpoint, 'query a { shop { name } }');
    await postGraphQL(endpoint, 'query b($id: ID!) { node(id: $id) { id } }', { id: 'x' });
    expect(JSON.parse(fake.sent[0].rawBody)).toEqual({ query: 'query a { shop { name } }' });
    expect(JSON.parse(fake.sent[1].rawBody)).toEqual({
      query: 'query b($id: ID!) { node(id: $id) { id } }',
      variables: { id: 'x' },
    });
  });
});

describe('the storefront answer', () => {
  it.each<[string, Reply, unknown]>([
    [
      'JSON',
      json({ data: { a: 1 } }),
      { ok: true, value: { kind: 'json', body: { data: { a: 1 } } } },
    ],
    [
      'JSON with an error status, read all the same',
      json({ errors: [{ message: 'Unauthorized' }] }, 401),
      { ok: true, value: { kind: 'json', body: { errors: [{ message: 'Unauthorized' }] } } },
    ],
    [
      'JSON under a differently written content type',
      { json: { data: null }, contentType: 'Application/JSON' },
      { ok: true, value: { kind: 'json', body: { data: null } } },
    ],
    [
      'an HTML page, kept as its text only',
      { text: '<h1>Bad gateway</h1>', status: 502 },
      { ok: true, value: { kind: 'text', text: '<h1>Bad gateway</h1>' } },
    ],
    [
      'JSON text under another content type, not parsed',
      { text: '{"data":{}}', contentType: 'text/plain' },
      { ok: true, value: { kind: 'text', text: '{"data":{}}' } },
    ],
    [
      'broken JSON',
      { text: '{"data": {', contentType: 'application/json' },
      { ok: false, error: { kind: 'transport', message: expect.any(String) } },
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
    const { endpoint } = endpointFor(reply);
    expect(await postGraphQL(endpoint, '{ shop { name } }')).toEqual(expected);
  });
});

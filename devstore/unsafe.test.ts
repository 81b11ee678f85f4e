// Input from outside that must not change what the store does: hostile ids and cursors, paths that
// reach for files outside the web app, oversized bodies, markup and return addresses.
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import * as co from '../src/backend/documents/checkout';
import { LOAD_PRODUCTS } from '../src/backend/documents/catalogue';
import type { DevStore } from './index';
import { DEV_ACCESS_TOKEN, startDevStore } from './index';
import { askStore, openSiteForm, postSiteForm } from './testing';

const SECRET = 'the-secret-beside-the-web-app';

let store: DevStore;
let dataDir: string;
// top/web is the web app; top/secret.txt and top/private/ lie beside it.
const top = mkdtempSync(path.join(tmpdir(), 'velmora-unsafe-web-'));

beforeAll(async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'velmora-unsafe-'));
  const web = path.join(top, 'web');
  mkdirSync(path.join(web, 'assets'), { recursive: true });
  mkdirSync(path.join(top, 'private'));
  writeFileSync(path.join(web, 'index.html'), '<!DOCTYPE html><title>app</title>');
  writeFileSync(path.join(web, 'assets', 'app.js'), 'console.log(1)');
  writeFileSync(path.join(top, 'secret.txt'), SECRET);
  writeFileSync(path.join(top, 'private', 'secret.txt'), SECRET);
  symlinkSync(path.join(top, 'private'), path.join(web, 'linked'));
  symlinkSync(path.join(top, 'secret.txt'), path.join(web, 'linked.txt'));
  store = await startDevStore({ port: 0, downloadPort: 0, dataDir, webRoot: web });
});
afterAll(async () => {
  await store.close();
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(top, { recursive: true, force: true });
});

/** A raw request: the path goes out exactly as written, unlike fetch, which tidies it. */
function raw(
  method: string,
  rawPath: string,
  body?: Buffer,
  headers: Record<string, string | number> = {},
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port: store.port, method, path: rawPath, headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
        );
      },
    );
    // The store may close the connection while a refused body is still being sent.
    req.on('error', (e: NodeJS.ErrnoException) =>
      e.code === 'EPIPE' || e.code === 'ECONNRESET' ? undefined : reject(e),
    );
    req.end(body);
  });
}

describe('paths of the web app', () => {
  it('serves the app files and the app itself for its own addresses', async () => {
    expect(await raw('GET', '/assets/app.js')).toMatchObject({
      status: 200,
      text: 'console.log(1)',
    });
    expect((await raw('GET', '/MoreScreen')).text).toContain('<title>app</title>');
  });

  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/..\\secret.txt',
    '/linked/secret.txt',
    '/linked.txt',
    '/assets%00/../../secret.txt',
    `/${encodeURIComponent(path.join(top, 'secret.txt'))}`,
    '/%E0%A4%A',
  ])('never serves a file outside the web app for %s', async (rawPath) => {
    const { status, text } = await raw('GET', rawPath);
    expect(text).not.toContain(SECRET);
    expect([200, 400, 404]).toContain(status);
  });
});

describe('ids and cursors', () => {
  const ask = (query: string, variables?: Record<string, unknown>) =>
    askStore(store, '2020-07', query, variables);

  it.each([
    ['text that reads as SQL', "' OR 1=1 --"],
    [
      'a base64 id with SQL in it',
      Buffer.from("gid://shopify/Checkout/1' OR '1'='1").toString('base64'),
    ],
    [
      'a plain id with a made-up key',
      'gid://shopify/Checkout/00000000000000000000000000000000?key=x',
    ],
    ['a very long id', 'A'.repeat(100_000)],
    ['an empty id', ''],
  ])('gives no checkout for %s', async (_case, id) => {
    const reply = await ask(co.LOAD_CHECKOUT, { id });
    expect(reply.status).toBe(200);
    expect(reply.body.data).toEqual({ node: null });
    for (const e of reply.body.errors ?? []) expect(e.message.length).toBeLessThan(300);
  });

  it.each([
    [
      'changes lines of',
      co.CHECKOUT_LINE_ITEMS_UPDATE,
      { lineItems: [{ id: "1' OR '1'='1", quantity: 0 }] },
    ],
    [
      'removes lines of',
      co.CHECKOUT_LINE_ITEMS_REMOVE,
      { lineItemIds: ['gid://shopify/CheckoutLineItem/1'] },
    ],
  ])('never %s a checkout through a line id of the wrong shape', async (_case, document, vars) => {
    const { body: products } = await ask(LOAD_PRODUCTS, { first: 20 });
    const variantId = products.data!.products.edges[0].node.variants.edges[0].node.id;
    const checkout = (await ask(co.CHECKOUT_CREATE, { input: {} })).body.data!.checkoutCreate
      .checkout;
    await ask(co.CHECKOUT_LINE_ITEMS_ADD, {
      checkoutId: checkout.id,
      lineItems: [{ variantId, quantity: 1 }],
    });
    const reply = await ask(document, { checkoutId: checkout.id, ...vars });
    const payload = Object.values(reply.body.data!)[0] as {
      checkoutUserErrors: { code: string }[];
    };
    expect(payload.checkoutUserErrors).toEqual([
      expect.objectContaining({ code: 'LINE_ITEM_NOT_FOUND' }),
    ]);
    const { body } = await ask(co.LOAD_CHECKOUT, { id: checkout.id });
    expect(body.data!.node.lineItems.edges).toHaveLength(1);
  });

  it('answers a forged cursor with a GraphQL error, not a failure of the store', async () => {
    const reply = await ask(
      'query ($after: String) { products(first: 5, after: $after) { edges { node { id } } } }',
      { after: Buffer.from('{"last_id": "1; DROP TABLE products"}').toString('base64') },
    );
    expect(reply.status).toBe(200);
    expect(reply.body.errors).toEqual([
      expect.objectContaining({ message: expect.stringMatching(/^Invalid cursor/) }),
    ]);
  });
});

describe('bodies over the limits', () => {
  const api = (body: Buffer, headers: Record<string, string | number> = {}) =>
    raw('POST', '/api/2020-07/graphql', body, {
      'Content-Type': 'application/json',
      'X-Shopify-Storefront-Access-Token': DEV_ACCESS_TOKEN,
      ...headers,
    });
  const query = (size: number) =>
    Buffer.from(
      JSON.stringify({
        query: `{ products(first: 1) { edges { node { id } } } }${' '.repeat(size)}`,
      }),
    );

  it('reads an API body of just under 1 MiB', async () => {
    expect((await api(query(1024 * 1024 - 100))).status).toBe(200);
  });

  it.each([
    ['an API body over 1 MiB', () => api(query(1024 * 1024))],
    [
      'an API body over 1 MiB sent in chunks',
      () => api(query(1024 * 1024), { 'Transfer-Encoding': 'chunked' }),
    ],
    [
      'an API body that declares more than 1 MiB',
      () => api(Buffer.alloc(0), { 'Content-Length': 2 * 1024 * 1024 }),
    ],
    [
      'a sign-in form over 64 KiB',
      () =>
        raw('POST', '/account/login', Buffer.from(`email=a&password=${'x'.repeat(70 * 1024)}`), {
          'Content-Type': 'application/x-www-form-urlencoded',
        }),
    ],
  ])('refuses %s with 413', async (_case, send) => {
    expect((await send()).status).toBe(413);
  });
});

describe('what pages write back', () => {
  it('escapes what a visitor typed into the login page', async () => {
    const res = await postSiteForm(
      store.origin,
      '/account/login',
      {
        email: '"><script>alert(1)</script>',
        password: 'x',
        return_url: '/account"><img src=x onerror=alert(1)>',
      },
      await openSiteForm(store.origin, '/account/login'),
    );
    const text = await res.text();
    expect(text).toContain('value="&#34;&#62;&#60;script&#62;alert(1)&#60;/script&#62;"');
    expect(text).not.toContain('<script>alert(1)');
    expect(text).not.toContain('<img src=x');
  });

  it.each([
    ['another host', '//evil.example/phish'],
    ['a scheme', 'https://evil.example/'],
    ['a backslash', '/\\evil.example'],
    ['a line break', '/account\r\nSet-Cookie: x=1'],
    ['a character outside ASCII', '/caf\u00e9'],
  ])('signs in and returns to the account page, not to %s', async (_case, back) => {
    const res = await postSiteForm(
      store.origin,
      '/account/login',
      { email: 'fan@velmora.test', password: 'encore-2026', return_url: back },
      await openSiteForm(store.origin, '/account/login'),
    );
    expect(res.status).toBe(303);
    expect(res.headers.get('location')).toBe('/account');
  });

  it('writes store addresses with the loopback host the visitor used, never another', async () => {
    const reply = await new Promise<string>((resolve, reject) => {
      const variables = { input: {}, thumbSide: 252, cellSide: 585, wideSide: 1170 };
      const body = JSON.stringify({ query: co.CHECKOUT_CREATE, variables });
      const req = request(
        {
          host: '127.0.0.1',
          port: store.port,
          method: 'POST',
          path: '/api/2020-07/graphql',
          headers: {
            Host: 'evil.example',
            'Content-Type': 'application/json',
            'X-Shopify-Storefront-Access-Token': DEV_ACCESS_TOKEN,
          },
        },
        (res) => {
          let text = '';
          res.on('data', (c: Buffer) => (text += c.toString()));
          res.on('end', () => resolve(text));
        },
      );
      req.on('error', reject);
      req.end(body);
    });
    const webUrl = (
      JSON.parse(reply) as { data: { checkoutCreate: { checkout: { webUrl: string } } } }
    ).data.checkoutCreate.checkout.webUrl;
    expect(webUrl).toMatch(new RegExp(`^http://localhost:${store.port}/checkouts/[0-9a-f]{32}$`));
  });
});

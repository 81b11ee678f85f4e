// The test controls: what they accept and refuse, the counted and the random faults, and the
// store's own view of a checkout.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import * as co from '../src/backend/documents/checkout';
import { LOAD_PRODUCTS } from '../src/backend/documents/catalogue';
import { startDevStore } from './index';
import { askStore, testStoreForSuite } from './testing';

const test = testStoreForSuite();

const control = (name: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${test.store.origin}/__devstore/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

const state = async () =>
  (await (await fetch(`${test.store.origin}/__devstore/state`)).json()) as {
    latencyMs: number;
    faults: Record<string, unknown> | null;
    dealt: Record<string, number>;
    pages: Record<string, unknown> | null;
    pagesDealt: number;
    pagesHeld: number;
  };

/** What the state shows with no control set. */
const QUIET = { latencyMs: 0, faults: null, dealt: {}, pages: null, pagesDealt: 0, pagesHeld: 0 };

/** One cheap API request, as its outcome: ok, or how it failed. */
async function outcome(): Promise<string> {
  try {
    const res = await fetch(`${test.store.origin}/api/2020-07/graphql`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'X-Shopify-Storefront-Access-Token': test.settings.ACCESS_TOKEN,
      },
      body: JSON.stringify({ query: '{ collections(first: 1) { edges { node { id } } } }' }),
    });
    const text = await res.text();
    if (!(res.headers.get('content-type') ?? '').includes('application/json')) return 'html';
    try {
      const body = JSON.parse(text) as { data?: unknown; errors?: unknown[] };
      if (body.errors) return body.data ? 'errors-with-data' : 'errors';
      return 'ok';
    } catch {
      return 'not json';
    }
  } catch {
    return 'dropped';
  }
}

describe('refusing what they cannot use', () => {
  it.each([
    ['latency', { ms: -1 }, 400],
    ['latency', { ms: 1.5 }, 400],
    ['latency', { ms: '100' }, 400],
    ['latency', { ms: 60_001 }, 400],
    ['latency', { ms: 10, extra: true }, 400],
    ['faults', {}, 400],
    ['faults', { kind: 'explode' }, 400],
    ['faults', { kind: 'drop', count: -1 }, 400],
    ['faults', { kind: 'drop', count: 10_001 }, 400],
    ['faults', { kind: 'drop', rate: 0.5 }, 400],
    ['faults', { rate: 1.5, kinds: ['drop'] }, 400],
    ['faults', { rate: 0.5 }, 400],
    ['faults', { rate: 0.5, kinds: [] }, 400],
    ['faults', { rate: 0.5, kinds: ['drop', 'drop'] }, 400],
    ['faults', { rate: 0.5, kinds: ['drop'], seed: -1 }, 400],
    ['faults', { rate: 0.5, kinds: ['drop'], maxDelayMs: 1e9 }, 400],
    ['faults', '[1, 2]', 400],
    ['faults', '{"kind": "drop"', 400],
    ['reset', { everything: true }, 400],
    ['pages', {}, 400],
    ['pages', { kind: 'slow' }, 400],
    ['pages', { kind: 'hold', count: -1 }, 400],
    ['pages', { kind: 'hold', count: 10_001 }, 400],
    ['pages', { kind: 'hold', path: 'account' }, 400],
    ['pages', { kind: 'hold', path: '/account login' }, 400],
    ['pages', { kind: 'fail', ms: 100 }, 400],
    ['restock', {}, 400],
    ['restock', { handle: 'Signed Setlist' }, 400],
    ['restock', { handle: 'signed-setlist', quantity: 3 }, 400],
    ['restock', { handle: 'no-such-product' }, 404],
    ['explode', {}, 404],
  ])('%s with %j answers %i and changes nothing', async (name, body, status) => {
    const res = await control(name, body);
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ error: expect.any(String) });
    expect(await state()).toEqual(QUIET);
  });

  it.each([
    ['a body that is not sent as JSON', { 'Content-Type': 'text/plain' }, 415],
    ['a post from a page of another site', { Origin: 'http://evil.example' }, 403],
  ])('refuses %s', async (_case, headers, status) => {
    const res = await control('reset', {}, headers);
    expect(res.status).toBe(status);
  });

  it('refuses a body over 16 KiB', async () => {
    const res = await control('latency', { ms: 1, pad: 'x'.repeat(17 * 1024) });
    expect(res.status).toBe(413);
  });

  it('are not there unless the store runs with them', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'velmora-nocontrols-'));
    const plain = await startDevStore({ port: 0, downloadPort: 0, dataDir });
    try {
      for (const name of ['reset', 'faults', 'state']) {
        const res = await fetch(`${plain.origin}/__devstore/${name}`, {
          method: name === 'state' ? 'GET' : 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: name === 'state' ? undefined : JSON.stringify({ kind: 'drop' }),
        });
        expect(res.status).toBe(404);
      }
    } finally {
      await plain.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('faults', () => {
  it('deals the next N answers one way, then answers soundly again', async () => {
    await test.control.faults('html', 2);
    expect([await outcome(), await outcome(), await outcome()]).toEqual(['html', 'html', 'ok']);
    expect((await state()).faults).toBeNull();
  });

  it('deals counted faults of one operation to its answers only', async () => {
    const res = await control('faults', { kind: 'html', count: 1, operation: 'cartCreate' });
    expect(res.status).toBe(200);
    // The collections query is not the operation: answered, and the fault is still to deal.
    expect(await outcome()).toBe('ok');
    expect((await state()).faults).toMatchObject({ operation: 'cartCreate', remaining: 1 });
    const create = () =>
      fetch(`${test.store.origin}/api/2025-01/graphql.json`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          'X-Shopify-Storefront-Access-Token': test.settings.ACCESS_TOKEN,
        },
        body: JSON.stringify({ query: 'mutation cartCreate { cartCreate { cart { id } } }' }),
      });
    expect((await create()).status).toBe(502);
    expect((await create()).status).toBe(200);
    expect((await state()).faults).toBeNull();
    expect((await control('faults', { kind: 'drop', operation: 'no such{' })).status).toBe(400);
  });

  it('turns counted faults off with count 0, and all controls off on reset', async () => {
    await test.control.faults('drop', 5);
    expect((await control('faults', { kind: 'drop', count: 0 })).status).toBe(200);
    expect(await outcome()).toBe('ok');
    await test.control.latency(50);
    await test.control.faults('errors', 3);
    await test.control.reset();
    expect(await state()).toEqual(QUIET);
  });

  it('repeats the same random faults for the same seed, in the rate asked for', async () => {
    const run = async (seed: number) => {
      const res = await control('faults', {
        rate: 0.25,
        kinds: ['drop', 'garble', 'errors'],
        seed,
      });
      expect(await res.json()).toEqual({
        ok: true,
        faults: {
          mode: 'random',
          rate: 0.25,
          kinds: ['drop', 'garble', 'errors'],
          maxDelayMs: 1000,
          seed,
        },
      });
      const seen: string[] = [];
      for (let i = 0; i < 80; i++) seen.push(await outcome());
      return seen;
    };
    const first = await run(1);
    expect(await run(1)).toEqual(first);
    expect(await run(2)).not.toEqual(first);
    const faulty = first.filter((o) => o !== 'ok');
    expect(faulty.length).toBeGreaterThan(8);
    expect(faulty.length).toBeLessThan(35);
    expect(new Set(faulty)).toEqual(new Set(['dropped', 'not json', 'errors']));
    expect(new Set(first)).not.toContain('html');
  });

  it('counts what it dealt, and draws a seed it gives back when none is named', async () => {
    const res = await control('faults', { rate: 1, kinds: ['errors'] });
    const { faults } = (await res.json()) as { faults: { seed: number } };
    expect(Number.isInteger(faults.seed)).toBe(true);
    await outcome();
    await outcome();
    expect((await state()).dealt).toEqual({ errors: 2 });
    await control('faults', { rate: 0, kinds: ['errors'] });
    expect(await outcome()).toBe('ok');
  });

  it('holds a delayed answer and still gives it whole', async () => {
    await control('faults', { kind: 'delay', count: 1, maxDelayMs: 300 });
    const started = Date.now();
    expect(await outcome()).toBe('ok');
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('cuts a garbled answer short after the store has made the change', async () => {
    const ask = (query: string, variables?: Record<string, unknown>) =>
      askStore(test.store, '2020-07', query, variables);
    const { body: products } = await ask(LOAD_PRODUCTS, { first: 20 });
    const variantId = products.data!.products.edges[0].node.variants.edges[0].node.id;
    const checkout = (await ask(co.CHECKOUT_CREATE, { input: {} })).body.data!.checkoutCreate
      .checkout;
    await test.control.faults('garble', 1);
    await expect(
      ask(co.CHECKOUT_LINE_ITEMS_ADD, {
        checkoutId: checkout.id,
        lineItems: [{ variantId, quantity: 2 }],
      }),
    ).rejects.toThrow(/JSON/);
    const { body } = await ask(co.LOAD_CHECKOUT, { id: checkout.id });
    expect(body.data!.node.lineItems.edges).toHaveLength(1);
  });
});

describe('page faults', () => {
  const LOGIN = '/account/login';
  const pageStatus = (pathname: string) =>
    fetch(`${test.store.origin}${pathname}`).then(
      (res) => res.status,
      () => 'closed',
    );
  const settled = <T>(promise: Promise<T>, ms: number) =>
    Promise.race([promise, new Promise<'waiting'>((r) => setTimeout(() => r('waiting'), ms))]);

  afterEach(() => test.control.reset());

  it('holds the next page of a path until let go, and answers everything else meanwhile', async () => {
    const res = await control('pages', { kind: 'hold', path: LOGIN });
    expect(await res.json()).toEqual({
      ok: true,
      pages: { kind: 'hold', remaining: 1, path: LOGIN },
    });
    expect(await pageStatus('/pages/loyalty-reward')).toBe(200);
    expect(await outcome()).toBe('ok');
    const held = pageStatus(LOGIN);
    expect(await settled(held, 300)).toBe('waiting');
    expect(await state()).toMatchObject({ pages: null, pagesDealt: 1, pagesHeld: 1 });
    // The count is used up: the next login page answers.
    expect(await pageStatus(LOGIN)).toBe(200);
    expect((await control('pages', { kind: 'hold', count: 0 })).status).toBe(200);
    expect(await settled(held, 2000)).toBe(200);
    expect(await state()).toEqual(QUIET);
  });

  it('lets held pages go on reset', async () => {
    await control('pages', { kind: 'hold', count: 2 });
    const held = [pageStatus('/account/addresses'), pageStatus('/checkouts/none')];
    expect(await settled(Promise.all(held), 300)).toBe('waiting');
    await test.control.reset();
    // Answered as usual: the login page the addresses lead to, and the unknown checkout's page.
    expect(await settled(Promise.all(held), 2000)).toEqual([200, 404]);
  });

  it('closes the connection of the next pages, never of the API or the pictures', async () => {
    await control('pages', { kind: 'fail', count: 2 });
    expect(await outcome()).toBe('ok');
    expect(await pageStatus('/cdn/none.png')).toBe(404);
    expect(await pageStatus(LOGIN)).toBe('closed');
    expect(await pageStatus('/pages/loyalty-reward')).toBe('closed');
    expect(await pageStatus(LOGIN)).toBe(200);
    expect((await state()).pagesDealt).toBe(2);
  });
});

describe('the store view of a checkout', () => {
  const view = (id: string) =>
    fetch(`${test.store.origin}/__devstore/checkout/${encodeURIComponent(id)}`);

  it('lists the lines with the ids the app holds, in either dialect', async () => {
    const ask = (query: string, variables?: Record<string, unknown>) =>
      askStore(test.store, '2020-07', query, variables);
    const { body: products } = await ask(LOAD_PRODUCTS, { first: 20 });
    const variant = products.data!.products.edges[0].node.variants.edges[1].node;
    const checkout = (await ask(co.CHECKOUT_CREATE, { input: {} })).body.data!.checkoutCreate
      .checkout;
    const added = (
      await ask(co.CHECKOUT_LINE_ITEMS_ADD, {
        checkoutId: checkout.id,
        lineItems: [{ variantId: variant.id, quantity: 2 }],
      })
    ).body.data!.checkoutLineItemsAdd.checkout;

    const res = await view(checkout.id);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({
      id: checkout.id,
      completedAt: null,
      orderNumber: null,
      currencyCode: 'USD',
      countryCode: 'US',
      lines: [
        {
          id: added.lineItems.edges[0].node.id,
          variantId: variant.id,
          quantity: 2,
          title: 'Harbour Nights Tour Tee',
          variantTitle: variant.title,
          price: variant.price,
          sellingPlan: null,
        },
      ],
      subtotal: added.subtotalPrice,
      discountCodes: [],
      totalTax: added.totalTax,
      giftCards: [],
      paymentDue: added.paymentDue,
      note: null,
      orderNote: null,
    });

    // The same checkout seen as a 2025-01 cart.
    const token = /Checkout\/(\w+)\?key=(\w+)/.exec(
      Buffer.from(checkout.id, 'base64').toString('utf8'),
    )!;
    const cart = await (await view(`gid://shopify/Cart/${token[1]}?key=${token[2]}`)).json();
    expect(cart.lines).toEqual([
      expect.objectContaining({
        id: expect.stringMatching(/^gid:\/\/shopify\/CartLine\/\d+\?cart=\w+$/),
        variantId: Buffer.from(variant.id, 'base64').toString('utf8'),
        quantity: 2,
      }),
    ]);
  });

  it.each([
    [
      'an id of no checkout',
      404,
      Buffer.from('gid://shopify/Checkout/abc?key=def').toString('base64'),
    ],
    ['a product id', 404, 'gid://shopify/Product/7100001'],
    ['text that is no id', 404, "'; DROP TABLE checkouts; --"],
    ['an overlong id', 400, 'x'.repeat(600)],
  ] as const)('answers %s with %i', async (_case, status, id) => {
    expect((await view(id)).status).toBe(status);
  });

  it('refuses an id that is not URL-encoded text', async () => {
    expect((await fetch(`${test.store.origin}/__devstore/checkout/%E0%A4%A`)).status).toBe(400);
  });
});

describe('restocking', () => {
  const SETLIST = `{ product(handle: "signed-setlist") { availableForSale variants(first: 5) { edges { node { availableForSale } } } } }`;
  const forSale = async () => {
    const { body } = await askStore(test.store, '2026-04', SETLIST);
    const product = body.data?.product as {
      availableForSale: boolean;
      variants: { edges: { node: { availableForSale: boolean } }[] };
    };
    return [
      product.availableForSale,
      ...product.variants.edges.map((e) => e.node.availableForSale),
    ];
  };

  it('puts a sold-out product on sale until the store is reset', async () => {
    expect(await forSale()).toEqual([false, false]);
    const res = await control('restock', { handle: 'signed-setlist' });
    expect(await res.json()).toEqual({ ok: true, restocked: 1 });
    expect(await forSale()).toEqual([true, true]);
    await test.control.reset();
    expect(await forSale()).toEqual([false, false]);
  });
});

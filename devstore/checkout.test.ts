// Checkouts as the hosted platform keeps them, asked with the app's own documents: ids, amounts,
// line rules, refusals, taxes, the checkout page that takes payment, and what survives a kill.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import * as co from '../src/backend/documents/checkout';
import { LOAD_PRODUCTS } from '../src/backend/documents/catalogue';
import type { DevStore } from './index';
import { DEV_ACCESS_TOKEN } from './index';
import { askStore, GOOD_PAYMENT, payCheckout, testStoreForSuite } from './testing';

/**
 * Holds the store for this file's suites. The helpers read test.store at the time of each call,
 * not while the module loads.
 */
const test = testStoreForSuite();

interface Variant {
  id: string;
  price: string;
  available: boolean;
  title: string;
}

/**
 * Fixes the API version at 2020-07 for the in-process tests and returns the whole reply, so a test
 * can look at errors as well as data.
 */
const ask = (query: string, variables?: Record<string, unknown>) =>
  askStore(test.store, '2020-07', query, variables);

/**
 * Finds the products by handle and takes the first variant of each, so the tests do not depend on
 * catalogue order. Ids are fetched from the API instead of being written down here. A handle
 * missing from the first 20 products makes the index fail right away.
 */
async function variants(): Promise<{ tee: Variant; soldOut: Variant; poster: Variant }> {
  const { body } = await ask(LOAD_PRODUCTS, { first: 20 });
  const byHandle = new Map<string, Variant[]>(
    body.data!.products.edges.map((e: { node: { handle: string; variants: any } }) => [
      e.node.handle,
      e.node.variants.edges.map((v: { node: Variant }) => v.node),
    ]),
  );
  return {
    tee: byHandle.get('harbour-nights-tour-tee')![0],
    soldOut: byHandle.get('signed-setlist')![0],
    poster: byHandle.get('vov-erudi-gig-poster')![0],
  };
}

/**
 * Opens an empty checkout. Each test opens its own, so lines added in one test cannot show up in
 * another.
 */
async function open(): Promise<{ id: string; webUrl: string }> {
  const { body } = await ask(co.CHECKOUT_CREATE, { input: {} });
  return body.data!.checkoutCreate.checkout;
}

/**
 * Returns the mutation's whole payload, not just the checkout, because the refusal tests need the
 * error lists next to it.
 */
const add = (checkoutId: string, lineItems: { variantId: string; quantity: number }[]) =>
  ask(co.CHECKOUT_LINE_ITEMS_ADD, { checkoutId, lineItems }).then(
    (r) => r.body.data!.checkoutLineItemsAdd,
  );

/**
 * Reduces a checkout to pairs of variant id and quantity in line order, so comparing with toEqual
 * also checks the order of the lines.
 */
const quantities = (checkout: { lineItems: { edges: { node: any }[] } }) =>
  checkout.lineItems.edges.map((e) => [e.node.variant.id, e.node.quantity]);

const decode = (id: string) => Buffer.from(id, 'base64').toString('utf8');

describe('the checkout API', () => {
  it('writes ids as opaque base64 global ids and amounts as decimal texts', async () => {
    const { tee } = await variants();
    const checkout = await open();
    expect(decode(checkout.id)).toMatch(
      /^gid:\/\/shopify\/Checkout\/[0-9a-f]{32}\?key=[0-9a-f]{32}$/,
    );
    expect(decode(tee.id)).toMatch(/^gid:\/\/shopify\/ProductVariant\/\d+$/);
    // Three of one variant make a subtotal whose tax ends in half a cent, so the expected total
    // also pins down the rounding.
    const { checkout: added } = await add(checkout.id, [{ variantId: tee.id, quantity: 3 }]);
    expect(decode(added.lineItems.edges[0].node.id)).toMatch(
      /^gid:\/\/shopify\/CheckoutLineItem\/\d+\?checkout=[0-9a-f]{32}$/,
    );
    // 3 × 30.00 = 90.00, and 8.25 % tax on it, 7.425, rounds to 7.43.
    expect(added).toMatchObject({
      subtotalPrice: '90.00',
      totalTax: '7.43',
      paymentDue: '97.43',
      paymentDueV2: { amount: '97.43', currencyCode: 'USD' },
      lineItemsSubtotalPrice: { amount: '90.0', currencyCode: 'USD' },
      completedAt: null,
    });
  });

  it('raises the line of a variant already in the cart, in one call and across calls', async () => {
    const { tee, poster } = await variants();
    const checkout = await open();
    // The tee appears twice in one call, with 1 and 2, and has to end as a single line of 3 that
    // keeps its place ahead of the poster.
    const first = await add(checkout.id, [
      { variantId: tee.id, quantity: 1 },
      { variantId: poster.id, quantity: 1 },
      { variantId: tee.id, quantity: 2 },
    ]);
    expect(quantities(first.checkout)).toEqual([
      [tee.id, 3],
      [poster.id, 1],
    ]);
    // The second call adds 4 to the poster's existing 1, giving 5: adding raises a quantity and
    // does not set it.
    const again = await add(checkout.id, [{ variantId: poster.id, quantity: 4 }]);
    expect(quantities(again.checkout)).toEqual([
      [tee.id, 3],
      [poster.id, 5],
    ]);
    // Line ids must survive a raise, because clients use them later to update or remove the line.
    expect(again.checkout.lineItems.edges.map((e: any) => e.node.id)).toEqual(
      first.checkout.lineItems.edges.map((e: any) => e.node.id),
    );
  });

  it.each([
    ['a negative quantity', 'tee', -1, 'GREATER_THAN_OR_EQUAL_TO', 'quantity'],
    ['a quantity of 0', 'tee', 0, 'GREATER_THAN_OR_EQUAL_TO', 'quantity'],
    ['a quantity over the limit', 'tee', 1000, 'LESS_THAN_OR_EQUAL_TO', 'quantity'],
    ['a sold-out variant', 'soldOut', 1, 'NOT_ENOUGH_IN_STOCK', 'quantity'],
  ] as const)(
    'refuses %s with checkoutUserErrors and the unchanged checkout',
    async (_case, which, quantity, code, field) => {
      const all = await variants();
      const checkout = await open();
      // A poster line goes in first, so "unchanged" means something: an emptied checkout would
      // fail the last check just as an added line would.
      await add(checkout.id, [{ variantId: all.poster.id, quantity: 1 }]);
      const refused = await add(checkout.id, [{ variantId: all[which].id, quantity }]);
      expect(refused.checkoutUserErrors).toEqual([
        { code, field: ['lineItems', '0', field], message: expect.any(String) },
      ]);
      // The same refusal is listed twice, with and without a code, and the message must be
      // identical in both.
      expect(refused.userErrors).toEqual([
        { field: ['lineItems', '0', field], message: refused.checkoutUserErrors[0].message },
      ]);
      expect(quantities(refused.checkout)).toEqual([[all.poster.id, 1]]);
    },
  );

  it('refuses an unknown variant with checkout null, and changes nothing', async () => {
    const { tee } = await variants();
    const checkout = await open();
    // A well-formed global id with a number the catalogue lacks, so the refusal comes from looking
    // up the variant and not from decoding the id.
    const unknown = Buffer.from('gid://shopify/ProductVariant/999999999').toString('base64');
    // The valid line comes before the bad one on purpose: if lines were written one by one, the
    // tee would already be in the cart when the second was refused.
    const refused = await add(checkout.id, [
      { variantId: tee.id, quantity: 1 },
      { variantId: unknown, quantity: 1 },
    ]);
    expect(refused).toMatchObject({
      checkout: null,
      checkoutUserErrors: [
        { code: 'INVALID', field: ['lineItems', '1', 'variantId'], message: 'Variant is invalid' },
      ],
    });
    // The refused reply has a null checkout, so the cart has to be loaded again to see that it is
    // still empty.
    const { body } = await ask(co.LOAD_CHECKOUT, { id: checkout.id });
    expect(body.data!.node.lineItems.edges).toEqual([]);
  });

  it('sets quantities, removes a line at 0, and refuses a line of another checkout', async () => {
    const { tee, poster } = await variants();
    const checkout = await open();
    const { checkout: added } = await add(checkout.id, [
      { variantId: tee.id, quantity: 1 },
      { variantId: poster.id, quantity: 1 },
    ]);
    const [teeLine, posterLine] = added.lineItems.edges.map((e: any) => e.node.id);
    // One call both removes and sets: quantity 0 drops the tee line, and 7 replaces the poster's 1
    // instead of being added to it.
    const { body } = await ask(co.CHECKOUT_LINE_ITEMS_UPDATE, {
      checkoutId: checkout.id,
      lineItems: [
        { id: teeLine, quantity: 0 },
        { id: posterLine, quantity: 7 },
      ],
    });
    expect(quantities(body.data!.checkoutLineItemsUpdate.checkout)).toEqual([[poster.id, 7]]);

    // The line id is real but belongs to the first checkout. It must be reported as not found
    // here, and the reload below shows that the first checkout still has its line.
    const other = await open();
    const { body: foreign } = await ask(co.CHECKOUT_LINE_ITEMS_REMOVE, {
      checkoutId: other.id,
      lineItemIds: [posterLine],
    });
    expect(foreign.data!.checkoutLineItemsRemove.checkoutUserErrors).toEqual([
      expect.objectContaining({ code: 'LINE_ITEM_NOT_FOUND', field: ['lineItemIds', '0'] }),
    ]);
    const { body: loaded } = await ask(co.LOAD_CHECKOUT, { id: checkout.id });
    expect(quantities(loaded.data!.node)).toEqual([[poster.id, 7]]);
  });

  it('gives no checkout for an id whose key does not match', async () => {
    const checkout = await open();
    // Only the key is replaced while the token stays that of an existing checkout, so the null
    // answer depends on the key alone. The result is a plain null node with no errors list.
    const forged = Buffer.from(decode(checkout.id).replace(/key=\w+/, `key=${'0'.repeat(32)}`));
    const { body } = await ask(co.LOAD_CHECKOUT, { id: forged.toString('base64') });
    expect(body).toEqual({ data: { node: null } });
  });

  it.each([
    ['a wrong token', 'f'.repeat(32)],
    ['no token', null],
  ])('answers %s with 401 and a JSON errors list', async (_case, token) => {
    // The last argument replaces the access token that is sent, and null stands for a request
    // without one.
    const reply = await askStore(test.store, '2020-07', co.CHECKOUT_CREATE, { input: {} }, token);
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({
      errors: [expect.objectContaining({ message: expect.stringMatching(/access token/) })],
    });
  });
});

describe('the checkout page', () => {
  // Three tees make the amount due 97.43, the figure the page and order checks below expect.
  async function filled(): Promise<{ id: string; webUrl: string }> {
    const { tee } = await variants();
    const checkout = await open();
    await add(checkout.id, [{ variantId: tee.id, quantity: 3 }]);
    return checkout;
  }

  it('shows the lines and the amount due with a test payment form', async () => {
    const checkout = await filled();
    const page = await fetch(checkout.webUrl);
    const text = await page.text();
    expect(page.status).toBe(200);
    expect(text).toContain('Harbour Nights Tour Tee');
    expect(text).toContain('S / Black');
    // Allows any whitespace between the two cells but ties the amount to its label, so the figure
    // elsewhere on the page would not satisfy it.
    expect(text).toMatch(/Amount due<\/td>\s*<td class="num">\$97\.43/);
    expect(text).toContain('<form class="card" method="post"');
  });

  it.each([
    ['an invalid card number', { card: '4242 4242 4242 4241' }, 'Your card number is invalid.'],
    ['the declined card', { card: '4000 0000 0000 0002' }, 'Your card was declined.'],
    ['a past expiry', { expiry: '01/20' }, 'Enter a valid expiry date (MM/YY).'],
    ['no e-mail address', { email: ' ' }, 'Enter a valid email address.'],
  ])('refuses %s and leaves the checkout open', async (_case, change, message) => {
    const checkout = await filled();
    // Each case changes a single field of a payment that would otherwise go through, so the
    // message can only come from that field.
    const refused = await payCheckout(checkout.webUrl, { ...GOOD_PAYMENT, ...change });
    expect(refused.status).toBe(422);
    expect(await refused.text()).toContain(message);
    // Loads the checkout through the API as well, to show that a refused payment left neither a
    // completion time nor an order behind.
    const { body } = await ask(co.LOAD_CHECKOUT, { id: checkout.id });
    expect(body.data!.node).toMatchObject({ completedAt: null, order: null });
  });

  it('completes the checkout on payment: an order, a way back, and no further changes', async () => {
    const checkout = await filled();
    const paid = await payCheckout(checkout.webUrl);
    expect(paid.status).toBe(303);
    // The redirect goes back to the checkout's own page and is given as a path without an origin,
    // hence the comparison with pathname.
    expect(paid.headers.get('location')).toBe(new URL(checkout.webUrl).pathname);

    const { body } = await ask(co.LOAD_CHECKOUT, { id: checkout.id });
    const done = body.data!.node;
    // Times are in UTC to the second, without a fraction.
    expect(done.completedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
    // No earlier test in this file completes a payment on this store, which is why the first order
    // can be expected as 1001. A paying test placed above this one could shift the number.
    expect(done.order).toMatchObject({
      name: '#1001',
      orderNumber: 1001,
      totalPriceV2: { amount: '97.43', currencyCode: 'USD' },
      lineItems: { edges: [{ node: { title: 'Harbour Nights Tour Tee', quantity: 3 } }] },
    });
    expect(done.orderStatusUrl).toBe(checkout.webUrl);

    const page = await (await fetch(checkout.webUrl)).text();
    expect(page).toContain('Your order #1001 is confirmed.');
    expect(page).toContain('<button type="button" id="back-to-app">Back to the app</button>');
    expect(page).toContain("postToApp(JSON.stringify({ action: 'goback' }))");

    // Paying again gives the same order; the checkout takes no more changes.
    expect((await payCheckout(checkout.webUrl)).status).toBe(303);
    // The repeated payment is answered with a redirect like the first, so the order number is what
    // shows that no second order, 1002, was made.
    const { body: again } = await ask(co.LOAD_CHECKOUT, { id: checkout.id });
    expect(again.data!.node.order.orderNumber).toBe(1001);
    const { tee } = await variants();
    expect(await add(checkout.id, [{ variantId: tee.id, quantity: 1 }])).toMatchObject({
      checkout: null,
      checkoutUserErrors: [{ code: 'ALREADY_COMPLETED' }],
    });
  });

  it('takes no payment for an empty cart', async () => {
    const checkout = await open();
    const page = await (await fetch(checkout.webUrl)).text();
    expect(page).toContain('Your cart is empty.');
    expect(page).not.toContain('<form');
    // Posts the payment although the page offers no form, because the server has to refuse it by
    // itself.
    const paid = await payCheckout(checkout.webUrl);
    expect(paid.status).toBe(422);
    expect(await paid.text()).toContain('Your cart is empty.');
  });

  it('answers 404 for a checkout token it does not know', async () => {
    // The token has the usual 32 hex characters, so the 404 is about an unknown checkout and not a
    // malformed address.
    const page = await fetch(`${test.store.origin}/checkouts/${'a'.repeat(32)}`);
    expect(page.status).toBe(404);
    expect(await page.text()).toContain('Checkout not found');
  });
});

describe('a dev store process that is killed', () => {
  /** Starts devstore/main.ts on a free port and resolves once it serves. */
  function startProcess(dataDir: string) {
    // node itself runs the store (tsx as a loader), so a kill reaches the store and nothing else.
    const main = path.join(__dirname, 'main.ts');
    // Port 0 lets the system choose free ports, so the tests can run beside another store. The
    // chosen port is only known from what the process prints.
    const args = ['--import', 'tsx', main, '--port', '0', '--download-port', '0', '--quiet'];
    const child = spawn(process.execPath, [...args, '--data', dataDir], {
      env: { ...process.env, VELMORA_ACCESS_TOKEN: DEV_ACCESS_TOKEN },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Settles on whichever comes first, the address line or the exit. Output is gathered across
    // chunks, since one line may arrive in pieces. Once the promise has resolved, a later exit has
    // no effect on it, so killing the process on purpose does not raise a rejection. The resolved
    // object holds just the origin and port.
    const ready = new Promise<DevStore>((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (d: Buffer) => {
        out += d.toString();
        const m = /dev store at (http:\/\/localhost:(\d+))/.exec(out);
        if (m) resolve({ origin: m[1], port: Number(m[2]) } as DevStore);
      });
      child.on('exit', (code) => reject(new Error(`dev store exited (${code}): ${out}`)));
    });
    return { child, ready };
  }

  it('keeps every committed checkout and order', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'velmora-kill-'));
    try {
      const first = startProcess(dataDir);
      const store = await first.ready;
      const askThere = (query: string, variables?: Record<string, unknown>) =>
        askStore(store, '2020-07', query, variables);
      const { body: products } = await askThere(LOAD_PRODUCTS, { first: 20 });
      const variantId = products.data!.products.edges[0].node.variants.edges[0].node.id;
      const created = (await askThere(co.CHECKOUT_CREATE, { input: {} })).body.data!.checkoutCreate
        .checkout;
      // Two checkouts are made so that both states are tested: one stays open with two items, and
      // the other is paid.
      const paidOne = (await askThere(co.CHECKOUT_CREATE, { input: {} })).body.data!.checkoutCreate
        .checkout;
      await askThere(co.CHECKOUT_LINE_ITEMS_ADD, {
        checkoutId: created.id,
        lineItems: [{ variantId, quantity: 2 }],
      });
      await askThere(co.CHECKOUT_LINE_ITEMS_ADD, {
        checkoutId: paidOne.id,
        lineItems: [{ variantId, quantity: 1 }],
      });
      expect((await payCheckout(paidOne.webUrl)).status).toBe(303);
      // SIGKILL cannot be caught, so no shutdown code gets to run, and whatever the second process
      // finds must already have been written to the data directory.
      first.child.kill('SIGKILL');
      // Waits until the first process is gone before another one opens the same data directory.
      await new Promise((resolve) => first.child.once('close', resolve));

      const second = startProcess(dataDir);
      try {
        const again = await second.ready;
        const load = (id: string) =>
          askStore(again, '2020-07', co.LOAD_CHECKOUT, { id }).then((r) => r.body.data!.node);
        // The new process knows these checkouts only from the files, and the ids handed out before
        // the kill must still open them.
        expect((await load(created.id)).lineItems.edges[0].node.quantity).toBe(2);
        expect((await load(paidOne.id)).order.orderNumber).toBe(1001);
      } finally {
        // Stops the second process even when a check fails, and waits for it to close so that the
        // outer cleanup does not delete files still in use.
        second.child.kill('SIGTERM');
        await new Promise((resolve) => second.child.once('close', resolve));
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  }, 30_000);
});

// The dev store's 2025-01 endpoint as a store of today answers it: money records written as that
// version writes them, sold-out lines as warnings, and a cart that is gone once it has been paid.
import { CUSTOMER_ACCESS_TOKEN_CREATE } from '../../src/backend/documents/customer';
import { DEV_ACCESS_TOKEN } from '../index';
import { testStoreForSuite } from '../testing';
import { decimalAmount } from './money';

const test = testStoreForSuite();

type Body = { data?: Record<string, any>; errors?: { message: string }[] };

async function ask(query: string, variables: Record<string, unknown> = {}): Promise<Body> {
  const res = await fetch(`${test.store.origin}/api/2025-01/graphql.json`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-Shopify-Storefront-Access-Token': DEV_ACCESS_TOKEN,
    },
    body: JSON.stringify({ query, variables }),
  });
  return (await res.json()) as Body;
}

const CART = `id checkoutUrl cost { subtotalAmount { amount currencyCode } totalAmount { amount } }
  lines(first: 10) { edges { node { id quantity merchandise { ... on ProductVariant { id } } } } }`;
const PAYLOAD = `{ cart { ${CART} } userErrors { field message code } warnings { code target } }`;

async function variantIds(): Promise<{ available: string; soldOut: string; price: string }> {
  const body = await ask(
    '{ products(first: 20) { edges { node { variants(first: 250) { edges { node { id availableForSale price { amount } } } } } } } }',
  );
  const all = body.data!.products.edges.flatMap((p: any) =>
    p.node.variants.edges.map((e: any) => e.node),
  );
  const available = all.find((v: any) => v.availableForSale);
  return {
    available: available.id,
    price: available.price.amount,
    soldOut: all.find((v: any) => !v.availableForSale).id,
  };
}

async function newCart(lines: { merchandiseId: string; quantity: number }[] = []) {
  const body = await ask(`mutation($input: CartInput) { cartCreate(input: $input) ${PAYLOAD} }`, {
    input: { lines },
  });
  return body.data!.cartCreate;
}

it.each([
  [3000, '30.0'],
  [2450, '24.5'],
  [2499, '24.99'],
  [5, '0.05'],
  [0, '0.0'],
  [-150, '-1.5'],
])('writes %i cents as %s', (cents, text) => {
  expect(decimalAmount(cents)).toBe(text);
});

it('answers a cart with amounts as the 2025-01 money records write them', async () => {
  const { available, price } = await variantIds();
  expect(price).toMatch(/^\d+\.\d{1,2}$/);
  expect(price).not.toMatch(/\.\d0$/);
  const { cart, userErrors } = await newCart([{ merchandiseId: available, quantity: 2 }]);
  expect(userErrors).toEqual([]);
  expect(cart.id).toMatch(/^gid:\/\/shopify\/Cart\//);
  expect(cart.lines.edges).toHaveLength(1);
  expect(cart.cost.subtotalAmount.currencyCode).toBe('USD');
  expect(cart.cost.totalAmount.amount).not.toBe(cart.cost.subtotalAmount.amount);
});

it('keeps a sold-out line out of the cart with a warning, not an error', async () => {
  const { soldOut } = await variantIds();
  const { cart } = await newCart();
  const body = await ask(
    `mutation($cartId: ID!, $lines: [CartLineInput!]!) { cartLinesAdd(cartId: $cartId, lines: $lines) ${PAYLOAD} }`,
    { cartId: cart.id, lines: [{ merchandiseId: soldOut, quantity: 1 }] },
  );
  expect(body.data!.cartLinesAdd).toMatchObject({
    cart: { id: cart.id, lines: { edges: [] } },
    userErrors: [],
    warnings: [{ code: 'MERCHANDISE_OUT_OF_STOCK', target: soldOut }],
  });
});

it('refuses a line id of another cart', async () => {
  const { available } = await variantIds();
  const one = await newCart([{ merchandiseId: available, quantity: 1 }]);
  const other = await newCart();
  const body = await ask(
    `mutation($cartId: ID!, $lineIds: [ID!]!) { cartLinesRemove(cartId: $cartId, lineIds: $lineIds) ${PAYLOAD} }`,
    { cartId: other.cart.id, lineIds: [one.cart.lines.edges[0].node.id] },
  );
  expect(body.data!.cartLinesRemove.userErrors).toEqual([
    expect.objectContaining({ field: ['lineIds', '0'], code: 'INVALID' }),
  ]);
});

it('serves the cart until it is paid on its checkout page, then it is gone', async () => {
  const { available } = await variantIds();
  const { cart } = await newCart([{ merchandiseId: available, quantity: 1 }]);
  const load = `query($id: ID!) { cart(id: $id) { id } }`;
  expect((await ask(load, { id: cart.id })).data!.cart).toEqual({ id: cart.id });

  const page = await fetch(cart.checkoutUrl);
  expect(page.status).toBe(200);
  const paid = await fetch(`${cart.checkoutUrl}/payment`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      email: 'fan@example.test',
      name: 'A Fan',
      card: '4242 4242 4242 4242',
      expiry: '12/40',
    }).toString(),
    redirect: 'manual',
  });
  expect(paid.status).toBe(303);

  expect(await ask(load, { id: cart.id })).toEqual({ data: { cart: null } });
  const body = await ask(
    `mutation($cartId: ID!, $lines: [CartLineInput!]!) { cartLinesAdd(cartId: $cartId, lines: $lines) ${PAYLOAD} }`,
    { cartId: cart.id, lines: [{ merchandiseId: available, quantity: 1 }] },
  );
  expect(body.data!.cartLinesAdd).toEqual({
    cart: null,
    userErrors: [
      { field: ['cartId'], message: 'The specified cart does not exist.', code: 'INVALID' },
    ],
    warnings: [],
  });
});

it('reads collection metafields by identifier, null where there is none', async () => {
  const body = await ask(
    '{ collections(first: 20) { edges { node { title metafields(identifiers: [{namespace: "custom", key: "season"}, {namespace: "custom", key: "type"}]) { value } } } } }',
  );
  const acoustic = body.data!.collections.edges.find(
    (e: any) => e.node.title === 'Acoustic Sessions',
  );
  const tour = body.data!.collections.edges.find((e: any) => e.node.title === 'Tour Merch');
  expect(acoustic.node.metafields).toEqual([{ value: 'winter' }, { value: 'event' }]);
  expect(tour.node.metafields).toEqual([null, null]);
});

it("signs a customer in with the app's own document on this version too", async () => {
  const signIn = (password: string) =>
    ask(CUSTOMER_ACCESS_TOKEN_CREATE, { input: { email: 'fan@velmora.test', password } });
  const good = await signIn('encore-2026');
  expect(good.data!.customerAccessTokenCreate).toEqual({
    customerUserErrors: [],
    customerAccessToken: { accessToken: expect.any(String), expiresAt: expect.any(String) },
  });
  const bad = await signIn('wrong');
  expect(bad.data!.customerAccessTokenCreate.customerUserErrors).toEqual([
    { code: 'UNIDENTIFIED_CUSTOMER', field: null, message: 'Unidentified customer' },
  ]);
});

// The two Storefront API versions the app speaks, built from their published type definitions with
// resolvers over the store. A document the real API would reject fails validation here too.
import { makeExecutableSchema } from '@graphql-tools/schema';
import type { GraphQLSchema } from 'graphql';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { CustomerRow } from '../customers';
import type { ApiVersion } from '../ids';
import { decodeId, encodeId, gid } from '../ids';
import type {
  CheckoutOutcome,
  CheckoutRow,
  LineUpdateInput,
  NewLineInput,
  ProductRow,
} from '../store';
import type { CatalogueViews, ProductsArgs } from './catalogue';
import { collectionsPage, nodeFor } from './catalogue';
import { customerFields, customerMutationsWith, withoutCodes } from './customerMutations';
import type { PageArgs } from './paging';
import { productMatcher } from './productSearch';
import { paginate } from './paging';
import type { ApiContext } from './views';
import { checkoutView, collectionView, orderView, productView, variantView } from './views';

/**
 * Answers Storefront queries and mutations by finding rows through the request's context and
 * handing them to the view functions, whose objects the default field resolvers then read.
 * Mutations on an existing checkout share one path: decode the id, find the row, run a store
 * change on it, and wrap the outcome in a common payload. One resolver map serves both versions,
 * so the differences between them are settled by the type definitions and by `ctx.version`. Each
 * schema is built on first request and then reused.
 */
function checkoutFor(ctx: ApiContext, id: string): CheckoutRow | undefined {
  const g = decodeId(id);
  if (!g || g.type !== 'Checkout') return undefined;
  return ctx.store.checkoutByGid(id, decodeId);
}

const VIEWS: CatalogueViews = {
  product: productView,
  variant: variantView,
  collection: collectionView,
};

/**
 * Checkout and Order get their own cases because a numeric id is not enough for them: a checkout
 * is looked up by its whole gid, and an order must also match its key. A type or row that is not
 * found gives null, not an error.
 */
const nodeOf = (ctx: ApiContext, id: string) =>
  nodeFor(ctx, id, VIEWS, (g, num) => {
    switch (g.type) {
      case 'Checkout': {
        const row = checkoutFor(ctx, id);
        return row ? checkoutView(ctx, row) : null;
      }
      case 'Order': {
        const order = num === null ? undefined : ctx.store.order(num);
        // The order's gid carries its token as the `key` parameter, just as orderView writes it.
        // An id with the right number but no key compares null with the token and is answered as
        // not found.
        if (!order || g.params.get('key') !== order.token) return null;
        // The assertion relies on an order's checkout row staying in the store; orderView reads
        // its token and would throw without it.
        return orderView(ctx, order, ctx.store.checkoutById(order.checkout_id)!);
      }
      default:
        return null;
    }
  });

/**
 * A product without variants gets Infinity and so sorts last by price. Two of them subtract to
 * NaN, which is falsy, so the id tie-break in `products` decides.
 */
const minPrice = (ctx: ApiContext, p: ProductRow) =>
  Math.min(...ctx.store.variantsOf(p.id).map((v) => v.price_cents));

/**
 * Comparators are written for ascending order only; `products` applies `reverse` afterwards. A
 * sort key that is not listed here leaves the rows in store order.
 */
const SORTS: Record<string, (ctx: ApiContext, a: ProductRow, b: ProductRow) => number> = {
  TITLE: (_c, a, b) => a.title.localeCompare(b.title),
  VENDOR: (_c, a, b) => a.vendor.localeCompare(b.vendor),
  PRODUCT_TYPE: (_c, a, b) => a.product_type.localeCompare(b.product_type),
  CREATED_AT: (_c, a, b) => a.created_at.localeCompare(b.created_at),
  UPDATED_AT: (_c, a, b) => a.updated_at.localeCompare(b.updated_at),
  PRICE: (c, a, b) => minPrice(c, a) - minPrice(c, b),
};

function customerView(ctx: ApiContext, c: CustomerRow) {
  return {
    ...customerFields(c),
    id: encodeId(ctx.version, gid('Customer', c.id)),
    defaultAddress: null,
    lastIncompleteCheckout: null,
    metafield: () => null,
    metafields: (args: PageArgs) => paginate([], () => 0, args),
    addresses: (args: PageArgs) =>
      paginate(
        ctx.customers.addresses(c.id),
        (a) => a.id,
        args,
        (a) => ({
          __typename: 'MailingAddress',
          id: encodeId(ctx.version, gid('MailingAddress', a.id)),
          firstName: a.first_name,
          lastName: a.last_name,
          name: [a.first_name, a.last_name].filter(Boolean).join(' '),
          address1: a.address1,
          address2: a.address2,
          city: a.city,
          province: a.province,
          zip: a.zip,
          country: a.country,
          phone: a.phone,
          formatted: [a.address1, a.address2, `${a.city} ${a.zip}`, a.country].filter(Boolean),
        }),
      ),
    // Each order needs its checkout as well, because the status address is built from the
    // checkout's token.
    orders: (args: PageArgs) =>
      paginate(
        ctx.store.ordersOf(c.id),
        (o) => o.id,
        args,
        (o) => orderView(ctx, o, ctx.store.checkoutById(o.checkout_id)!),
      ),
  };
}

function checkoutPayload(ctx: ApiContext, outcome: CheckoutOutcome) {
  return {
    checkout: outcome.checkout ? checkoutView(ctx, outcome.checkout) : null,
    checkoutUserErrors: outcome.errors,
    userErrors: withoutCodes(outcome.errors),
  };
}

/**
 * An unknown checkout becomes a user error inside a normal payload, so the mutation itself still
 * succeeds.
 */
const unknownCheckout = (): CheckoutOutcome => ({
  checkout: null,
  errors: [{ code: 'INVALID', field: ['checkoutId'], message: 'Checkout does not exist' }],
});

/**
 * `change` runs only once the row is found, so the store methods passed in never have to deal with
 * a missing checkout.
 */
function onCheckout(ctx: ApiContext, id: string, change: (c: CheckoutRow) => CheckoutOutcome) {
  const checkout = checkoutFor(ctx, id);
  return checkoutPayload(ctx, checkout ? change(checkout) : unknownCheckout());
}

const resolvers = {
  QueryRoot: {
    node: (_: unknown, args: { id: string }, ctx: ApiContext) => nodeOf(ctx, args.id),
    // Gives one entry per requested id, in the order asked, with null where nothing was found.
    nodes: (_: unknown, args: { ids: string[] }, ctx: ApiContext) =>
      args.ids.map((id) => nodeOf(ctx, id)),
    products: (_: unknown, args: ProductsArgs, ctx: ApiContext) => {
      let rows = ctx.store.products();
      if (args.query) rows = rows.filter(productMatcher(args.query));
      const sort = args.sortKey ? SORTS[args.sortKey] : undefined;
      // Sorts a copy, since `sort` would otherwise reorder the array the store handed out. Equal
      // rows fall back to ascending id, which keeps pages stable between requests.
      if (sort) rows = [...rows].sort((a, b) => sort(ctx, a, b) || a.id - b.id);
      // Reversing comes after sorting, so ties flip too: equal titles with ids 4 and 9 come out as
      // 9, 4. Paging must stay last, or `first` would cut the wrong end.
      if (args.reverse) rows = [...rows].reverse();
      return paginate(
        rows,
        (p) => p.id,
        args,
        (p) => productView(ctx, p),
      );
    },
    productByHandle: (_: unknown, args: { handle: string }, ctx: ApiContext) => {
      const row = ctx.store.products().find((p) => p.handle === args.handle);
      return row ? productView(ctx, row) : null;
    },
    collections: (_: unknown, args: ProductsArgs, ctx: ApiContext) =>
      collectionsPage(ctx, args, collectionView),
    collectionByHandle: (_: unknown, args: { handle: string }, ctx: ApiContext) => {
      const row = ctx.store.collections().find((c) => c.handle === args.handle);
      return row ? collectionView(ctx, row) : null;
    },
    customer: (_: unknown, args: { customerAccessToken: string }, ctx: ApiContext) => {
      const c = ctx.customers.customerForAccessToken(args.customerAccessToken);
      return c ? customerView(ctx, c) : null;
    },
  },
  Mutation: {
    checkoutCreate: (
      _: unknown,
      args: { input: Parameters<ApiContext['store']['createCheckout']>[0] },
      ctx: ApiContext,
    ) => checkoutPayload(ctx, ctx.store.createCheckout(args.input)),
    checkoutLineItemsAdd: (
      _: unknown,
      args: { checkoutId: string; lineItems: NewLineInput[] },
      ctx: ApiContext,
    ) => onCheckout(ctx, args.checkoutId, (c) => ctx.store.addCheckoutLines(c, args.lineItems)),
    checkoutLineItemsUpdate: (
      _: unknown,
      args: { checkoutId: string; lineItems: LineUpdateInput[] },
      ctx: ApiContext,
    ) => onCheckout(ctx, args.checkoutId, (c) => ctx.store.updateCheckoutLines(c, args.lineItems)),
    checkoutLineItemsRemove: (
      _: unknown,
      args: { checkoutId: string; lineItemIds: string[] },
      ctx: ApiContext,
    ) =>
      onCheckout(ctx, args.checkoutId, (c) => ctx.store.removeCheckoutLines(c, args.lineItemIds)),
    ...customerMutationsWith(customerView),
  },
};

/**
 * Typed as a full Record, so adding an ApiVersion without naming its file fails to compile.
 */
const SCHEMA_FILES: Record<ApiVersion, string> = {
  '2020-07': 'storefront-2020-07.graphql',
  '2022-04': 'storefront-2022-04.graphql',
};

const cache = new Map<ApiVersion, GraphQLSchema>();

export function storefrontSchema(version: ApiVersion): GraphQLSchema {
  let schema = cache.get(version);
  if (!schema) {
    // Read synchronously, once per version. If the read or the build throws, nothing is cached and
    // the next call tries again.
    const typeDefs = readFileSync(
      path.join(__dirname, '..', 'schema', SCHEMA_FILES[version]),
      'utf8',
    );
    schema = makeExecutableSchema({ typeDefs, resolvers });
    cache.set(version, schema);
  }
  return schema;
}

// The Cart API endpoints (2025-01 and 2026-04): the same catalogue and the checkouts seen as carts.
// A cart answers to cart(id:) until it is paid on its checkout page; after that it is gone, as on
// the hosted platform.
import { makeExecutableSchema } from '@graphql-tools/schema';
import type { GraphQLSchema } from 'graphql';
import { GraphQLError } from 'graphql';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { CatalogueViews, ProductsArgs } from '../graphql/catalogue';
import { collectionsPage, nodeFor } from '../graphql/catalogue';
import { paginate } from '../graphql/paging';
import { productMatcher } from '../graphql/productSearch';
import type { ApiContext } from '../graphql/views';
import { decodeId, gid, rowId } from '../ids';
import type { CheckoutOutcome, CheckoutRow, CheckoutUserError, ProductRow } from '../store';
import { customerMutations } from './customerMutations';
import { cartCollectionView, cartProductView, cartVariantView, cartView } from './views';

/** The Cart API versions the store answers, each on its own published schema. */
export const CART_API_VERSIONS = ['2025-01', '2026-04'] as const;
export type CartApiVersion = (typeof CART_API_VERSIONS)[number];

interface Attribute {
  key: string;
  value: string;
}

interface CartLineInput {
  merchandiseId: string;
  quantity?: number | null;
  attributes?: Attribute[] | null;
}

interface CartLineUpdateInput {
  id: string;
  quantity?: number | null;
  merchandiseId?: string | null;
  attributes?: Attribute[] | null;
}

interface CartInput {
  lines?: CartLineInput[] | null;
  note?: string | null;
  attributes?: Attribute[] | null;
  buyerIdentity?: BuyerIdentityInput | null;
}

interface BuyerIdentityInput {
  email?: string | null;
  customerAccessToken?: string | null;
}

interface CartUserError {
  code: string;
  field: string[] | null;
  message: string;
}

interface CartWarning {
  code: string;
  message: string;
  target: string;
}

/** The cart an id names while it is open; a paid or unknown cart is gone. */
function openCart(ctx: ApiContext, id: string): CheckoutRow | undefined {
  const g = decodeId(id);
  if (!g || g.type !== 'Cart') return undefined;
  const row = ctx.store.checkoutByGid(id, decodeId);
  return row && row.completed_at === null ? row : undefined;
}

const FIELD_NAMES: Record<string, string> = {
  lineItems: 'lines',
  variantId: 'merchandiseId',
  lineItemIds: 'lineIds',
};

const CODES: Record<string, string> = {
  GREATER_THAN_OR_EQUAL_TO: 'INVALID',
  LESS_THAN_OR_EQUAL_TO: 'MAXIMUM_EXCEEDED',
  LINE_ITEM_NOT_FOUND: 'INVALID',
  INVALID: 'INVALID',
};

/** The store's checkout refusals worded for carts; a sold-out line is a warning, not an error. */
function cartErrors(
  errors: CheckoutUserError[],
  ids: string[],
): { userErrors: CartUserError[]; warnings: CartWarning[] } {
  const userErrors: CartUserError[] = [];
  const warnings: CartWarning[] = [];
  for (const error of errors) {
    const at = error.field?.[1];
    const id = at !== undefined && /^\d+$/.test(at) ? ids[Number(at)] : undefined;
    if (error.code === 'NOT_ENOUGH_IN_STOCK') {
      warnings.push({
        code: 'MERCHANDISE_OUT_OF_STOCK',
        message: error.message,
        target: id ?? '',
      });
      continue;
    }
    const field = error.field?.map((name) => FIELD_NAMES[name] ?? name) ?? null;
    let message = error.message;
    if (error.code === 'INVALID' && error.field?.[2] === 'variantId')
      message = `The merchandise with id ${id ?? ''} does not exist.`;
    if (error.code === 'LINE_ITEM_NOT_FOUND')
      message = `The cart line with id ${id ?? ''} does not exist.`;
    userErrors.push({ code: CODES[error.code ?? ''] ?? 'INVALID', field, message });
  }
  return { userErrors, warnings };
}

function payload(ctx: ApiContext, outcome: CheckoutOutcome, ids: string[]) {
  const { userErrors, warnings } = cartErrors(outcome.errors, ids);
  return {
    cart: outcome.checkout ? cartView(ctx, outcome.checkout) : null,
    userErrors,
    warnings,
  };
}

const goneCart = () => ({
  cart: null,
  userErrors: [
    { code: 'INVALID', field: ['cartId'], message: 'The specified cart does not exist.' },
  ],
  warnings: [],
});

/** A cart line id in the form the store's line rules read; anything else names no line. */
function storeLineId(id: string, cart: CheckoutRow): string {
  const g = decodeId(id);
  if (!g || g.type !== 'CartLine' || g.params.get('cart') !== cart.token) return '';
  return gid('CheckoutLineItem', g.id, { checkout: cart.token });
}

const toStoreLines = (lines: CartLineInput[]) =>
  lines.map((line) => ({
    variantId: line.merchandiseId,
    quantity: line.quantity ?? 1,
    customAttributes: line.attributes ?? null,
  }));

/** The customer a buyer identity's token names: a Customer Account token or a legacy one. */
function buyerOf(ctx: ApiContext, token: string | null | undefined): number | null | 'invalid' {
  if (!token) return null;
  const id = ctx.accountCustomerOf?.(token) ?? ctx.customers.customerForAccessToken(token)?.id;
  return id ?? 'invalid';
}

const BAD_TOKEN: CartUserError = {
  code: 'INVALID',
  field: ['buyerIdentity', 'customerAccessToken'],
  message: 'Customer is invalid',
};

function onCart(
  ctx: ApiContext,
  cartId: string,
  ids: string[],
  change: (cart: CheckoutRow) => CheckoutOutcome,
) {
  const cart = openCart(ctx, cartId);
  return cart ? payload(ctx, change(cart), ids) : goneCart();
}

const SORTS: Record<string, (a: ProductRow, b: ProductRow) => number> = {
  ID: (a, b) => a.id - b.id,
  TITLE: (a, b) => a.title.localeCompare(b.title),
  VENDOR: (a, b) => a.vendor.localeCompare(b.vendor),
  PRODUCT_TYPE: (a, b) => a.product_type.localeCompare(b.product_type),
  CREATED_AT: (a, b) => a.created_at.localeCompare(b.created_at),
  UPDATED_AT: (a, b) => a.updated_at.localeCompare(b.updated_at),
};

const VIEWS: CatalogueViews = {
  product: cartProductView,
  variant: cartVariantView,
  collection: cartCollectionView,
};

const nodeOf = (ctx: ApiContext, id: string) =>
  nodeFor(ctx, id, VIEWS, (g) => {
    if (g.type !== 'Cart') return null;
    const row = openCart(ctx, id);
    return row ? cartView(ctx, row) : null;
  });

const resolvers = {
  QueryRoot: {
    cart: (_: unknown, args: { id: string }, ctx: ApiContext) => {
      const row = openCart(ctx, args.id);
      return row ? cartView(ctx, row) : null;
    },
    node: (_: unknown, args: { id: string }, ctx: ApiContext) => nodeOf(ctx, args.id),
    nodes: (_: unknown, args: { ids: string[] }, ctx: ApiContext) =>
      args.ids.map((id) => nodeOf(ctx, id)),
    product: (
      _: unknown,
      args: { id?: string | null; handle?: string | null },
      ctx: ApiContext,
    ) => {
      const num = args.id ? rowId(args.id, 'Product') : null;
      const row =
        num !== null
          ? ctx.store.product(num)
          : ctx.store.products().find((p) => args.handle && p.handle === args.handle);
      return row ? cartProductView(ctx, row) : null;
    },
    products: (_: unknown, args: ProductsArgs, ctx: ApiContext) => {
      const sort = SORTS[args.sortKey ?? 'ID'];
      if (!sort) throw new GraphQLError(`This dev store cannot sort products by ${args.sortKey}.`);
      const found = args.query
        ? ctx.store.products().filter(productMatcher(args.query))
        : ctx.store.products();
      let rows = [...found].sort((a, b) => sort(a, b) || a.id - b.id);
      if (args.reverse) rows = rows.reverse();
      return paginate(
        rows,
        (p) => p.id,
        args,
        (p) => cartProductView(ctx, p),
      );
    },
    collection: (
      _: unknown,
      args: { id?: string | null; handle?: string | null },
      ctx: ApiContext,
    ) => {
      const num = args.id ? rowId(args.id, 'Collection') : null;
      const row =
        num !== null
          ? ctx.store.collection(num)
          : ctx.store.collections().find((c) => args.handle && c.handle === args.handle);
      return row ? cartCollectionView(ctx, row) : null;
    },
    collections: (_: unknown, args: ProductsArgs, ctx: ApiContext) =>
      collectionsPage(ctx, args, cartCollectionView),
  },
  Mutation: {
    ...customerMutations,
    cartCreate: (_: unknown, args: { input?: CartInput | null }, ctx: ApiContext) => {
      const input = args.input ?? {};
      const buyer = buyerOf(ctx, input.buyerIdentity?.customerAccessToken);
      if (buyer === 'invalid') return { cart: null, userErrors: [BAD_TOKEN], warnings: [] };
      const created = ctx.store.createCheckout({
        email: input.buyerIdentity?.email ?? null,
        note: input.note ?? null,
        customAttributes: input.attributes ?? null,
      });
      if (created.checkout && buyer !== null) ctx.store.setCartBuyer(created.checkout.id, buyer);
      const lines = input.lines ?? [];
      if (!created.checkout || lines.length === 0) return payload(ctx, created, []);
      return payload(
        ctx,
        ctx.store.addCheckoutLines(created.checkout, toStoreLines(lines)),
        lines.map((l) => l.merchandiseId),
      );
    },
    cartLinesAdd: (_: unknown, args: { cartId: string; lines: CartLineInput[] }, ctx: ApiContext) =>
      onCart(
        ctx,
        args.cartId,
        args.lines.map((l) => l.merchandiseId),
        (cart) => ctx.store.addCheckoutLines(cart, toStoreLines(args.lines)),
      ),
    cartLinesUpdate: (
      _: unknown,
      args: { cartId: string; lines: CartLineUpdateInput[] },
      ctx: ApiContext,
    ) =>
      onCart(
        ctx,
        args.cartId,
        args.lines.map((l) => l.id),
        (cart) =>
          ctx.store.updateCheckoutLines(
            cart,
            args.lines.map((l) => ({
              id: storeLineId(l.id, cart),
              quantity: l.quantity,
              variantId: l.merchandiseId,
              customAttributes: l.attributes,
            })),
          ),
      ),
    // As on the platform, a field left out of the buyer identity keeps what the cart has: only a
    // customer token given as null takes the customer off the cart.
    cartBuyerIdentityUpdate: (
      _: unknown,
      args: { cartId: string; buyerIdentity: BuyerIdentityInput },
      ctx: ApiContext,
    ) => {
      const cart = openCart(ctx, args.cartId);
      if (!cart) return goneCart();
      const { customerAccessToken } = args.buyerIdentity;
      if (customerAccessToken !== undefined) {
        const buyer = buyerOf(ctx, customerAccessToken);
        if (buyer === 'invalid')
          return { cart: cartView(ctx, cart), userErrors: [BAD_TOKEN], warnings: [] };
        ctx.store.setCartBuyer(cart.id, buyer);
      }
      return payload(ctx, { checkout: ctx.store.checkoutById(cart.id)!, errors: [] }, []);
    },
    cartLinesRemove: (_: unknown, args: { cartId: string; lineIds: string[] }, ctx: ApiContext) =>
      onCart(ctx, args.cartId, args.lineIds, (cart) =>
        ctx.store.removeCheckoutLines(
          cart,
          args.lineIds.map((id) => storeLineId(id, cart)),
        ),
      ),
  },
};

const schemas = new Map<CartApiVersion, GraphQLSchema>();

/** One version's schema with the cart resolvers; the versions differ only in their type definitions. */
export function cartSchema(version: CartApiVersion): GraphQLSchema {
  let schema = schemas.get(version);
  if (schema === undefined) {
    schema = makeExecutableSchema({
      typeDefs: readFileSync(
        path.join(__dirname, '..', 'schema', `storefront-${version}.graphql`),
        'utf8',
      ),
      resolvers,
    });
    schemas.set(version, schema);
  }
  return schema;
}

// The Cart API endpoints (2025-01 and 2026-04): the same catalogue and the checkouts seen as carts.
// A cart answers to cart(id:) until it is paid on its checkout page; after that it is gone, as on
// the hosted platform.
import { addResolversToSchema } from '@graphql-tools/schema';
import type { GraphQLResolveInfo, GraphQLSchema } from 'graphql';
import { buildSchema, GraphQLError, isEnumType } from 'graphql';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { CatalogueViews, ProductsArgs } from '../graphql/catalogue';
import { collectionsPage, nodeFor } from '../graphql/catalogue';
import { paginate } from '../graphql/paging';
import { productMatcher } from '../graphql/productSearch';
import type { ApiContext } from '../graphql/views';
import { decodeId, gid, rowId } from '../ids';
import { marketFor } from '../markets';
import { priceCart } from '../pricing';
import type { CheckoutOutcome, CheckoutRow, CheckoutUserError, ProductRow } from '../store';
import { customerMutations } from './customerMutations';
import { throttled } from './giftCardGuesses';
import { buyerContext, inMarket } from './inContext';
import { localization } from './localization';
import { recommendationResolvers } from './recommendations';
import { searchResolvers } from './search';
import { cartCollectionView, cartGid, cartProductView, cartVariantView, cartView } from './views';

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
  sellingPlanId?: string | null;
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
  discountCodes?: string[] | null;
  giftCardCodes?: string[] | null;
}

interface BuyerIdentityInput {
  email?: string | null;
  customerAccessToken?: string | null;
  countryCode?: string | null;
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
  VARIANT_REQUIRES_SELLING_PLAN: 'VARIANT_REQUIRES_SELLING_PLAN',
  SELLING_PLAN_NOT_APPLICABLE: 'SELLING_PLAN_NOT_APPLICABLE',
};

/** Whether this version's schema names the enum value (versions differ in their error codes). */
function names(info: GraphQLResolveInfo, enumName: string, value: string): boolean {
  const type = info.schema.getType(enumName);
  return isEnumType(type) && type.getValue(value) !== undefined;
}

/** The store's checkout refusals worded for carts; a sold-out line is a warning, not an error. */
function cartErrors(
  info: GraphQLResolveInfo,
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
    const code = CODES[error.code ?? ''] ?? 'INVALID';
    userErrors.push({
      code: names(info, 'CartErrorCode', code) ? code : 'INVALID',
      field,
      message,
    });
  }
  return { userErrors, warnings };
}

function payload(
  ctx: ApiContext,
  info: GraphQLResolveInfo,
  outcome: CheckoutOutcome,
  ids: string[],
  more: { userErrors?: CartUserError[]; warnings?: CartWarning[] } = {},
) {
  const { userErrors, warnings } = cartErrors(info, outcome.errors, ids);
  return {
    cart: outcome.checkout ? cartView(ctx, outcome.checkout) : null,
    userErrors: [...userErrors, ...(more.userErrors ?? [])],
    // A version whose schema lacks a warning code does not give that warning.
    warnings: [...warnings, ...(more.warnings ?? [])].filter((w) =>
      names(info, 'CartWarningCode', w.code),
    ),
  };
}

/** Warnings for the discount codes just entered that do not apply to the cart. */
function discountWarnings(ctx: ApiContext, cart: CheckoutRow, entered: string[]): CartWarning[] {
  const wanted = new Set(entered.map((c) => c.trim().toLowerCase()));
  const target = cartGid(cart);
  return priceCart(ctx.store, cart)
    .discounts.filter((d) => !d.applicable && wanted.has(d.code.toLowerCase()))
    .map((d): CartWarning => {
      switch (d.problem) {
        case 'not-found':
          return {
            code: 'DISCOUNT_NOT_FOUND',
            message: `Discount code ${d.code} does not exist.`,
            target,
          };
        case 'inactive':
          return {
            code: 'DISCOUNT_CURRENTLY_INACTIVE',
            message:
              d.discount && d.discount.starts_at > new Date().toISOString()
                ? `Discount code ${d.code} is not active yet.`
                : `Discount code ${d.code} has expired.`,
            target,
          };
        default:
          return {
            code: 'DISCOUNT_NO_ENTITLED_LINE_ITEMS',
            message: `Discount code ${d.code} does not apply to anything in your cart.`,
            target,
          };
      }
    });
}

/**
 * The gift cards among the codes: the usable ones to apply, the others as errors. A code that names
 * no card is a miss of the cart (none yet for a new one) and of the client; while their misses make
 * them wait, the try is refused as Throttled before a code is looked at.
 */
function giftCardCodes(ctx: ApiContext, codes: string[], cartId: number | null) {
  const usable: string[] = [];
  const userErrors: CartUserError[] = [];
  const guessers = [`client:${ctx.client ?? ''}`, ...(cartId === null ? [] : [`cart:${cartId}`])];
  codes.forEach((code, i) => {
    if (ctx.giftCardGuesses && ctx.giftCardGuesses.waitFor(guessers) > 0) throw throttled();
    const card = ctx.store.giftCardByCode(code);
    const field = ['giftCardCodes', String(i)];
    if (!card) {
      ctx.giftCardGuesses?.miss(guessers);
      userErrors.push({ code: 'INVALID', field, message: 'Gift card code is invalid.' });
    } else if (card.balance_cents <= 0)
      userErrors.push({ code: 'INVALID', field, message: 'This gift card has no balance left.' });
    else usable.push(card.code);
  });
  return { usable, userErrors };
}

/** The country a cart is sold to: the one asked for where the store sells there, else its own. */
const cartCountry = (country: string | null | undefined) => marketFor(country).country;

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
    sellingPlanId: line.sellingPlanId ?? null,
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
  info: GraphQLResolveInfo,
  cartId: string,
  ids: string[],
  change: (cart: CheckoutRow) => CheckoutOutcome,
) {
  const cart = openCart(ctx, cartId);
  return cart ? payload(ctx, info, change(cart), ids) : goneCart();
}

/** A change of a cart's codes: the payload of the cart as it is after the change. */
function onCodes(
  ctx: ApiContext,
  info: GraphQLResolveInfo,
  cartId: string,
  change: (cart: CheckoutRow) => { userErrors?: CartUserError[]; warnings?: CartWarning[] },
) {
  const cart = openCart(ctx, cartId);
  if (!cart) return goneCart();
  const more = change(cart);
  return payload(ctx, info, { checkout: ctx.store.checkoutById(cart.id)!, errors: [] }, [], more);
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

type Info = GraphQLResolveInfo;

const resolvers = {
  SearchResultItem: searchResolvers.SearchResultItem,
  QueryRoot: {
    ...searchResolvers.QueryRoot,
    ...recommendationResolvers.QueryRoot,
    cart: (_: unknown, args: { id: string }, ctx: ApiContext) => {
      const row = openCart(ctx, args.id);
      return row ? cartView(ctx, row) : null;
    },
    localization: (_: unknown, __: unknown, ctx: ApiContext, info: Info) =>
      localization(buyerContext(info)),
    node: (_: unknown, args: { id: string }, ctx: ApiContext, info: Info) =>
      nodeOf(inMarket(ctx, info), args.id),
    nodes: (_: unknown, args: { ids: string[] }, ctx: ApiContext, info: Info) =>
      args.ids.map((id) => nodeOf(inMarket(ctx, info), id)),
    product: (
      _: unknown,
      args: { id?: string | null; handle?: string | null },
      ctx: ApiContext,
      info: Info,
    ) => {
      const num = args.id ? rowId(args.id, 'Product') : null;
      const row =
        num !== null
          ? ctx.store.product(num)
          : ctx.store.products().find((p) => args.handle && p.handle === args.handle);
      return row ? cartProductView(inMarket(ctx, info), row) : null;
    },
    products: (_: unknown, args: ProductsArgs, outer: ApiContext, info: Info) => {
      const ctx = inMarket(outer, info);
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
      info: Info,
    ) => {
      const num = args.id ? rowId(args.id, 'Collection') : null;
      const row =
        num !== null
          ? ctx.store.collection(num)
          : ctx.store.collections().find((c) => args.handle && c.handle === args.handle);
      return row ? cartCollectionView(inMarket(ctx, info), row) : null;
    },
    collections: (_: unknown, args: ProductsArgs, ctx: ApiContext, info: Info) =>
      collectionsPage(inMarket(ctx, info), args, cartCollectionView),
  },
  Mutation: {
    ...customerMutations,
    // The buyer's country comes from the buyer identity, else from the operation's context.
    cartCreate: (_: unknown, args: { input?: CartInput | null }, ctx: ApiContext, info: Info) => {
      const input = args.input ?? {};
      const buyer = buyerOf(ctx, input.buyerIdentity?.customerAccessToken);
      if (buyer === 'invalid') return { cart: null, userErrors: [BAD_TOKEN], warnings: [] };
      const lines = input.lines ?? [];
      const gifts = giftCardCodes(ctx, input.giftCardCodes ?? [], null);
      const created = ctx.store.createCheckout({
        email: input.buyerIdentity?.email ?? null,
        note: input.note ?? null,
        customAttributes: input.attributes ?? null,
      });
      const cart = created.checkout;
      if (!cart) return payload(ctx, info, created, []);
      if (buyer !== null) ctx.store.setCartBuyer(cart.id, buyer);
      ctx.store.setCartCountry(
        cart.id,
        cartCountry(input.buyerIdentity?.countryCode ?? buyerContext(info).country),
      );
      const discountCodes = input.discountCodes ?? [];
      if (discountCodes.length > 0) ctx.store.setCartCodes(cart.id, 'discount', discountCodes);
      if (gifts.usable.length > 0) ctx.store.setCartCodes(cart.id, 'gift', gifts.usable);
      const fresh = ctx.store.checkoutById(cart.id)!;
      const more = {
        userErrors: gifts.userErrors,
        warnings: discountWarnings(ctx, fresh, discountCodes),
      };
      if (lines.length === 0) return payload(ctx, info, { checkout: fresh, errors: [] }, [], more);
      const added = ctx.store.addCheckoutLines(fresh, toStoreLines(lines), true);
      return payload(
        ctx,
        info,
        added,
        lines.map((l) => l.merchandiseId),
        {
          ...more,
          warnings: discountWarnings(ctx, ctx.store.checkoutById(cart.id)!, discountCodes),
        },
      );
    },
    cartLinesAdd: (
      _: unknown,
      args: { cartId: string; lines: CartLineInput[] },
      ctx: ApiContext,
      info: Info,
    ) =>
      onCart(
        ctx,
        info,
        args.cartId,
        args.lines.map((l) => l.merchandiseId),
        (cart) => ctx.store.addCheckoutLines(cart, toStoreLines(args.lines), true),
      ),
    cartLinesUpdate: (
      _: unknown,
      args: { cartId: string; lines: CartLineUpdateInput[] },
      ctx: ApiContext,
      info: Info,
    ) =>
      onCart(
        ctx,
        info,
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
    // customer token given as null takes the customer off the cart. A country sent moves the cart
    // to that country's market; without one the cart keeps its country.
    cartBuyerIdentityUpdate: (
      _: unknown,
      args: { cartId: string; buyerIdentity: BuyerIdentityInput },
      ctx: ApiContext,
      info: Info,
    ) => {
      const cart = openCart(ctx, args.cartId);
      if (!cart) return goneCart();
      const { customerAccessToken, countryCode } = args.buyerIdentity;
      if (customerAccessToken !== undefined) {
        const buyer = buyerOf(ctx, customerAccessToken);
        if (buyer === 'invalid')
          return { cart: cartView(ctx, cart), userErrors: [BAD_TOKEN], warnings: [] };
        ctx.store.setCartBuyer(cart.id, buyer);
      }
      if (countryCode) ctx.store.setCartCountry(cart.id, cartCountry(countryCode));
      return payload(ctx, info, { checkout: ctx.store.checkoutById(cart.id)!, errors: [] }, []);
    },
    cartLinesRemove: (
      _: unknown,
      args: { cartId: string; lineIds: string[] },
      ctx: ApiContext,
      info: Info,
    ) =>
      onCart(ctx, info, args.cartId, args.lineIds, (cart) =>
        ctx.store.removeCheckoutLines(
          cart,
          args.lineIds.map((id) => storeLineId(id, cart)),
        ),
      ),
    // The codes sent replace the cart's codes; an unknown or inapplicable one stays listed as not
    // applicable, with a warning where the version has one.
    cartDiscountCodesUpdate: (
      _: unknown,
      args: { cartId: string; discountCodes?: string[] | null },
      ctx: ApiContext,
      info: Info,
    ) =>
      onCodes(ctx, info, args.cartId, (cart) => {
        const codes = args.discountCodes ?? [];
        ctx.store.setCartCodes(cart.id, 'discount', codes);
        return { warnings: discountWarnings(ctx, ctx.store.checkoutById(cart.id)!, codes) };
      }),
    // The note sent replaces the cart's; the checkout page shows it and the order keeps it.
    cartNoteUpdate: (
      _: unknown,
      args: { cartId: string; note: string },
      ctx: ApiContext,
      info: Info,
    ) =>
      onCodes(ctx, info, args.cartId, (cart) => {
        ctx.store.setNote(cart.id, args.note);
        return {};
      }),
    cartGiftCardCodesUpdate: (
      _: unknown,
      args: { cartId: string; giftCardCodes: string[] },
      ctx: ApiContext,
      info: Info,
    ) =>
      onCodes(ctx, info, args.cartId, (cart) => {
        const { usable, userErrors } = giftCardCodes(ctx, args.giftCardCodes, cart.id);
        // A refused code leaves the cart's gift cards as they were.
        if (userErrors.length === 0) ctx.store.setCartCodes(cart.id, 'gift', usable);
        return { userErrors };
      }),
    cartGiftCardCodesAdd: (
      _: unknown,
      args: { cartId: string; giftCardCodes: string[] },
      ctx: ApiContext,
      info: Info,
    ) =>
      onCodes(ctx, info, args.cartId, (cart) => {
        const { usable, userErrors } = giftCardCodes(ctx, args.giftCardCodes, cart.id);
        ctx.store.setCartCodes(cart.id, 'gift', [
          ...ctx.store.cartCodes(cart.id, 'gift'),
          ...usable,
        ]);
        return { userErrors };
      }),
    cartGiftCardCodesRemove: (
      _: unknown,
      args: { cartId: string; appliedGiftCardIds: string[] },
      ctx: ApiContext,
      info: Info,
    ) =>
      onCodes(ctx, info, args.cartId, (cart) => {
        const applied = ctx.store.cartCodes(cart.id, 'gift');
        const ids = applied.map((code) => ctx.store.giftCardByCode(code)?.id);
        const userErrors: CartUserError[] = [];
        const removed = new Set<number>();
        args.appliedGiftCardIds.forEach((text, i) => {
          const id = rowId(text, 'AppliedGiftCard');
          if (id !== null && ids.includes(id)) removed.add(id);
          else
            userErrors.push({
              code: 'INVALID',
              field: ['appliedGiftCardIds', String(i)],
              message: 'The gift card is not applied to this cart.',
            });
        });
        if (userErrors.length === 0)
          ctx.store.setCartCodes(
            cart.id,
            'gift',
            applied.filter((_code, i) => !removed.has(ids[i] ?? -1)),
          );
        return { userErrors };
      }),
  },
};

const schemas = new Map<CartApiVersion, GraphQLSchema>();

/**
 * One version's schema with the cart resolvers; the versions differ only in their type definitions,
 * and a mutation a version lacks (cartGiftCardCodesAdd before 2025-10) is left out of it.
 */
export function cartSchema(version: CartApiVersion): GraphQLSchema {
  let schema = schemas.get(version);
  if (schema === undefined) {
    const bare = buildSchema(
      readFileSync(path.join(__dirname, '..', 'schema', `storefront-${version}.graphql`), 'utf8'),
    );
    const served = bare.getMutationType()?.getFields() ?? {};
    const mutations = Object.fromEntries(
      Object.entries(resolvers.Mutation).filter(([name]) => name in served),
    );
    schema = addResolversToSchema({
      schema: bare,
      resolvers: { ...resolvers, Mutation: mutations },
    });
    schemas.set(version, schema);
  }
  return schema;
}

// Store rows as 2025-01 objects: the catalogue views of the older versions with this version's
// money records in the market asked for, option values, selling plans and metafields by identifier,
// and the checkout rows seen as carts in their own market.
import { paginate } from '../graphql/paging';
import type { ApiContext, ReverseArgs } from '../graphql/views';
import { collectionView, ordered, productView, variantsPage, variantView } from '../graphql/views';
import { gid } from '../ids';
import type { Market } from '../markets';
import { HOME_MARKET, localPrice, marketFor } from '../markets';
import type { PricedLine } from '../pricing';
import { priceCart } from '../pricing';
import type {
  CheckoutRow,
  CollectionRow,
  ProductMetafieldRow,
  ProductRow,
  VariantRow,
} from '../store';
import { withMarket } from './inContext';
import {
  byCreation,
  byPrice,
  filterProducts,
  offeredFilters,
  type ProductFilter,
} from './productFilters';
import { cartMoney } from './money';
import { allocationView, allocationsPage, sellingPlanGroupsPage } from './sellingPlans';

/**
 * The namespace may be left out. Products and collections answer null for such an identifier
 * instead of searching by key alone.
 */
interface Identifier {
  namespace?: string | null;
  key: string;
}

/** Owners without metafields answer one null per identifier asked for. */
const noMetafields = (args: { identifiers: Identifier[] }) => args.identifiers.map(() => null);

/**
 * Built from the checkout row's own token and key, so a checkout and the cart shown for it name
 * the same row.
 */
export const cartGid = (row: CheckoutRow) => gid('Cart', row.token, { key: row.key });
export const cartLineGid = (line: { id: number }, row: CheckoutRow) =>
  gid('CartLine', line.id, { cart: row.token });

/**
 * Falls back to the home market when the context names none. Inside a cart the context already
 * carries the cart's market, set by cartView.
 */
const marketOf = (ctx: ApiContext): Market => ctx.market ?? HOME_MARKET;

/**
 * Reuses the older variant view and replaces its money, product and metafield entries with ones
 * for the context's market.
 */
export function cartVariantView(ctx: ApiContext, row: VariantRow) {
  const market = marketOf(ctx);
  const price = cartMoney(localPrice(row.price_cents, market), market);
  // Only null means no compare-at price. The test is against null and not for falsiness, so a
  // stored 0 is still converted and shown.
  const compareAt =
    row.compare_at_cents === null
      ? null
      : cartMoney(localPrice(row.compare_at_cents, market), market);
  // The spread has to come first: later keys win, so moving it down would bring back the older
  // view's prices.
  return {
    ...variantView(ctx, row),
    price,
    priceV2: price,
    compareAtPrice: compareAt,
    compareAtPriceV2: compareAt,
    // Must stay a function. The product view leads back to its variants, and building both at once
    // would never end. The row is taken to exist for each variant.
    product: () => cartProductView(ctx, ctx.store.product(row.product_id)!),
    sellingPlanAllocations: (args: ReverseArgs) => allocationsPage(ctx, row, args),
    metafields: noMetafields,
  };
}

export function cartProductView(ctx: ApiContext, row: ProductRow) {
  const base = productView(ctx, row);
  return {
    ...base,
    // Value ids are computed, not stored. For product 7100001, the second value of the first
    // option gets (71000010 + 1) * 1000 + 2 = 71000011002. The scheme has room for ten options of
    // 1000 values each; an eleventh option would run into the ids of the next product number.
    options: (args: { first?: number | null }) =>
      base.options(args).map((option, i) => ({
        ...option,
        optionValues: option.values.map((name, j) => ({
          __typename: 'ProductOptionValue',
          id: gid('ProductOptionValue', (row.id * 10 + i + 1) * 1000 + j + 1),
          name,
        })),
      })),
    // Handing over cartVariantView is what gives variants reached through a product this version's
    // money and selling plans.
    variants: (args: ReverseArgs) => variantsPage(ctx, row, args, cartVariantView),
    requiresSellingPlan: row.requires_selling_plan === 1,
    sellingPlanGroups: (args: ReverseArgs) => sellingPlanGroupsPage(ctx, row, args),
    // In the order asked for, null where the product has no such metafield.
    metafields: (args: { identifiers: Identifier[] }) =>
      args.identifiers.map((wanted) => {
        // An absent or empty namespace skips the lookup, and the undefined it leaves becomes null
        // below, so the answer keeps one entry per identifier asked for.
        const found = wanted.namespace
          ? ctx.store.productMetafield(row.id, wanted.namespace, wanted.key)
          : undefined;
        return found ? productMetafieldView(row, found) : null;
      }),
  };
}

/**
 * The id joins product and position: position 2 of product 7100001 gives 710000102, which stays
 * unique while positions are below 100. The type is decided by the key's ending alone, and both
 * timestamps are the product's.
 */
function productMetafieldView(product: ProductRow, m: ProductMetafieldRow) {
  return {
    __typename: 'Metafield',
    id: gid('Metafield', product.id * 100 + m.position),
    namespace: m.namespace,
    key: m.key,
    value: m.value,
    type: m.key.endsWith('date') ? 'date' : 'single_line_text_field',
    description: null,
    createdAt: product.updated_at,
    updatedAt: product.updated_at,
    reference: null,
    references: null,
  };
}

interface CollectionProductsArgs extends ReverseArgs {
  filters?: ProductFilter[] | null;
  sortKey?: string | null;
}

/**
 * A page of a collection's products, narrowed by the filters and in the order asked for (the
 * collection's own by default), with the filters the collection offers over all of its products.
 */
function collectionProducts(ctx: ApiContext, row: CollectionRow, args: CollectionProductsArgs) {
  // The whole collection in its own order. Places and offered filters are both worked out from
  // this list, not from the filtered one.
  const all = ctx.store.collectionProducts(row.id);
  // Gives each product its 1-based place in the unfiltered collection as its paging key. If a
  // filter leaves only the third product, its key is still 3.
  const place = new Map(all.map((p, i) => [p.id, i + 1]));
  const kept = filterProducts(ctx, all, args.filters);
  // Sorting works on the products that passed the filters. A sort key other than PRICE or CREATED,
  // or none, keeps the collection's order.
  const sorted =
    args.sortKey === 'PRICE'
      ? byPrice(ctx, kept)
      : args.sortKey === 'CREATED'
        ? byCreation(kept)
        : kept;
  return {
    ...paginate(
      ordered(sorted, args),
      (p) => place.get(p.id) ?? 0,
      args,
      (p) => cartProductView(ctx, p),
    ),
    filters: () => offeredFilters(ctx, all, args.filters),
  };
}

export function cartCollectionView(ctx: ApiContext, row: CollectionRow) {
  const base = collectionView(ctx, row);
  return {
    ...base,
    // Replaces the older view's products, so the filter and sort arguments take effect and each
    // product comes out as cartProductView.
    products: (args: CollectionProductsArgs) => collectionProducts(ctx, row, args),
    // In the order asked for, null where the collection has no such metafield.
    metafields: (args: { identifiers: Identifier[] }) =>
      args.identifiers.map((wanted) =>
        wanted.namespace ? base.metafield({ namespace: wanted.namespace, key: wanted.key }) : null,
      ),
  };
}

/**
 * Expects a context already set to the cart's market. The unit and total from priceCart are shown
 * without conversion, while the variant's compare-at price is a stored amount and goes through
 * localPrice first. Subtotal and total are the same figure because discounts are listed on the
 * cart, not on its lines.
 */
function cartLineView(ctx: ApiContext, priced: PricedLine, cart: CheckoutRow) {
  const { line, variant, plan, unit, total } = priced;
  const market = marketOf(ctx);
  const compareAt = variant.compare_at_cents;
  return {
    __typename: 'CartLine',
    id: cartLineGid(line, cart),
    quantity: line.quantity,
    attributes: JSON.parse(line.custom_attributes) as unknown[],
    // With duplicate keys the first attribute wins; an unknown key gives null.
    attribute: ({ key }: { key: string }) =>
      (JSON.parse(line.custom_attributes) as { key: string }[]).find((a) => a.key === key) ?? null,
    discountAllocations: [],
    sellingPlanAllocation: plan ? allocationView(ctx, variant, plan) : null,
    cost: {
      amountPerQuantity: cartMoney(unit, market),
      compareAtAmountPerQuantity:
        compareAt === null ? null : cartMoney(localPrice(compareAt, market), market),
      subtotalAmount: cartMoney(total, market),
      totalAmount: cartMoney(total, market),
    },
    merchandise: cartVariantView(ctx, variant),
  };
}

/**
 * Used when the checkout row has no email of its own. Gives null if no buyer is attached or the
 * customer can't be found.
 */
const buyerEmail = (ctx: ApiContext, row: CheckoutRow): string | null => {
  const buyer = ctx.store.cartBuyer(row.id);
  return buyer === null ? null : (ctx.customers.byId(buyer)?.email ?? null);
};

/** A cart in its own market, whatever the operation's context asks for. */
export function cartView(outer: ApiContext, row: CheckoutRow) {
  const market = marketFor(row.country_code);
  // The lines are drawn with this context. With the outer one, their prices could be in another
  // market than the cart's totals.
  const ctx = withMarket(outer, market);
  // Priced once, and lines, discounts, gift cards and totals are all read from this result, so
  // they agree with each other.
  const price = priceCart(ctx.store, row);
  // For amounts already in the cart's market. Gift card balances and amountUsed go to cartMoney
  // without a market instead, and a fixed discount is converted by localPrice before it comes
  // here.
  const money = (hundredths: number) => cartMoney(hundredths, market);
  return {
    __typename: 'Cart',
    id: cartGid(row),
    checkoutUrl: `${ctx.origin}/checkouts/${row.token}`,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    note: row.note,
    attributes: JSON.parse(row.custom_attributes) as unknown[],
    buyerIdentity: {
      email: row.email ?? buyerEmail(ctx, row),
      phone: null,
      countryCode: market.country,
      customer: null,
      deliveryAddressPreferences: [],
      preferences: null,
      purchasingCompany: null,
    },
    appliedGiftCards: price.giftCards.map((g) => ({
      __typename: 'AppliedGiftCard',
      id: gid('AppliedGiftCard', g.card.id),
      lastCharacters: g.card.code.slice(-4),
      amountUsed: cartMoney(g.used),
      amountUsedV2: cartMoney(g.used),
      balance: cartMoney(g.card.balance_cents - g.used),
      balanceV2: cartMoney(g.card.balance_cents - g.used),
      presentmentAmountUsed: money(g.presentmentUsed),
    })),
    discountAllocations: price.discounts
      .filter((d) => d.applicable)
      .map((d) => ({
        __typename: 'CartCodeDiscountAllocation',
        code: d.code,
        discountedAmount: money(d.amount),
        targetType: 'LINE_ITEM',
        discountApplication: {
          allocationMethod: 'ACROSS',
          targetSelection: 'ALL',
          targetType: 'LINE_ITEM',
          value:
            d.discount?.percentage !== null && d.discount?.percentage !== undefined
              ? { __typename: 'PricingPercentageValue', percentage: d.discount.percentage }
              : money(localPrice(d.discount?.amount_off_cents ?? 0, market)),
        },
      })),
    discountCodes: price.discounts.map((d) => ({ code: d.code, applicable: d.applicable })),
    totalQuantity: price.lines.reduce((sum, l) => sum + l.line.quantity, 0),
    cost: {
      subtotalAmount: money(price.subtotal),
      subtotalAmountEstimated: false,
      totalAmount: money(price.total),
      totalAmountEstimated: false,
      checkoutChargeAmount: money(price.subtotal),
      totalTaxAmount: money(price.tax),
      totalTaxAmountEstimated: false,
      totalDutyAmount: null,
      totalDutyAmountEstimated: false,
    },
    // Pages are keyed by line id, and each line gets the checkout row as well, because its id
    // includes the cart's token.
    lines: (args: ReverseArgs) =>
      paginate(
        ordered(price.lines, args),
        (l) => l.line.id,
        args,
        (l) => cartLineView(ctx, l, row),
      ),
    metafield: () => null,
    metafields: noMetafields,
  };
}

// The product filters and sorts of the Cart API's search and collection lists, as the platform
// shapes them: filters of one kind (two product types, say) widen the list, filters of different
// kinds narrow it; each list answers the filters it offers (product type, availability, price
// range, vendor) with a count per value that holds the list's other kinds of filter, and a price
// range in the market's currency.
import { GraphQLError } from 'graphql';

import type { ApiContext } from '../graphql/views';
import { HOME_MARKET, localPrice } from '../markets';
import type { ProductRow } from '../store';

export interface ProductFilter {
  available?: boolean | null;
  price?: { min?: number | null; max?: number | null } | null;
  productType?: string | null;
  productVendor?: string | null;
  tag?: string | null;
  [other: string]: unknown;
}

type Kind = 'available' | 'price' | 'productType' | 'productVendor' | 'tag';
const KINDS: readonly Kind[] = ['available', 'price', 'productType', 'productVendor', 'tag'];

export const availableNow = (ctx: ApiContext, p: ProductRow) =>
  ctx.store.variantsOf(p.id).some((v) => v.available === 1);

/** The product's lowest price in the market asked for, in hundredths. */
export const lowestPrice = (ctx: ApiContext, p: ProductRow) =>
  Math.min(
    ...ctx.store.variantsOf(p.id).map((v) => localPrice(v.price_cents, ctx.market ?? HOME_MARKET)),
  );

/** The one kind a filter names; a filter of none, of two, or of a kind this store lacks is refused. */
function kindOf(filter: ProductFilter): Kind {
  const set = Object.entries(filter).filter(([, v]) => v !== undefined && v !== null);
  for (const [name] of set) {
    if (!(KINDS as readonly string[]).includes(name))
      throw new GraphQLError(`This dev store cannot filter products by ${name}.`);
  }
  if (set.length !== 1)
    throw new GraphQLError('A product filter must name exactly one kind of filter.');
  return set[0][0] as Kind;
}

function meets(ctx: ApiContext, p: ProductRow, filter: ProductFilter, kind: Kind): boolean {
  switch (kind) {
    case 'available':
      return availableNow(ctx, p) === filter.available;
    case 'productType':
      return p.product_type.toLowerCase() === String(filter.productType).toLowerCase();
    case 'productVendor':
      return p.vendor.toLowerCase() === String(filter.productVendor).toLowerCase();
    case 'tag':
      return (JSON.parse(p.tags) as string[]).some(
        (t) => t.toLowerCase() === String(filter.tag).toLowerCase(),
      );
    case 'price': {
      const price = lowestPrice(ctx, p) / 100;
      const { min, max } = filter.price ?? {};
      return (min == null || price >= min) && (max == null || price <= max);
    }
  }
}

/** Whether a product passes the filters, leaving out those of one kind (for that kind's counts). */
function passes(
  ctx: ApiContext,
  filters: readonly { filter: ProductFilter; kind: Kind }[],
  except?: Kind,
) {
  const kinds = new Set(filters.map((f) => f.kind).filter((k) => k !== except));
  return (p: ProductRow) =>
    [...kinds].every((kind) =>
      filters.some((f) => f.kind === kind && meets(ctx, p, f.filter, kind)),
    );
}

const checked = (filters: readonly ProductFilter[] | null | undefined) =>
  (filters ?? []).map((filter) => ({ filter, kind: kindOf(filter) }));

/** The products that pass every filter; an unreadable filter is refused. */
export function filterProducts(
  ctx: ApiContext,
  rows: readonly ProductRow[],
  filters: readonly ProductFilter[] | null | undefined,
): ProductRow[] {
  return rows.filter(passes(ctx, checked(filters)));
}

/** One value of a filter as the platform sends it: its `input` is the ProductFilter as JSON text. */
const value = (id: string, label: string, count: number, input: ProductFilter) => ({
  id,
  label,
  count,
  input: JSON.stringify(input),
  image: null,
  swatch: null,
});

/** The distinct values of a field over the products, by name, each with its count. */
function tally(rows: readonly ProductRow[], of: (p: ProductRow) => string) {
  const counts = new Map<string, number>();
  for (const p of rows) {
    const key = of(p);
    if (key !== '') counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts].sort(([a], [b]) => a.localeCompare(b));
}

/**
 * The filters a list offers over its products (`rows`, before filtering), each value counted over
 * the products the other kinds of the asked filters leave.
 */
export function offeredFilters(
  ctx: ApiContext,
  rows: readonly ProductRow[],
  asked: readonly ProductFilter[] | null | undefined,
) {
  const filters = checked(asked);
  const leftBy = (kind: Kind) => rows.filter(passes(ctx, filters, kind));
  const inStock = leftBy('available');
  const stocked = inStock.filter((p) => availableNow(ctx, p)).length;
  const priced = leftBy('price').map((p) => lowestPrice(ctx, p));
  const highest = priced.length === 0 ? 0 : Math.max(...priced) / 100;
  return [
    {
      id: 'filter.v.availability',
      label: 'Availability',
      type: 'LIST',
      presentation: 'TEXT',
      values: [
        value('filter.v.availability.1', 'In stock', stocked, { available: true }),
        value('filter.v.availability.0', 'Out of stock', inStock.length - stocked, {
          available: false,
        }),
      ],
    },
    {
      id: 'filter.v.price',
      label: 'Price',
      type: 'PRICE_RANGE',
      presentation: 'TEXT',
      values: [value('filter.v.price', 'Price', 0, { price: { min: 0, max: highest } })],
    },
    {
      id: 'filter.p.product_type',
      label: 'Product type',
      type: 'LIST',
      presentation: 'TEXT',
      values: tally(leftBy('productType'), (p) => p.product_type).map(([type, count]) =>
        value(`filter.p.product_type.${type}`, type, count, { productType: type }),
      ),
    },
    {
      id: 'filter.p.vendor',
      label: 'Vendor',
      type: 'LIST',
      presentation: 'TEXT',
      values: tally(leftBy('productVendor'), (p) => p.vendor).map(([vendor, count]) =>
        value(`filter.p.vendor.${vendor}`, vendor, count, { productVendor: vendor }),
      ),
    },
  ];
}

/** The rows by lowest price (in the market asked for), cheapest first, ties in the store's order. */
export const byPrice = (ctx: ApiContext, rows: readonly ProductRow[]) =>
  [...rows].sort((a, b) => lowestPrice(ctx, a) - lowestPrice(ctx, b) || a.id - b.id);

/** The rows by when they were made, oldest first, ties in the store's order. */
export const byCreation = (rows: readonly ProductRow[]) =>
  [...rows].sort((a, b) => a.created_at.localeCompare(b.created_at) || a.id - b.id);

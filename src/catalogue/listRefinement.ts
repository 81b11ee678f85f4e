// The filters and sort of a search's results or a collection's list, as the web address carries
// them (`/search?q=hoodie&type=Hoodie&price=20-60&sort=price-asc`). An address is outside input:
// each parameter is read only in the form the app writes it, and anything else is dropped before it
// can reach a request.
import type { ListOrder, ProductFilter, StoreFilter } from '../backend/gateway';

/** Which list is refined: a search sorts by relevance, a collection in its own order or by date. */
export type RefinedList = 'search' | 'collection';

export type SortChoice = 'relevance' | 'featured' | 'price-asc' | 'price-desc' | 'newest';

export type Availability = 'in-stock' | 'out-of-stock';

export interface PriceRange {
  min?: number;
  max?: number;
}

/** The shopper's filters and sort; a filter left out is not set. */
export interface Refinement {
  type?: string;
  vendor?: string;
  available?: Availability;
  price?: PriceRange;
  sort: SortChoice;
}

/** The address parameters of a refinement, each a text as it stands in the address. */
export interface RefinementParams {
  type?: string;
  vendor?: string;
  available?: string;
  price?: string;
  sort?: string;
}

export const REFINEMENT_PARAMS = ['type', 'vendor', 'available', 'price', 'sort'] as const;

/** The sorts each list offers, its own order first, with the names the shopper reads. */
export const SORTS: Record<RefinedList, readonly { choice: SortChoice; label: string }[]> = {
  search: [
    { choice: 'relevance', label: 'Relevance' },
    { choice: 'price-asc', label: 'Price: low to high' },
    { choice: 'price-desc', label: 'Price: high to low' },
  ],
  collection: [
    { choice: 'featured', label: 'Featured' },
    { choice: 'price-asc', label: 'Price: low to high' },
    { choice: 'price-desc', label: 'Price: high to low' },
    { choice: 'newest', label: 'Newest' },
  ],
};

export const defaultSort = (list: RefinedList): SortChoice => SORTS[list][0].choice;

/** The longest product type or vendor name an address may carry (the platform's own limit). */
export const NAME_LENGTH = 255;
/** The highest price a range may name; anything above it is no price the store sells at. */
export const PRICE_CEILING = 1_000_000;

const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
const PRICE_TEXT = /^(?:0|[1-9]\d{0,6})(?:\.\d{1,2})?$/;

/** A product type or vendor name: a text of 1 to NAME_LENGTH characters, no control characters. */
export function nameParam(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const name = value.trim();
  return name !== '' && name.length <= NAME_LENGTH && !CONTROL.test(name) ? name : undefined;
}

export const availabilityParam = (value: unknown): Availability | undefined =>
  value === 'in-stock' || value === 'out-of-stock' ? value : undefined;

const priceOf = (text: string): number | undefined => {
  if (text === '') return undefined;
  if (!PRICE_TEXT.test(text)) return Number.NaN;
  return Number(text);
};

/**
 * A price range "min-max", either end left out ("20-", "-60"): plain numbers with at most two
 * decimals, from 0 to PRICE_CEILING, the lower first.
 */
export function priceParam(value: unknown): PriceRange | undefined {
  if (typeof value !== 'string' || value.length > 24) return undefined;
  const parts = value.split('-');
  if (parts.length !== 2) return undefined;
  const [min, max] = parts.map(priceOf);
  if (Number.isNaN(min) || Number.isNaN(max)) return undefined;
  if (min === undefined && max === undefined) return undefined;
  if ((min ?? 0) > PRICE_CEILING || (max ?? 0) > PRICE_CEILING) return undefined;
  if (min !== undefined && max !== undefined && min > max) return undefined;
  return { ...(min !== undefined ? { min } : {}), ...(max !== undefined ? { max } : {}) };
}

export const sortParam = (value: unknown, list: RefinedList): SortChoice | undefined =>
  SORTS[list].find((s) => s.choice === value)?.choice;

/** Whether an address may carry the parameter's value on a list (the link table's checks). */
export const refinementChecks = (
  list: RefinedList,
): Record<(typeof REFINEMENT_PARAMS)[number], (value: unknown) => boolean> => ({
  type: (v) => nameParam(v) !== undefined,
  vendor: (v) => nameParam(v) !== undefined,
  available: (v) => availabilityParam(v) !== undefined,
  price: (v) => priceParam(v) !== undefined,
  sort: (v) => sortParam(v, list) !== undefined,
});

/** The refinement an address's parameters name; what is malformed is left out. */
export function refinementOf(
  params: { readonly [name in keyof RefinementParams]?: unknown } | undefined,
  list: RefinedList,
): Refinement {
  const type = nameParam(params?.type);
  const vendor = nameParam(params?.vendor);
  const available = availabilityParam(params?.available);
  const price = priceParam(params?.price);
  return {
    ...(type !== undefined ? { type } : {}),
    ...(vendor !== undefined ? { vendor } : {}),
    ...(available !== undefined ? { available } : {}),
    ...(price !== undefined ? { price } : {}),
    sort: sortParam(params?.sort, list) ?? defaultSort(list),
  };
}

const priceText = (n: number) => (Number.isInteger(n) ? String(n) : n.toFixed(2));

/**
 * The address parameters of a refinement, every one named: undefined for what is not set (and for
 * the list's own order), so that setting them clears what was there.
 */
export function paramsOf(refinement: Refinement, list: RefinedList): RefinementParams {
  const { price } = refinement;
  return {
    type: refinement.type,
    vendor: refinement.vendor,
    available: refinement.available,
    price:
      price === undefined
        ? undefined
        : `${price.min === undefined ? '' : priceText(price.min)}-${price.max === undefined ? '' : priceText(price.max)}`,
    sort: refinement.sort === defaultSort(list) ? undefined : refinement.sort,
  };
}

/** The store's filters of a refinement, one per filter set. */
export function storeFilters(refinement: Refinement): ProductFilter[] {
  const filters: ProductFilter[] = [];
  if (refinement.type !== undefined) filters.push({ productType: refinement.type });
  if (refinement.vendor !== undefined) filters.push({ productVendor: refinement.vendor });
  if (refinement.available !== undefined)
    filters.push({ available: refinement.available === 'in-stock' });
  if (refinement.price !== undefined) filters.push({ price: { ...refinement.price } });
  return filters;
}

/** The store's sort key of a choice. */
export function storeOrder(sort: SortChoice): ListOrder {
  switch (sort) {
    case 'price-asc':
      return { sortKey: 'PRICE', reverse: false };
    case 'price-desc':
      return { sortKey: 'PRICE', reverse: true };
    case 'newest':
      return { sortKey: 'CREATED', reverse: true };
    case 'featured':
      return { sortKey: 'COLLECTION_DEFAULT', reverse: false };
    case 'relevance':
      return { sortKey: 'RELEVANCE', reverse: false };
  }
}

/** Which of a refinement's filters a chip clears. */
export type FilterName = 'type' | 'vendor' | 'available' | 'price' | 'sort';

export interface ActiveChip {
  name: FilterName;
  label: string;
}

const AVAILABILITY_LABELS: Record<Availability, string> = {
  'in-stock': 'In stock',
  'out-of-stock': 'Out of stock',
};

/** A price range as the shopper reads it, in the list's currency. */
export function priceRangeLabel(range: PriceRange, money: (n: number) => string): string {
  if (range.min !== undefined && range.max !== undefined)
    return `${money(range.min)}–${money(range.max)}`;
  return range.min !== undefined ? `From ${money(range.min)}` : `Up to ${money(range.max ?? 0)}`;
}

/** The chips of what is set, in the order of the filter sheet, the sort last when not the list's own. */
export function activeChips(
  refinement: Refinement,
  list: RefinedList,
  money: (n: number) => string,
): ActiveChip[] {
  const chips: ActiveChip[] = [];
  if (refinement.type !== undefined) chips.push({ name: 'type', label: refinement.type });
  if (refinement.vendor !== undefined) chips.push({ name: 'vendor', label: refinement.vendor });
  if (refinement.available !== undefined)
    chips.push({ name: 'available', label: AVAILABILITY_LABELS[refinement.available] });
  if (refinement.price !== undefined)
    chips.push({ name: 'price', label: priceRangeLabel(refinement.price, money) });
  if (refinement.sort !== defaultSort(list)) {
    const label = SORTS[list].find((s) => s.choice === refinement.sort)?.label ?? '';
    chips.push({ name: 'sort', label });
  }
  return chips;
}

/** The refinement without one filter (or back in the list's own order). */
export function without(refinement: Refinement, name: FilterName, list: RefinedList): Refinement {
  if (name === 'sort') return { ...refinement, sort: defaultSort(list) };
  const { [name]: _cleared, ...rest } = refinement;
  return rest;
}

/** The refinement's filters cleared, its sort kept. */
export const withoutFilters = (refinement: Refinement): Refinement => ({ sort: refinement.sort });

/** A store filter's value set in the refinement, as its `input` names it. */
export function withValue(refinement: Refinement, input: ProductFilter): Refinement {
  if (input.productType !== undefined) return { ...refinement, type: input.productType };
  if (input.productVendor !== undefined) return { ...refinement, vendor: input.productVendor };
  if (input.available !== undefined)
    return { ...refinement, available: input.available ? 'in-stock' : 'out-of-stock' };
  return refinement;
}

/** Whether the value is the one the refinement has set for its filter. */
export function isChosen(refinement: Refinement, input: ProductFilter): boolean {
  if (input.productType !== undefined) return refinement.type === input.productType;
  if (input.productVendor !== undefined) return refinement.vendor === input.productVendor;
  if (input.available !== undefined)
    return refinement.available === (input.available ? 'in-stock' : 'out-of-stock');
  return false;
}

/** The filters the list sheet offers: the lists of values the app can set, and the price range. */
export const offeredFilters = (filters: readonly StoreFilter[]): StoreFilter[] =>
  filters.filter((f) => f.type === 'PRICE_RANGE' || f.values.length > 0);

/** The store's whole price range of the list ({} when it sends none). */
export function offeredPriceRange(filters: readonly StoreFilter[]): PriceRange {
  const price = filters.find((f) => f.type === 'PRICE_RANGE')?.values[0]?.input.price;
  return price ?? {};
}

/** The shopper's typed range: empty ends left out, the rest as the address would carry it. */
export function typedPriceRange(min: string, max: string): PriceRange | undefined | 'invalid' {
  const lo = min.trim();
  const hi = max.trim();
  if (lo === '' && hi === '') return undefined;
  return priceParam(`${lo}-${hi}`) ?? 'invalid';
}

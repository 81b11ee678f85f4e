// From a predictiveSearch answer to the suggestions the search field shows, and from a search's or a
// collection's filters to those the app offers.
import { MalformedAnswer, isRecord, list, nodesOf, record, type Fields } from '../answerChecks';
import type {
  ProductFilter,
  SearchSuggestions,
  StoreFilter,
  StoreFilterValue,
  SuggestedCollection,
  SuggestedProduct,
} from '../gateway';
import { toCartImage } from './cartAnswers';
import { moneyRecord } from './money';

const text = (value: unknown, what: string): string => {
  if (typeof value !== 'string') throw new MalformedAnswer(`${what} is not a text`);
  return value;
};

const firstNode = (value: unknown, what: string): unknown => nodesOf(value, what)[0];

function toSuggestedProduct(raw: Fields): SuggestedProduct {
  const variant = firstNode(raw.variants, 'product variants');
  const price =
    variant === undefined ? null : moneyRecord(record(variant, 'variant').price, 'price');
  return {
    id: text(raw.id, 'product id'),
    handle: text(raw.handle, 'product handle'),
    title: text(raw.title, 'product title'),
    picture: toCartImage(firstNode(raw.images, 'product images') ?? null),
    price: price?.amount ?? '',
    currencyCode: price?.currencyCode ?? '',
  };
}

const toSuggestedCollection = (raw: Fields): SuggestedCollection => ({
  id: text(raw.id, 'collection id'),
  handle: text(raw.handle, 'collection handle'),
  title: text(raw.title, 'collection title'),
});

/** The suggestions of a predictiveSearch answer for `asked`. */
export function toSuggestions(asked: string, data: Fields): SearchSuggestions {
  const found = record(data.predictiveSearch, 'predictiveSearch');
  const of = (field: string) => list(found[field], field).map((v) => record(v, field));
  return {
    text: asked,
    queries: of('queries').map((q) => text(q.text, 'query text')),
    products: of('products').map(toSuggestedProduct),
    collections: of('collections').map(toSuggestedCollection),
  };
}

const FILTER_TYPES = new Set(['LIST', 'PRICE_RANGE', 'BOOLEAN']);

const finite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * A filter value's `input` (the ProductFilter as JSON text) as the app can send it back: only the
 * kinds of filter the app offers; undefined for any other (a variant option, a metafield).
 */
export function filterInput(raw: unknown): ProductFilter | undefined {
  let parsed: unknown;
  try {
    parsed = typeof raw === 'string' ? JSON.parse(raw) : raw;
  } catch {
    return undefined;
  }
  if (!isRecord(parsed)) return undefined;
  const keys = Object.keys(parsed);
  if (keys.length !== 1) return undefined;
  const { productType, productVendor, available, price } = parsed;
  if (typeof productType === 'string') return { productType };
  if (typeof productVendor === 'string') return { productVendor };
  if (typeof available === 'boolean') return { available };
  if (isRecord(price)) {
    const { min, max } = price;
    if ((min !== undefined && !finite(min)) || (max !== undefined && !finite(max)))
      return undefined;
    return { price: { ...(finite(min) ? { min } : {}), ...(finite(max) ? { max } : {}) } };
  }
  return undefined;
}

/** The filters of a search's or a collection's answer, with the values the app can set. */
export function toStoreFilters(value: unknown, what: string): StoreFilter[] {
  return list(value, what).map((raw) => {
    const f = record(raw, 'filter');
    const type = text(f.type, 'filter type');
    if (!FILTER_TYPES.has(type)) throw new MalformedAnswer(`filter type ${type} is unknown`);
    const values = list(f.values, 'filter values').flatMap((v): StoreFilterValue[] => {
      const entry = record(v, 'filter value');
      const input = filterInput(entry.input);
      if (input === undefined) return [];
      if (typeof entry.count !== 'number') throw new MalformedAnswer('filter count is no number');
      return [
        {
          id: text(entry.id, 'filter value id'),
          label: text(entry.label, 'filter value label'),
          count: entry.count,
          input,
        },
      ];
    });
    return {
      id: text(f.id, 'filter id'),
      label: text(f.label, 'filter label'),
      type: type as StoreFilter['type'],
      values,
    };
  });
}

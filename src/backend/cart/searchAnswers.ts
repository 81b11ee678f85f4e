// From a predictiveSearch answer to the suggestions the search field shows.
import { MalformedAnswer, list, nodesOf, record, type Fields } from '../answerChecks';
import type { SearchSuggestions, SuggestedCollection, SuggestedProduct } from '../gateway';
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

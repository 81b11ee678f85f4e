// The shopper's search of the Cart API versions: `search` for the results page and
// `predictiveSearch` for what is suggested while the shopper types, both matching as the platform's
// search help describes (see forgivingMatcher), in the market the operation asks for.
import type { GraphQLResolveInfo } from 'graphql';
import { GraphQLError } from 'graphql';

import { paginate, type PageArgs } from '../graphql/paging';
import {
  catalogueWords,
  forgivingMatcher,
  querySuggestions,
  usesSearchSyntax,
} from '../graphql/productSearch';
import type { ApiContext } from '../graphql/views';
import type { ProductRow } from '../store';
import { inMarket } from './inContext';
import {
  availableNow,
  byPrice,
  filterProducts,
  offeredFilters,
  type ProductFilter,
} from './productFilters';
import { cartCollectionView, cartProductView } from './views';

type Unavailable = 'HIDE' | 'LAST' | 'SHOW';

interface SearchArgs extends PageArgs {
  query: string;
  reverse?: boolean | null;
  sortKey?: 'PRICE' | 'RELEVANCE' | null;
  productFilters?: ProductFilter[] | null;
  types?: string[] | null;
  unavailableProducts?: Unavailable | null;
}

interface PredictiveArgs {
  query: string;
  limit?: number | null;
  limitScope?: 'ALL' | 'EACH' | null;
  types?: string[] | null;
  unavailableProducts?: Unavailable | null;
}

/** The products a search finds, best first, before any filter. */
function matchedProducts(ctx: ApiContext, query: string): ProductRow[] {
  const score = forgivingMatcher(query);
  return ctx.store
    .products()
    .map((p) => ({ p, score: score(p) }))
    .filter(({ score: s }) => s > 0)
    .sort((a, b) => b.score - a.score || a.p.id - b.p.id)
    .map(({ p }) => p);
}

/** Sold-out products last, hidden or kept in place. */
function withUnavailable(ctx: ApiContext, rows: ProductRow[], unavailable: Unavailable) {
  if (unavailable === 'SHOW') return rows;
  const available = rows.filter((p) => availableNow(ctx, p));
  if (unavailable === 'HIDE') return available;
  return [...available, ...rows.filter((p) => !availableNow(ctx, p))];
}

/** The products a search finds, best first; sold-out ones last, hidden or kept in place. */
const foundProducts = (ctx: ApiContext, query: string, unavailable: Unavailable) =>
  withUnavailable(ctx, matchedProducts(ctx, query), unavailable);

const PREDICTIVE_LIMIT = 10;

export const searchResolvers = {
  SearchResultItem: { __resolveType: () => 'Product' },
  QueryRoot: {
    search: (_: unknown, args: SearchArgs, outer: ApiContext, info: GraphQLResolveInfo) => {
      const ctx = inMarket(outer, info);
      const types = args.types ?? ['ARTICLE', 'PAGE', 'PRODUCT'];
      // The store has no articles or pages, so only products are ever found.
      const matched = types.includes('PRODUCT') ? matchedProducts(ctx, args.query) : [];
      const kept = filterProducts(ctx, matched, args.productFilters);
      let rows = args.sortKey === 'PRICE' ? byPrice(ctx, kept) : kept;
      if (args.reverse) rows = [...rows].reverse();
      rows = withUnavailable(ctx, rows, args.unavailableProducts ?? 'LAST');
      return {
        ...paginate(
          rows,
          (p) => p.id,
          args,
          (p) => cartProductView(ctx, p),
        ),
        totalCount: rows.length,
        productFilters: offeredFilters(ctx, matched, args.productFilters),
      };
    },
    predictiveSearch: (
      _: unknown,
      args: PredictiveArgs,
      outer: ApiContext,
      info: GraphQLResolveInfo,
    ) => {
      const ctx = inMarket(outer, info);
      const limit = args.limit ?? PREDICTIVE_LIMIT;
      if (limit < 1 || limit > PREDICTIVE_LIMIT)
        throw new GraphQLError(`limit must be between 1 and ${PREDICTIVE_LIMIT}.`);
      const types = args.types ?? ['QUERY', 'PRODUCT', 'COLLECTION', 'PAGE', 'ARTICLE'];
      // Predictive search does not read search syntax: a text with it finds nothing.
      const plain = !usesSearchSyntax(args.query) && args.query.trim() !== '';
      const products =
        plain && types.includes('PRODUCT')
          ? foundProducts(ctx, args.query, args.unavailableProducts ?? 'LAST')
          : [];
      const queries =
        plain && types.includes('QUERY')
          ? querySuggestions(args.query, catalogueWords(ctx.store.products()))
          : [];
      const collectionScore = forgivingMatcher(args.query);
      const collections =
        plain && types.includes('COLLECTION')
          ? ctx.store
              .collections()
              .filter((c) => collectionScore({ ...NO_PRODUCT, title: c.title }) > 0)
          : [];
      // EACH: up to the limit of every type; ALL: up to the limit in all, in the order of the types.
      let left = args.limitScope === 'EACH' ? Infinity : limit;
      const take = <T>(list: T[]) => {
        const taken = list.slice(0, Math.min(limit, left));
        if (args.limitScope !== 'EACH') left -= taken.length;
        return taken;
      };
      const shownQueries = take(queries);
      const shownProducts = take(products);
      const shownCollections = take(collections);
      return {
        queries: shownQueries.map((text) => ({
          text,
          styledText: styled(args.query, text),
          trackingParameters: null,
        })),
        products: shownProducts.map((p) => cartProductView(ctx, p)),
        collections: shownCollections.map((c) => cartCollectionView(ctx, c)),
        pages: [],
        articles: [],
      };
    },
  },
};

/** A collection's title held against the search as a product's title would be. */
const NO_PRODUCT: ProductRow = {
  id: 0,
  handle: '',
  title: '',
  vendor: '',
  product_type: '',
  tags: '[]',
  description: '',
  options: '[]',
  requires_shipping: 0,
  created_at: '',
  updated_at: '',
  published_at: '',
  requires_selling_plan: 0,
};

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The suggestion with what the shopper did not type marked, as the platform styles it. */
function styled(typed: string, text: string): string {
  const start = typed.trim().toLowerCase();
  return text.startsWith(start) && start !== text
    ? `${escapeHtml(start)}<mark>${escapeHtml(text.slice(start.length))}</mark>`
    : escapeHtml(text);
}

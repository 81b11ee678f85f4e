// `productRecommendations` of the Cart API versions: related products (the same artist or the same
// kind of product, never the product itself) and complementary ones (the seed's own table), in
// the market the operation asks for.
import type { GraphQLResolveInfo } from 'graphql';
import { GraphQLError } from 'graphql';

import seedCatalogue from '../catalogue.json';
import type { Catalogue } from '../db';
import { rowId } from '../ids';
import type { ApiContext } from '../graphql/views';
import type { ProductRow } from '../store';
import { inMarket } from './inContext';
import { cartProductView } from './views';

interface RecommendationArgs {
  productId?: string | null;
  productHandle?: string | null;
  intent?: 'RELATED' | 'COMPLEMENTARY' | null;
}

/** The platform answers at most ten recommendations. */
export const RECOMMENDATIONS_LIMIT = 10;

const COMPLEMENTARY: Readonly<Record<string, readonly string[]>> = (seedCatalogue as Catalogue)
  .complementary;

/** The product the arguments name, or undefined when the store has none by them. */
function namedProduct(ctx: ApiContext, args: RecommendationArgs): ProductRow | undefined {
  if (args.productHandle != null) {
    return ctx.store.products().find((p) => p.handle === args.productHandle);
  }
  const num = rowId(args.productId ?? '', 'Product');
  return num === null ? undefined : ctx.store.product(num);
}

/**
 * Related products, best first: the same artist and kind, then the same kind, then the same
 * artist, each in the store's order; never the product itself.
 */
export function relatedProducts(rows: readonly ProductRow[], of: ProductRow): ProductRow[] {
  const rank = (p: ProductRow) =>
    (p.product_type === of.product_type ? 2 : 0) + (p.vendor === of.vendor ? 1 : 0);
  return rows
    .filter((p) => p.id !== of.id && rank(p) > 0)
    .map((p) => ({ p, rank: rank(p) }))
    .sort((a, b) => b.rank - a.rank || a.p.id - b.p.id)
    .map(({ p }) => p)
    .slice(0, RECOMMENDATIONS_LIMIT);
}

/** The products the seed's table says go well with this one, in its order. */
export function complementaryProducts(rows: readonly ProductRow[], of: ProductRow): ProductRow[] {
  const handles = COMPLEMENTARY[of.handle] ?? [];
  return handles
    .map((handle) => rows.find((p) => p.handle === handle && p.id !== of.id))
    .filter((p): p is ProductRow => p !== undefined)
    .slice(0, RECOMMENDATIONS_LIMIT);
}

export const recommendationResolvers = {
  QueryRoot: {
    productRecommendations: (
      _: unknown,
      args: RecommendationArgs,
      outer: ApiContext,
      info: GraphQLResolveInfo,
    ) => {
      if (args.productId == null && args.productHandle == null)
        throw new GraphQLError('Either productId or productHandle must be provided.');
      const ctx = inMarket(outer, info);
      const product = namedProduct(ctx, args);
      // A product the store does not have has no recommendations: null, as the platform answers.
      if (!product) return null;
      const rows = ctx.store.products();
      const found =
        args.intent === 'COMPLEMENTARY'
          ? complementaryProducts(rows, product)
          : relatedProducts(rows, product);
      return found.map((p) => cartProductView(ctx, p));
    },
  },
};

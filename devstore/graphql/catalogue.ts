// What every API version of the store reads from the catalogue the same way: node ids of products,
// variants and collections, and the collection list. Each version draws the rows with its own views.
import { GraphQLError } from 'graphql';

import type { GlobalId } from '../ids';
import { decodeId } from '../ids';
import type { CollectionRow, ProductRow, VariantRow } from '../store';
import type { PageArgs } from './paging';
import { paginate } from './paging';
import type { ApiContext } from './views';

export interface ProductsArgs extends PageArgs {
  reverse?: boolean | null;
  sortKey?: string | null;
  query?: string | null;
}

export interface CatalogueViews {
  product: (ctx: ApiContext, row: ProductRow) => unknown;
  variant: (ctx: ApiContext, row: VariantRow) => unknown;
  collection: (ctx: ApiContext, row: CollectionRow) => unknown;
}

/**
 * The object a global id names, or null. Catalogue types are read here; any other type is left to
 * `other`, with the id's numeric part where it has one.
 */
export function nodeFor(
  ctx: ApiContext,
  id: string,
  views: CatalogueViews,
  other: (g: GlobalId, num: number | null) => unknown,
): unknown {
  const g = decodeId(id);
  if (!g) throw new GraphQLError(`Invalid global id \`${id.slice(0, 200)}\``, { path: ['node'] });
  const num = /^\d{1,15}$/.test(g.id) ? Number(g.id) : null;
  switch (g.type) {
    case 'Product': {
      const row = num === null ? undefined : ctx.store.product(num);
      return row ? views.product(ctx, row) : null;
    }
    case 'ProductVariant': {
      const row = num === null ? undefined : ctx.store.variant(num);
      return row ? views.variant(ctx, row) : null;
    }
    case 'Collection': {
      const row = num === null ? undefined : ctx.store.collection(num);
      return row ? views.collection(ctx, row) : null;
    }
    default:
      return other(g, num);
  }
}

/** The store's collections, by title when asked, each drawn by `view`. */
export function collectionsPage<N>(
  ctx: ApiContext,
  args: ProductsArgs,
  view: (ctx: ApiContext, row: CollectionRow) => N,
) {
  let rows = ctx.store.collections();
  if (args.sortKey === 'TITLE') rows = [...rows].sort((a, b) => a.title.localeCompare(b.title));
  if (args.reverse) rows = [...rows].reverse();
  return paginate(
    rows,
    (c) => c.id,
    args,
    (c) => view(ctx, c),
  );
}

const unquoted = (value: string): string =>
  /^".*"$/.test(value) ? value.slice(1, -1).replace(/\\(.)/g, '$1') : value;

/** The store's product search: `tag:`, `vendor:`, `product_type:`, `title:` terms and plain words. */
export function matchesProductQuery(p: ProductRow, query: string): boolean {
  // A quoted value may hold a quote or a backslash written after a backslash.
  const terms = query.match(/(?:[^\s"]+:)?(?:"(?:[^"\\]|\\.)*"|[^\s"]+)/g) ?? [];
  return terms.every((term) => {
    const at = term.indexOf(':');
    const field = at > 0 ? term.slice(0, at).toLowerCase() : '';
    const value = unquoted(at > 0 ? term.slice(at + 1) : term).toLowerCase();
    const tags = (JSON.parse(p.tags) as string[]).map((t) => t.toLowerCase());
    switch (field) {
      case 'tag':
        return tags.includes(value);
      case 'vendor':
        return p.vendor.toLowerCase() === value;
      case 'product_type':
        return p.product_type.toLowerCase() === value;
      case 'title':
        return p.title.toLowerCase().includes(value);
      default:
        return `${p.title} ${p.vendor} ${tags.join(' ')}`.toLowerCase().includes(value);
    }
  });
}

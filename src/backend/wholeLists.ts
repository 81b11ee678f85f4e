// Making a nested list whole: while the last page says there is more, ask for the next 250 after
// the last cursor and append them.
import {
  MalformedAnswer,
  connection,
  isRecord,
  type Connection,
  type Fields,
} from './answerChecks';
import type { ID } from './records';
import { fail, ok, type GatewayError, type Result } from './result';
import type { Variables } from './transport';

export type PageFetch = (after: string) => Promise<Result<Connection<Fields>, GatewayError>>;

export async function completeConnection(
  first: Connection<Fields>,
  nextPage: PageFetch,
): Promise<Result<Connection<Fields>, GatewayError>> {
  const edges = [...first.edges];
  let pageInfo = first.pageInfo;
  while (pageInfo.hasNextPage) {
    const last = edges[edges.length - 1];
    if (last === undefined) throw new MalformedAnswer('a list says it has more but holds nothing');
    const page = await nextPage(last.cursor);
    if (!page.ok) return page;
    // A page that says there is more but moves no further would have us ask for it forever.
    const reached = page.value.edges[page.value.edges.length - 1]?.cursor;
    if (page.value.pageInfo.hasNextPage && (reached === undefined || reached === last.cursor)) {
      throw new MalformedAnswer('a follow-up page says it has more but moves no further');
    }
    edges.push(...page.value.edges);
    pageInfo = page.value.pageInfo;
  }
  return ok({ pageInfo, edges });
}

/** Runs every completion at once; the first failure, in the given order, fails the whole. */
export async function all<T>(
  jobs: Promise<Result<T, GatewayError>>[],
): Promise<Result<T[], GatewayError>> {
  const results = await Promise.all(jobs);
  const values: T[] = [];
  for (const result of results) {
    if (!result.ok) return result;
    values.push(result.value);
  }
  return ok(values);
}

/** A query's data, or why there is none. */
export type AskData = (
  query: string,
  variables?: Variables,
) => Promise<Result<Fields, GatewayError>>;

/** One follow-up page of `field` of the object the answer holds under `owner`, by that object's id. */
export const followUpPage =
  (ask: AskData, query: string, owner: string, field: string, id: ID): PageFetch =>
  async (after) => {
    const data = await ask(query, { id, after });
    if (!data.ok) return data;
    const node = data.value[owner];
    if (!isRecord(node) || node[field] === undefined) return fail({ kind: 'empty' });
    return ok(connection(node[field], field));
  };

/** The follow-up queries of a product's images and variants, and the field the product comes under. */
export interface ProductPages {
  owner: string;
  images: string;
  variants: string;
}

/** A product with all of its images and variants, each list asked for by its own page query. */
export async function completeProduct(
  raw: Fields,
  ask: AskData,
  pages: ProductPages,
): Promise<Result<Fields, GatewayError>> {
  const id = raw.id as ID;
  const [images, variants] = await Promise.all([
    completeConnection(
      connection(raw.images, 'images'),
      followUpPage(ask, pages.images, pages.owner, 'images', id),
    ),
    completeConnection(
      connection(raw.variants, 'variants'),
      followUpPage(ask, pages.variants, pages.owner, 'variants', id),
    ),
  ]);
  if (!images.ok) return images;
  if (!variants.ok) return variants;
  return ok({ ...raw, images: images.value, variants: variants.value });
}

// Making a nested list whole: while the last page says there is more, ask for the next 250 after
// the last cursor and append them.
import { MalformedAnswer, type Connection, type Fields } from './answerShape';
import { ok, type GatewayError, type Result } from './result';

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

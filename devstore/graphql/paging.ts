// Relay connections with opaque cursors, paged by first/after or last/before.
import { GraphQLError } from 'graphql';

export interface PageArgs {
  first?: number | null;
  after?: string | null;
  last?: number | null;
  before?: string | null;
}

export interface Edge<T> {
  cursor: string;
  node: T;
}

export interface Connection<T> {
  edges: Edge<T>[];
  nodes: T[];
  pageInfo: { hasNextPage: boolean; hasPreviousPage: boolean };
}

const MAX_PAGE = 250;

const encodeCursor = (key: number) =>
  Buffer.from(JSON.stringify({ last_id: key }), 'utf8').toString('base64');

function cursorKey(cursor: string): number {
  try {
    const parsed: unknown = JSON.parse(Buffer.from(cursor, 'base64').toString('utf8'));
    const key = (parsed as { last_id?: unknown } | null)?.last_id;
    if (typeof key === 'number' && Number.isSafeInteger(key)) return key;
  } catch {
    // falls through to the error below
  }
  throw new GraphQLError(`Invalid cursor: ${cursor.slice(0, 64)}`);
}

function countArg(name: string, value: number | null | undefined): number | null {
  if (value === null || value === undefined) return null;
  if (value < 0) throw new GraphQLError(`${name} must be greater than or equal to 0`);
  return Math.min(value, MAX_PAGE);
}

/**
 * One page of `items`, which are already in the order the connection lists them. `keyOf` gives each
 * item a key that is unique within the list; cursors carry it, so a cursor stays valid while the
 * list changes around it. `toNode` turns the entries of the page (only those) into nodes.
 */
export function paginate<T, N = T>(
  items: readonly T[],
  keyOf: (item: T) => number,
  args: PageArgs,
  toNode: (item: T) => N = (item) => item as unknown as N,
): Connection<N> {
  const first = countArg('first', args.first);
  const last = countArg('last', args.last);
  if (first === null && last === null) {
    throw new GraphQLError('you must provide one of first or last');
  }
  if (first !== null && last !== null) {
    throw new GraphQLError('providing both first and last is not supported');
  }
  // Where a cursor's entry has gone (a removed line), the list goes on at the next greater key.
  const boundary = (cursor: string, after: boolean) => {
    const key = cursorKey(cursor);
    const at = items.findIndex((item) => keyOf(item) === key);
    if (at >= 0) return after ? at + 1 : at;
    const next = items.findIndex((item) => keyOf(item) > key);
    return next < 0 ? items.length : next;
  };
  let start = 0;
  let end = items.length;
  if (args.after) start = boundary(args.after, true);
  if (args.before) end = Math.min(end, boundary(args.before, false));
  if (end < start) end = start;
  if (first !== null) end = Math.min(end, start + first);
  if (last !== null) start = Math.max(start, end - last);
  const page = items.slice(start, end);
  const edges = page.map((item) => ({ cursor: encodeCursor(keyOf(item)), node: toNode(item) }));
  return {
    edges,
    nodes: edges.map((e) => e.node),
    pageInfo: { hasNextPage: end < items.length, hasPreviousPage: start > 0 },
  };
}

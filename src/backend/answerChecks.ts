// Checks on the shape of a store answer. A store that answers with something other than what was
// asked for fails the operation instead of handing screens a broken record.
import {
  getDotPath,
  safeParse,
  type BaseIssue,
  type GenericSchema,
  type InferOutput,
} from 'valibot';

export type Fields = Record<string, unknown>;

export class MalformedAnswer extends Error {}

export const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export interface PageInfo {
  hasNextPage: boolean;
  hasPreviousPage: boolean;
}

export interface Edge<N> {
  cursor: string;
  node: N;
}

/** A connection as the store sends it: one page of edges and where that page stands. */
export interface Connection<N> {
  pageInfo: PageInfo;
  edges: Edge<N>[];
}

export function record(value: unknown, what: string): Fields {
  if (!isRecord(value)) throw new MalformedAnswer(`${what} is missing`);
  return value;
}

export function list(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new MalformedAnswer(`${what} is not a list`);
  return value;
}

export function texts(value: unknown, what: string): string[] {
  const entries = list(value, what);
  if (!entries.every((t) => typeof t === 'string'))
    throw new MalformedAnswer(`${what} holds a non-text`);
  return entries as string[];
}

/** The connection under `what`, checked down to its edges; nodes are left to their readers. */
export function connection(value: unknown, what: string): Connection<Fields> {
  const conn = record(value, what);
  const pageInfo = record(conn.pageInfo, `${what}.pageInfo`);
  const edges = list(conn.edges, `${what}.edges`).map((edge) => {
    const e = record(edge, `${what} edge`);
    if (typeof e.cursor !== 'string') throw new MalformedAnswer(`${what} edge has no cursor`);
    return { cursor: e.cursor, node: record(e.node, `${what} node`) };
  });
  return {
    pageInfo: {
      hasNextPage: pageInfo.hasNextPage === true,
      hasPreviousPage: pageInfo.hasPreviousPage === true,
    },
    edges,
  };
}

/** The nodes of a connection, in order. */
export const nodesOf = (value: unknown, what: string): Fields[] =>
  connection(value, what).edges.map((edge) => edge.node);

/** A refusal in words that name the kind of value received, never the value itself. */
function refusal(issue: BaseIssue<unknown>): string {
  const { input, expected, type } = issue;
  if (input === undefined) return 'Invalid input: missing';
  const received = input === null ? 'null' : Array.isArray(input) ? 'array' : typeof input;
  return `Invalid input: expected ${expected ?? type}, received ${received}`;
}

/** The value as the record's schema reads it, or a failure naming the first field that is wrong. */
export function checked<S extends GenericSchema>(
  schema: S,
  value: unknown,
  what: string,
): InferOutput<S> {
  const result = safeParse(schema, value);
  if (result.success) return result.output;
  const [issue] = result.issues;
  const path = getDotPath(issue);
  const at = path ? ` ${path}` : '';
  throw new MalformedAnswer(`${what}${at}: ${refusal(issue)}`);
}

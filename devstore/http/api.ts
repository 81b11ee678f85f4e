// The Storefront API endpoints: access token and its scopes, CORS, bounded bodies, test faults and
// latency, then GraphQL execution against the version's schema within the query limits.
import type { GraphQLSchema } from 'graphql';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { timingSafeEqual } from 'node:crypto';

import type { GiftCardGuesses } from '../cart/giftCardGuesses';
import { CART_API_VERSIONS, cartSchema } from '../cart/schema';
import type { StorefrontScope } from '../graphql/accessScopes';
import { checkAccessScopes } from '../graphql/accessScopes';
import { answerText, executeWithinLimits } from '../graphql/limits';
import { storefrontSchema } from '../graphql/schema';
import type { ApiContext } from '../graphql/views';
import type { ApiVersion } from '../ids';
import type { DealtFault, FaultSetting } from './faults';
import { dealFault, garbled, operationOf } from './faults';
import { BodyTooLarge, readBody, sendJson, sendText, sleep } from './io';

export type { FaultKind } from './faults';
export { FAULT_KINDS } from './faults';

/** What the test controls have set: a delay for every answer and faults to deal out. */
export interface ApiControls {
  latencyMs: number;
  fault: FaultSetting | null;
  /** How many answers got each kind of fault since the faults were last set. */
  dealt: Record<string, number>;
  /** How long Customer Account access tokens issued now live, and what a reset goes back to. */
  accessTokenLifetimeS: number;
  startingAccessTokenLifetimeS: number;
  /** Gift card codes tried that named no card, per cart and client; a reset forgets them. */
  giftCardGuesses: GiftCardGuesses;
}

/** One Storefront API version the store answers. */
export interface Endpoint {
  /** The version named in the path. */
  name: string;
  matches: (pathname: string) => boolean;
  /** How the resolvers write global ids on this endpoint (base64 in 2020-07, gid:// after). */
  ids: ApiVersion;
  schema: () => GraphQLSchema;
}

const versionPath = (version: string) => {
  const path = new RegExp(`^/api/${version.replace(/-/g, '\\-')}/graphql(?:\\.json)?$`);
  return (pathname: string) => path.test(pathname);
};

// Every API version the store answers. Another version is one more entry: its path, how its ids
// are written and its schema (a module of its own, as the Cart API endpoints are).
export const ENDPOINTS: readonly Endpoint[] = [
  {
    name: '2020-07',
    matches: versionPath('2020-07'),
    ids: '2020-07',
    schema: () => checkAccessScopes(storefrontSchema('2020-07')),
  },
  {
    name: '2022-04',
    matches: versionPath('2022-04'),
    ids: '2022-04',
    schema: () => checkAccessScopes(storefrontSchema('2022-04')),
  },
  ...CART_API_VERSIONS.map((version) => ({
    name: version,
    matches: versionPath(version),
    ids: '2022-04' as const,
    schema: () => checkAccessScopes(cartSchema(version)),
  })),
];

export const endpointOf = (pathname: string): Endpoint | null =>
  ENDPOINTS.find((e) => e.matches(pathname)) ?? null;

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
  'Access-Control-Allow-Headers':
    'Content-Type, Accept, Accept-Language, X-Shopify-Storefront-Access-Token, X-SDK-Variant, X-SDK-Version, X-SDK-Variant-Source',
  'Access-Control-Max-Age': '86400',
};

const UNAUTHORIZED = {
  errors: [
    {
      message: '[API] Invalid API key or access token (unrecognized login or wrong password)',
      extensions: { code: 'UNAUTHORIZED' },
    },
  ],
};

const INTERNAL_ERROR = 'Internal error. Looks like something went wrong on our end.';

const ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1><p>The store could not answer just now.</p></body></html>';

/** One Storefront access token of the store and the unauthenticated scopes it was given. */
export interface StorefrontToken {
  token: string;
  scopes: ReadonlySet<StorefrontScope>;
}

function tokenMatches(given: string, expected: string): boolean {
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The store's token the request names, each compared in full, or null. */
function tokenOf(
  given: string | string[] | undefined,
  tokens: readonly StorefrontToken[],
): StorefrontToken | null {
  if (typeof given !== 'string') return null;
  let found: StorefrontToken | null = null;
  for (const t of tokens) if (tokenMatches(given, t.token)) found = t;
  return found;
}

function takeFault(controls: ApiControls, raw: Buffer): DealtFault | null {
  const counted = controls.fault?.mode === 'count' && controls.fault.operation !== null;
  const { fault, next } = dealFault(controls.fault, counted ? operationOf(raw) : null);
  controls.fault = next;
  if (fault) controls.dealt[fault.kind] = (controls.dealt[fault.kind] ?? 0) + 1;
  return fault;
}

interface GraphQLBody {
  query?: unknown;
  variables?: unknown;
  operationName?: unknown;
}

export interface GraphQLAnswer {
  status: number;
  body: Record<string, unknown>;
}

/** Reads a GraphQL request body (JSON, or a bare application/graphql query) and runs it. */
export async function runGraphQL(
  req: IncomingMessage,
  raw: Buffer,
  schema: GraphQLSchema,
  contextValue: unknown,
): Promise<GraphQLAnswer> {
  const type = String(req.headers['content-type'] ?? '').toLowerCase();
  let body: GraphQLBody;
  if (type.includes('application/graphql')) {
    body = { query: raw.toString('utf8') };
  } else {
    try {
      body = JSON.parse(raw.toString('utf8')) as GraphQLBody;
    } catch {
      return { status: 400, body: { errors: [{ message: 'The request body is not valid JSON' }] } };
    }
  }
  if (
    body === null ||
    typeof body !== 'object' ||
    typeof body.query !== 'string' ||
    body.query.trim() === ''
  ) {
    return { status: 400, body: { errors: [{ message: 'No query string was present' }] } };
  }
  const variables = body.variables ?? null;
  if (variables !== null && (typeof variables !== 'object' || Array.isArray(variables))) {
    return { status: 400, body: { errors: [{ message: 'Variables must be a JSON object' }] } };
  }
  const result = await executeWithinLimits({
    schema,
    source: body.query,
    variableValues: variables as Record<string, unknown> | null,
    operationName: typeof body.operationName === 'string' ? body.operationName : undefined,
    contextValue,
  });
  return { status: 200, body: { ...result } };
}

/** The status and body the store gives a request it has read (token, body and query checked). */
async function execute(
  req: IncomingMessage,
  raw: Buffer,
  endpoint: Endpoint,
  ctx: ApiContext,
  tokens: readonly StorefrontToken[],
): Promise<GraphQLAnswer> {
  const token = tokenOf(req.headers['x-shopify-storefront-access-token'], tokens);
  if (!token) return { status: 401, body: UNAUTHORIZED };
  return runGraphQL(req, raw, endpoint.schema(), {
    ...ctx,
    version: endpoint.ids,
    scopes: token.scopes,
  });
}

/**
 * The body of a POST to a GraphQL endpoint, with its CORS headers set; null when the request was
 * answered here (a preflight, another method, a body too large).
 */
export async function readApiPost(
  req: IncomingMessage,
  res: ServerResponse,
  cors: Record<string, string>,
): Promise<Buffer | null> {
  for (const [name, value] of Object.entries(cors)) res.setHeader(name, value);
  if (req.method === 'OPTIONS') {
    res.writeHead(204, { 'Content-Length': 0 });
    res.end();
    return null;
  }
  if (req.method !== 'POST') {
    res.setHeader('Allow', 'POST, OPTIONS');
    sendJson(res, 405, { errors: [{ message: 'Only POST requests are accepted' }] });
    return null;
  }
  try {
    return await readBody(req);
  } catch (e) {
    if (!(e instanceof BodyTooLarge)) throw e;
    res.setHeader('Connection', 'close');
    sendJson(res, 413, { errors: [{ message: 'Request body is too large' }] });
    return null;
  }
}

export async function handleApi(
  req: IncomingMessage,
  res: ServerResponse,
  endpoint: Endpoint,
  ctx: ApiContext,
  tokens: readonly StorefrontToken[],
  controls: ApiControls,
): Promise<void> {
  const raw = await readApiPost(req, res, CORS_HEADERS);
  if (raw === null) return;
  if (controls.latencyMs > 0) await sleep(controls.latencyMs);

  // Faults that stand in for the store's answer: the request never reaches the store.
  const fault = takeFault(controls, raw);
  switch (fault?.kind) {
    case 'drop':
      req.socket.destroy();
      return;
    case 'html':
      sendText(res, 502, 'text/html; charset=utf-8', ERROR_PAGE);
      return;
    case 'badjson':
      sendText(res, 200, 'application/json; charset=utf-8', '{"data": {"products": {"edges": [');
      return;
    case 'errors':
      sendJson(res, 200, {
        errors: [{ message: INTERNAL_ERROR, extensions: { code: 'INTERNAL_SERVER_ERROR' } }],
      });
      return;
    case 'delay':
      await sleep(fault.amount);
      break;
    default:
      break;
  }

  // Faults on the store's own answer: the store has done the work (a change is kept).
  const { status, body } = await execute(req, raw, endpoint, ctx, tokens);
  const answer =
    fault?.kind === 'errors-with-data' && status === 200
      ? {
          ...body,
          errors: [
            ...((body.errors as unknown[] | undefined) ?? []),
            { message: INTERNAL_ERROR, extensions: { code: 'INTERNAL_SERVER_ERROR' } },
          ],
        }
      : body;
  const text = answerText(answer);
  sendText(
    res,
    status,
    'application/json; charset=utf-8',
    fault?.kind === 'garble' ? garbled(text, fault.amount) : text,
  );
}

// The Storefront API endpoints: access token, CORS, bounded bodies, test faults and latency, then
// GraphQL execution against the version's schema.
import { graphql } from 'graphql';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { timingSafeEqual } from 'node:crypto';

import { cartSchema, isCartApiPath } from '../cart/schema';
import { storefrontSchema } from '../graphql/schema';
import type { ApiContext } from '../graphql/views';
import type { ApiVersion } from '../ids';
import { BodyTooLarge, readBody, sendJson, sendText, sleep } from './io';

export type FaultKind = 'drop' | 'html' | 'badjson' | 'errors' | 'errors-with-data';
export const FAULT_KINDS: readonly FaultKind[] = [
  'drop',
  'html',
  'badjson',
  'errors',
  'errors-with-data',
];

/** What the test controls have set: a delay for every answer and faults for the next few. */
export interface ApiControls {
  latencyMs: number;
  fault: { kind: FaultKind; remaining: number } | null;
}

const API_PATH = /^\/api\/(2020-07|2022-04)\/graphql(?:\.json)?$/;

// The 2025-01 (cart) endpoint writes ids as 2022-04 does; handleApi picks its schema by path.
export const apiVersionOf = (pathname: string): ApiVersion | null =>
  (API_PATH.exec(pathname)?.[1] as ApiVersion | undefined) ??
  (isCartApiPath(pathname) ? '2022-04' : null);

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

function tokenMatches(given: string | string[] | undefined, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

function takeFault(controls: ApiControls): FaultKind | null {
  const fault = controls.fault;
  if (!fault || fault.remaining <= 0) return null;
  fault.remaining -= 1;
  if (fault.remaining === 0) controls.fault = null;
  return fault.kind;
}

interface GraphQLBody {
  query?: unknown;
  variables?: unknown;
  operationName?: unknown;
}

export async function handleApi(
  req: IncomingMessage,
  res: ServerResponse,
  version: ApiVersion,
  ctx: ApiContext,
  accessToken: string,
  controls: ApiControls,
): Promise<void> {
  for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
  if (req.method === 'OPTIONS') {
    res.writeHead(204, { 'Content-Length': 0 });
    res.end();
    return;
  }
  if (req.method !== 'POST') {
    res.setHeader('Allow', 'POST, OPTIONS');
    sendJson(res, 405, { errors: [{ message: 'Only POST requests are accepted' }] });
    return;
  }
  let raw: Buffer;
  try {
    raw = await readBody(req);
  } catch (e) {
    if (e instanceof BodyTooLarge) {
      res.setHeader('Connection', 'close');
      sendJson(res, 413, { errors: [{ message: 'Request body is too large' }] });
      return;
    }
    throw e;
  }
  if (controls.latencyMs > 0) await sleep(controls.latencyMs);

  const fault = takeFault(controls);
  if (fault === 'drop') {
    req.socket.destroy();
    return;
  }
  if (fault === 'html') {
    sendText(
      res,
      502,
      'text/html; charset=utf-8',
      '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1><p>The store could not answer just now.</p></body></html>',
    );
    return;
  }
  if (fault === 'badjson') {
    sendText(res, 200, 'application/json; charset=utf-8', '{"data": {"products": {"edges": [');
    return;
  }
  if (fault === 'errors') {
    sendJson(res, 200, {
      errors: [{ message: INTERNAL_ERROR, extensions: { code: 'INTERNAL_SERVER_ERROR' } }],
    });
    return;
  }

  if (!tokenMatches(req.headers['x-shopify-storefront-access-token'], accessToken)) {
    sendJson(res, 401, UNAUTHORIZED);
    return;
  }

  const type = String(req.headers['content-type'] ?? '').toLowerCase();
  let body: GraphQLBody;
  if (type.includes('application/graphql')) {
    body = { query: raw.toString('utf8') };
  } else {
    try {
      body = JSON.parse(raw.toString('utf8')) as GraphQLBody;
    } catch {
      sendJson(res, 400, { errors: [{ message: 'The request body is not valid JSON' }] });
      return;
    }
  }
  if (
    body === null ||
    typeof body !== 'object' ||
    typeof body.query !== 'string' ||
    body.query.trim() === ''
  ) {
    sendJson(res, 400, { errors: [{ message: 'No query string was present' }] });
    return;
  }
  const variables = body.variables ?? null;
  if (variables !== null && (typeof variables !== 'object' || Array.isArray(variables))) {
    sendJson(res, 400, { errors: [{ message: 'Variables must be a JSON object' }] });
    return;
  }
  const result = await graphql({
    schema: isCartApiPath(req.url ?? '') ? cartSchema() : storefrontSchema(version),
    source: body.query,
    variableValues: variables as Record<string, unknown> | null,
    operationName: typeof body.operationName === 'string' ? body.operationName : undefined,
    contextValue: ctx,
  });
  const answer: Record<string, unknown> = { ...result };
  if (fault === 'errors-with-data') {
    answer.errors = [
      ...(result.errors ?? []),
      { message: INTERNAL_ERROR, extensions: { code: 'INTERNAL_SERVER_ERROR' } },
    ];
  }
  sendJson(res, 200, answer);
}

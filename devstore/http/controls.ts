// Test controls under /__devstore/, there only when the store runs for tests or with
// --test-controls (otherwise every such address answers 404).
//
//   POST /__devstore/reset    {}
//        Reseeds the store from catalogue.json and clears latency, faults, page faults and the
//        gift card misses counted so far.
//   POST /__devstore/latency  {"ms": 150}
//        Holds every API answer that long (whole milliseconds, 0 to 60000; 0 turns it off).
//   POST /__devstore/faults   {"kind": "drop", "count": 3}                        (count mode)
//        The next `count` API answers (default 1, at most 10000) fail as `kind`; count 0 clears.
//        With "operation": "cartBuyerIdentityUpdate", only answers to requests of that GraphQL
//        operation (as the query names it) count and fail; the others are answered soundly.
//   POST /__devstore/faults   {"rate": 0.25, "kinds": ["drop", "delay", "garble"],
//                              "maxDelayMs": 800, "seed": 1}                      (random mode)
//        Each API answer fails with probability `rate` (0 to 1; 0 clears), as one of `kinds`
//        picked evenly. The draws come from a generator started at `seed` (a whole number from 0
//        to 4294967295; drawn at random when left out, and given back in the answer), so the same
//        seed and the same order of requests give the same faults. Requests that overlap may
//        reach the store in another order from run to run.
//   Both modes take `maxDelayMs` (0 to 60000, default 1000) for "delay", and every kind below.
//   Setting either mode replaces what was set before. API answers are those of every Storefront
//   endpoint (2020-07, 2022-04, 2025-01, 2026-04), CORS preflights aside; pages and pictures never fail.
//   Fault kinds:
//     drop              the connection is closed before the store acts (no answer)
//     html              an HTML error page, status 502, before the store acts
//     badjson           a JSON content type with a body that is not JSON, before the store acts
//     errors            a GraphQL answer with an `errors` list and no `data`, before the store acts
//     errors-with-data  the store's real answer with one more entry in `errors`
//     delay             the real answer, held a further while: in count mode `maxDelayMs`, in
//                       random mode a time drawn from 0 to `maxDelayMs`
//     garble            the real answer cut short (count mode: half of it), so it is not JSON;
//                       the store has acted, as when a connection breaks mid-answer
//   POST /__devstore/pages    {"kind": "hold", "count": 1, "path": "/account/logout"}
//        The next `count` store pages asked for (default 1, at most 10000; count 0 clears), only
//        those whose path starts with `path` when it is given, fail as `kind`:
//          hold  no answer until the setting is replaced, cleared or reset; then the page is
//                answered as usual (a visitor that gave up meanwhile is not answered)
//          fail  the connection is closed before any answer
//        Store pages are the checkout, account, loyalty and downloads pages (/checkouts/...,
//        /account..., /pages/..., /apps/...); the API, pictures and the web app never get these.
//   POST /__devstore/restock  {"handle": "signed-setlist"}
//        Every sold-out variant of the product of that handle is for sale again (as when stock
//        arrives); answers {"ok": true, "restocked": <variants put back on sale>}, 404 for a handle
//        no product has. Reset sells them out again.
//   GET  /__devstore/state
//        {"latencyMs", "faults": the fault setting or null, "dealt": faults dealt by kind since
//        faults were last set, "pages": the page fault setting or null, "pagesDealt": pages dealt
//        a fault since it was set, "pagesHeld": pages held now}
//   GET  /__devstore/checkout/<id>   (id URL-encoded, as the app holds it)
//        The store's own view of a checkout or cart: {"id", "completedAt", "orderNumber",
//        "lines": [{"id", "variantId", "quantity", "title", "variantTitle", "price"}],
//        "subtotal", "totalTax", "paymentDue", "note", "orderNote"}, the ids written as the given id is (2020-07
//        base64, gid:// Checkout or gid:// Cart), so they compare with the app's records. 404 for
//        an id that names no checkout.
//   POST /__devstore/orders/ship  {"order": 1001, "company": "Velmora Post", "number": "VP123456789GB",
//                                  "status": "IN_TRANSIT", "estimatedDeliveryAt": "2027-01-08T18:00:00Z"}
//        Ships order number `order`: a parcel with that carrier and tracking number (6 to 40
//        capital letters and digits), or, for a number already shipped, the carrier's next status
//        event (one of the platform's FulfillmentEventStatus values; default IN_TRANSIT, up to
//        DELIVERED). `estimatedDeliveryAt` (optional, an ISO date-time) is when the carrier expects
//        to deliver. The parcel's tracking page is /tracking/<number> on this host.
//   POST /__devstore/accounts/expire-access-tokens   {}
//        Every Customer Account access token issued so far stops working at once (the API answers
//        401), as when one runs out mid-session; refresh tokens stay good.
//   POST /__devstore/accounts/revoke-refresh-tokens  {}
//        Every refresh token issued so far is revoked: the token endpoint answers invalid_grant.
//   POST /__devstore/accounts/token-lifetime         {"seconds": 5}
//        Access tokens issued from now on live that long (1 to 86400; reset goes back to 3600 or
//        the lifetime the store was started with).
//
// POST bodies are JSON objects sent as Content-Type application/json (so that no other web page
// can post them from a browser), at most 16 KiB, with no members other than those above. A refused
// request answers 4xx with {"error": "..."} and changes nothing.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { OAuthStore } from '../accounts/oauthStore';
import type { Fulfilments } from '../fulfilments';
import { isShipmentStatus, SHIPMENT_STATUSES, TRACKING_NUMBER } from '../fulfilments';
import type { Store } from '../store';
import type { ApiControls } from './api';
import { checkoutReport } from './checkoutReport';
import type { FaultKind, FaultSetting } from './faults';
import { DEFAULT_MAX_DELAY_MS, FAULT_KINDS, randomFaults } from './faults';
import { BodyTooLarge, readBody, sendJson } from './io';
import {
  PAGE_FAULT_KINDS,
  setPageFaults,
  type PageFaultKind,
  type PageFaults,
  type PageFaultSetting,
} from './pageFaults';

const MAX_LATENCY_MS = 60_000;
const MAX_FAULTS = 10_000;
const MAX_BODY = 16 * 1024;
const MAX_ID_LENGTH = 512;
const MAX_TOKEN_LIFETIME_S = 86_400;

class Refused extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

async function jsonBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  const type = String(req.headers['content-type'] ?? '').toLowerCase();
  if (!/^application\/json\s*(;|$)/.test(type)) {
    throw new Refused(415, 'send the body as Content-Type application/json');
  }
  let text: string;
  try {
    text = (await readBody(req, MAX_BODY)).toString('utf8');
  } catch (e) {
    if (e instanceof BodyTooLarge)
      throw new Refused(413, `the body may hold at most ${MAX_BODY} bytes`);
    throw e;
  }
  if (text.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Refused(400, 'body must be a JSON object');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Refused(400, 'body must be a JSON object');
  }
  return parsed as Record<string, unknown>;
}

function onlyMembers(body: Record<string, unknown>, allowed: string[]): void {
  const extra = Object.keys(body).filter((k) => !allowed.includes(k));
  if (extra.length > 0) {
    throw new Refused(
      400,
      `unknown member ${extra.join(', ')}; allowed: ${allowed.join(', ') || 'none'}`,
    );
  }
}

const isWhole = (v: unknown, min: number, max: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

function wholeOr(
  body: Record<string, unknown>,
  name: string,
  fallback: number,
  max: number,
): number {
  const value = body[name] ?? fallback;
  if (!isWhole(value, 0, max))
    throw new Refused(400, `${name} must be a whole number from 0 to ${max}`);
  return value;
}

const isKind = (v: unknown): v is FaultKind =>
  typeof v === 'string' && (FAULT_KINDS as readonly string[]).includes(v);

const KIND_LIST = FAULT_KINDS.join(', ');

/** The fault setting a faults body asks for; null clears the faults. */
function faultSetting(body: Record<string, unknown>): FaultSetting | null {
  if ('rate' in body || 'kinds' in body) {
    onlyMembers(body, ['rate', 'kinds', 'maxDelayMs', 'seed']);
    const { rate, kinds } = body;
    if (typeof rate !== 'number' || !Number.isFinite(rate) || rate < 0 || rate > 1) {
      throw new Refused(400, 'rate must be a number from 0 to 1');
    }
    if (
      !Array.isArray(kinds) ||
      kinds.length === 0 ||
      !kinds.every(isKind) ||
      new Set(kinds).size !== kinds.length
    ) {
      throw new Refused(400, `kinds must list one or more of ${KIND_LIST}, each once`);
    }
    const maxDelayMs = wholeOr(body, 'maxDelayMs', DEFAULT_MAX_DELAY_MS, MAX_LATENCY_MS);
    const seed = wholeOr(body, 'seed', Math.floor(Math.random() * 2 ** 32), 2 ** 32 - 1);
    return rate === 0 ? null : randomFaults(rate, kinds, maxDelayMs, seed);
  }
  onlyMembers(body, ['kind', 'count', 'maxDelayMs', 'operation']);
  if (!isKind(body.kind)) throw new Refused(400, `kind must be one of ${KIND_LIST}`);
  const count = wholeOr(body, 'count', 1, MAX_FAULTS);
  const maxDelayMs = wholeOr(body, 'maxDelayMs', DEFAULT_MAX_DELAY_MS, MAX_LATENCY_MS);
  const operation = body.operation ?? null;
  if (
    operation !== null &&
    (typeof operation !== 'string' || !/^[A-Za-z_]\w{0,100}$/.test(operation))
  ) {
    throw new Refused(400, 'operation must be a GraphQL operation name');
  }
  return count === 0
    ? null
    : { mode: 'count', kind: body.kind, remaining: count, maxDelayMs, operation };
}

const isPageKind = (v: unknown): v is PageFaultKind =>
  typeof v === 'string' && (PAGE_FAULT_KINDS as readonly string[]).includes(v);

/** The page fault setting a pages body asks for; null clears it. */
function pageFaultSetting(body: Record<string, unknown>): PageFaultSetting | null {
  onlyMembers(body, ['kind', 'count', 'path']);
  if (!isPageKind(body.kind)) {
    throw new Refused(400, `kind must be one of ${PAGE_FAULT_KINDS.join(', ')}`);
  }
  const count = wholeOr(body, 'count', 1, MAX_FAULTS);
  const path = body.path ?? null;
  if (path !== null && (typeof path !== 'string' || !/^\/[\x21-\x7e]{0,200}$/.test(path))) {
    throw new Refused(400, 'path must be a page path starting with /');
  }
  return count === 0 ? null : { kind: body.kind, remaining: count, path };
}

/** The setting as the controls show it: the generator's running state stays inside. */
function shown(setting: FaultSetting | null) {
  if (setting?.mode !== 'random') return setting;
  const { state: _state, ...rest } = setting;
  return rest;
}

function checkoutId(pathname: string): string {
  let id: string;
  try {
    id = decodeURIComponent(pathname.slice('/__devstore/checkout/'.length));
  } catch {
    throw new Refused(400, 'the checkout id is not URL-encoded text');
  }
  if (id === '' || id.length > MAX_ID_LENGTH) throw new Refused(400, 'give a checkout id');
  return id;
}

const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d{1,3})?Z$/;

function ship(body: Record<string, unknown>, store: Store, fulfilments: Fulfilments) {
  onlyMembers(body, ['order', 'company', 'number', 'status', 'estimatedDeliveryAt']);
  if (!isWhole(body.order, 1, Number.MAX_SAFE_INTEGER))
    throw new Refused(400, 'order must be an order number');
  const order = store.orderByNumber(body.order);
  if (!order) throw new Refused(404, 'no order has that number');
  const { company, number } = body;
  if (typeof company !== 'string' || !/^[\x20-\x7e]{1,60}$/.test(company.trim()))
    throw new Refused(400, 'company must be the carrier’s name (1 to 60 characters)');
  if (typeof number !== 'string' || !TRACKING_NUMBER.test(number))
    throw new Refused(400, 'number must be 6 to 40 capital letters and digits');
  const status = body.status ?? 'IN_TRANSIT';
  if (!isShipmentStatus(status))
    throw new Refused(400, `status must be one of ${SHIPMENT_STATUSES.join(', ')}`);
  const expected = body.estimatedDeliveryAt ?? null;
  if (
    expected !== null &&
    (typeof expected !== 'string' ||
      !ISO_DATE_TIME.test(expected) ||
      Number.isNaN(Date.parse(expected)))
  )
    throw new Refused(400, 'estimatedDeliveryAt must be an ISO date-time in UTC');
  const outcome = fulfilments.ship({
    orderId: order.id,
    company: company.trim(),
    trackingNumber: number,
    status,
    estimatedDeliveryAt: expected,
  });
  if ('error' in outcome) throw new Refused(409, outcome.error);
  return { ok: true, order: order.number, number, status };
}

async function control(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  store: Store,
  controls: ApiControls,
  pages: PageFaults,
  accounts: OAuthStore,
  fulfilments: Fulfilments,
): Promise<void> {
  if (req.method === 'GET' || req.method === 'HEAD') {
    if (pathname === '/__devstore/state') {
      sendJson(res, 200, {
        latencyMs: controls.latencyMs,
        faults: shown(controls.fault),
        dealt: controls.dealt,
        pages: pages.setting,
        pagesDealt: pages.dealt,
        pagesHeld: pages.held.length,
      });
      return;
    }
    if (pathname.startsWith('/__devstore/checkout/')) {
      const report = checkoutReport(store, checkoutId(pathname));
      if (!report) throw new Refused(404, 'no checkout has that id');
      sendJson(res, 200, report);
      return;
    }
  }
  const known = [
    '/__devstore/reset',
    '/__devstore/latency',
    '/__devstore/faults',
    '/__devstore/pages',
    '/__devstore/orders/ship',
    '/__devstore/restock',
    '/__devstore/accounts/expire-access-tokens',
    '/__devstore/accounts/revoke-refresh-tokens',
    '/__devstore/accounts/token-lifetime',
  ];
  if (!known.includes(pathname)) throw new Refused(404, 'unknown control');
  if (req.method !== 'POST') {
    res.setHeader('Allow', 'POST');
    throw new Refused(405, 'POST only');
  }
  // A page of another site could post here from a browser; only this origin and tools may.
  const origin = req.headers.origin;
  if (origin !== undefined && origin !== `http://${req.headers.host ?? ''}`) {
    throw new Refused(403, 'controls are not open to other sites');
  }
  const body = await jsonBody(req);
  switch (pathname) {
    case '/__devstore/reset':
      onlyMembers(body, []);
      store.reset();
      controls.latencyMs = 0;
      controls.fault = null;
      controls.dealt = {};
      setPageFaults(pages, null);
      controls.accessTokenLifetimeS = controls.startingAccessTokenLifetimeS;
      controls.giftCardGuesses.clear();
      sendJson(res, 200, { ok: true });
      return;
    case '/__devstore/orders/ship':
      sendJson(res, 200, ship(body, store, fulfilments));
      return;
    case '/__devstore/restock': {
      onlyMembers(body, ['handle']);
      const { handle } = body;
      if (typeof handle !== 'string' || !/^[a-z0-9][a-z0-9-]{0,254}$/.test(handle)) {
        throw new Refused(400, 'handle must be a product handle');
      }
      const restocked = store.restock(handle);
      if (restocked === null) throw new Refused(404, 'no product has that handle');
      sendJson(res, 200, { ok: true, restocked });
      return;
    }
    case '/__devstore/accounts/expire-access-tokens':
      onlyMembers(body, []);
      accounts.expireAccessTokens();
      sendJson(res, 200, { ok: true });
      return;
    case '/__devstore/accounts/revoke-refresh-tokens':
      onlyMembers(body, []);
      accounts.revokeRefreshTokens();
      sendJson(res, 200, { ok: true });
      return;
    case '/__devstore/accounts/token-lifetime': {
      onlyMembers(body, ['seconds']);
      if (!isWhole(body.seconds, 1, MAX_TOKEN_LIFETIME_S)) {
        throw new Refused(400, `seconds must be a whole number from 1 to ${MAX_TOKEN_LIFETIME_S}`);
      }
      controls.accessTokenLifetimeS = body.seconds;
      sendJson(res, 200, { ok: true, seconds: body.seconds });
      return;
    }
    case '/__devstore/latency': {
      onlyMembers(body, ['ms']);
      if (!isWhole(body.ms, 0, MAX_LATENCY_MS)) {
        throw new Refused(400, `ms must be a whole number from 0 to ${MAX_LATENCY_MS}`);
      }
      controls.latencyMs = body.ms;
      sendJson(res, 200, { ok: true, latencyMs: body.ms });
      return;
    }
    case '/__devstore/pages':
      setPageFaults(pages, pageFaultSetting(body));
      sendJson(res, 200, { ok: true, pages: pages.setting });
      return;
    default: {
      controls.fault = faultSetting(body);
      controls.dealt = {};
      sendJson(res, 200, { ok: true, faults: shown(controls.fault) });
    }
  }
}

export async function handleControls(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  store: Store,
  controls: ApiControls,
  pages: PageFaults,
  accounts: OAuthStore,
  fulfilments: Fulfilments,
): Promise<void> {
  try {
    await control(req, res, pathname, store, controls, pages, accounts, fulfilments);
  } catch (e) {
    if (!(e instanceof Refused)) throw e;
    if (e.status === 413) res.setHeader('Connection', 'close');
    sendJson(res, e.status, { error: e.message });
  }
}

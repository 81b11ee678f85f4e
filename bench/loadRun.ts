// The dev store under load: 2000 requests, 50 at a time, on loopback, the mix a shop of phones
// sends (catalogue, collection titles, carts opened with a line and read, a site page), each bounded by
// the app's time limit and the whole run bounded too. It must end with every answer whole.
import { sizedRequest } from '../src/backend/cart/pictureFields';
import * as catalogue from '../src/backend/documents/catalogue';
import * as checkout from '../src/backend/documents/checkout';
import { PHONE_SIDES } from '../src/backend/pictureSides';
import { STORE_TIME_LIMIT_MS } from '../src/backend/timeLimit';
import { DEV_ACCESS_TOKEN } from '../devstore';
import { startBenchStore } from './benchStore';
import { figure, type Figure } from './figures';

const REQUESTS = 2000;
const CONCURRENCY = 50;
/** The whole run may take this long before it counts as failed. */
const RUN_LIMIT_MS = 120_000;

/** One request of the mix: every entry sends exactly one. */
type Ask = (origin: string, variantId: string, checkoutId: string) => Promise<void>;

async function graphql(
  origin: string,
  query: string,
  variables: Record<string, unknown>,
): Promise<unknown> {
  // Sent as a phone sends it: the pictures asked at its sides.
  const sent = sizedRequest(query, variables, PHONE_SIDES, false).variables;
  const res = await fetch(`${origin}/api/2020-07/graphql`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-Shopify-Storefront-Access-Token': DEV_ACCESS_TOKEN,
    },
    body: JSON.stringify({ query, variables: sent }),
    signal: AbortSignal.timeout(STORE_TIME_LIMIT_MS),
  });
  const answer = (await res.json()) as { data?: unknown; errors?: { message: string }[] };
  if (res.status !== 200 || answer.errors || !answer.data) {
    throw new Error(`HTTP ${res.status}: ${answer.errors?.[0]?.message ?? 'no data'}`);
  }
  return answer.data;
}

const MIX: Ask[] = [
  (origin) => graphql(origin, catalogue.LOAD_PRODUCTS, { first: 20 }).then(() => undefined),
  (origin) => graphql(origin, catalogue.LOAD_COLLECTION_TITLES, {}).then(() => undefined),
  (origin, variantId) =>
    graphql(origin, checkout.CHECKOUT_CREATE, {
      input: { lineItems: [{ variantId, quantity: 1 }] },
    }).then(() => undefined),
  (origin, _variantId, checkoutId) =>
    graphql(origin, checkout.LOAD_CHECKOUT, { id: checkoutId }).then(() => undefined),
  async (origin) => {
    const res = await fetch(`${origin}/account/login`, {
      signal: AbortSignal.timeout(STORE_TIME_LIMIT_MS),
    });
    await res.text();
    if (res.status !== 200) throw new Error(`login page: HTTP ${res.status}`);
  },
];

export async function loadRun(): Promise<Figure[]> {
  const bench = await startBenchStore();
  try {
    const origin = bench.store.origin;
    const first = (await graphql(origin, catalogue.LOAD_PRODUCTS, { first: 20 })) as {
      products: {
        edges: { node: { variants: { edges: { node: { id: string; available: boolean } }[] } } }[];
      };
    };
    const variantId = first.products.edges
      .flatMap((e) => e.node.variants.edges)
      .find((e) => e.node.available)?.node.id;
    if (!variantId) throw new Error('no variant to add');
    const opened = (await graphql(origin, checkout.CHECKOUT_CREATE, {
      input: { lineItems: [{ variantId, quantity: 2 }] },
    })) as { checkoutCreate: { checkout: { id: string } } };
    const checkoutId = opened.checkoutCreate.checkout.id;

    const latencies: number[] = [];
    const errors: string[] = [];
    let next = 0;
    const started = performance.now();
    const worker = async () => {
      while (next < REQUESTS && performance.now() - started < RUN_LIMIT_MS) {
        const ask = MIX[next++ % MIX.length];
        const begun = performance.now();
        try {
          await ask(origin, variantId, checkoutId);
          latencies.push(performance.now() - begun);
        } catch (error) {
          errors.push(error instanceof Error ? error.message : String(error));
        }
      }
    };
    await Promise.all(Array.from({ length: CONCURRENCY }, worker));
    const seconds = (performance.now() - started) / 1000;
    const done = latencies.length + errors.length;
    if (done < REQUESTS)
      throw new Error(`only ${done} of ${REQUESTS} requests within ${RUN_LIMIT_MS / 1000} s`);
    if (errors.length > 0) {
      throw new Error(`${errors.length} of ${REQUESTS} requests failed, first: ${errors[0]}`);
    }
    const sorted = [...latencies].sort((a, b) => a - b);
    const p95 = sorted[Math.floor(sorted.length * 0.95)];
    return [
      figure(
        'load.latency',
        `${REQUESTS} requests, ${CONCURRENCY} at a time: time per request`,
        'ms',
        latencies,
        `p95 ${Math.round(p95)} ms; the app gives up after ${STORE_TIME_LIMIT_MS / 1000} s`,
        p95 > STORE_TIME_LIMIT_MS / 4
          ? 'a twentieth of the requests come near the time limit'
          : undefined,
      ),
      figure(
        'load.throughput',
        'requests answered per second',
        '1/s',
        [REQUESTS / seconds],
        `all ${REQUESTS} in ${seconds.toFixed(1)} s, ${errors.length} failed`,
      ),
    ];
  } finally {
    await bench.close();
  }
}

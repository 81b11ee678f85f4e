// How fast the dev store turns down a query over its limits, beside an ordinary request: the
// 2000-alias query must be refused well before it could hold up the requests behind it.
import { LOAD_PRODUCTS } from '../src/backend/documents/catalogue';
import { DEV_ACCESS_TOKEN } from '../devstore';
import { startBenchStore } from './benchStore';
import { figure, median, type Figure } from './figures';

const ALIASES = 2000;
const GOAL_MS = 100;

/** One GraphQL post to the 2020-07 endpoint; resolves to its wall time and the error code, if any. */
async function timed(origin: string, body: object): Promise<{ ms: number; code: string | null }> {
  const started = performance.now();
  const res = await fetch(`${origin}/api/2020-07/graphql`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-Shopify-Storefront-Access-Token': DEV_ACCESS_TOKEN,
    },
    body: JSON.stringify(body),
  });
  const answer = (await res.json()) as { errors?: { extensions?: { code?: string } }[] };
  return { ms: performance.now() - started, code: answer.errors?.[0]?.extensions?.code ?? null };
}

export async function storeLimits(runs: number): Promise<Figure[]> {
  const bench = await startBenchStore();
  try {
    const aliases = {
      query: `mutation { ${Array.from({ length: ALIASES }, (_, i) => `a${i}: checkoutCreate(input: {}) { checkout { id webUrl } }`).join(' ')} }`,
    };
    const normal = { query: LOAD_PRODUCTS, variables: { first: 20 } };
    // One of each first, so neither figure holds the first request's start-up.
    await timed(bench.store.origin, normal);
    const refusals: number[] = [];
    const normals: number[] = [];
    for (let i = 0; i < Math.max(runs, 5) * 4; i++) {
      const refused = await timed(bench.store.origin, aliases);
      if (refused.code !== 'MAX_ALIASES_EXCEEDED') {
        throw new Error(`the ${ALIASES}-alias query was not refused (${refused.code ?? 'ran'})`);
      }
      refusals.push(refused.ms);
      const answered = await timed(bench.store.origin, normal);
      if (answered.code) throw new Error(`a normal request failed: ${answered.code}`);
      normals.push(answered.ms);
    }
    const refusal = median(refusals);
    return [
      figure(
        'limits.refuse.aliases',
        `dev store refuses a ${ALIASES}-alias query`,
        'ms',
        refusals,
        `goal: under ${GOAL_MS} ms; the normal request beside it: ${Math.round(median(normals))} ms`,
        refusal > GOAL_MS ? `refusing takes longer than ${GOAL_MS} ms` : undefined,
      ),
      figure(
        'limits.normal',
        "the first 20 products right after it (the app's largest request)",
        'ms',
        normals,
        'the same request on an idle store',
      ),
    ];
  } finally {
    await bench.close();
  }
}

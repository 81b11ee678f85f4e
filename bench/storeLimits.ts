// How fast the dev store turns down a query over its limits, beside an ordinary request: the
// 2000-alias query, a 40-link chain of fragments that doubles at each link and a search of a
// megabyte must each be refused well before they could hold up the requests behind them.
import { sizedRequest } from '../src/backend/cart/pictureFields';
import { LOAD_PRODUCTS } from '../src/backend/documents/catalogue';
import { PHONE_SIDES } from '../src/backend/pictureSides';
import { DEV_ACCESS_TOKEN } from '../devstore';
import { startBenchStore } from './benchStore';
import { figure, median, type Figure } from './figures';

const ALIASES = 2000;
const CHAIN_LINKS = 40;
const SEARCH_CHARACTERS = 1_000_000;
const GOAL_MS = 100;

/** `{ ...F0 }` where each fragment spreads the next twice. */
const chain = (links: number) =>
  `query { ...F0 } ${Array.from(
    { length: links },
    (_, i) => `fragment F${i} on QueryRoot { ...F${i + 1} ...F${i + 1} }`,
  ).join(' ')} fragment F${links} on QueryRoot { __typename }`;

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
    const normal = sizedRequest(LOAD_PRODUCTS, { first: 20 }, PHONE_SIDES, false);
    // One of each first, so neither figure holds the first request's start-up.
    await timed(bench.store.origin, normal);
    const oversized: [string, string, object, string][] = [
      ['aliases', `a ${ALIASES}-alias query`, aliases, 'MAX_ALIASES_EXCEEDED'],
      [
        'fragments',
        `a ${CHAIN_LINKS}-link chain of doubling fragments`,
        { query: chain(CHAIN_LINKS) },
        'MAX_FRAGMENT_SPREADS_EXCEEDED',
      ],
      [
        'search',
        'a search of a megabyte',
        {
          query:
            'query s($q: String!) { products(first: 20, query: $q) { edges { node { id } } } }',
          variables: { q: 'x'.repeat(SEARCH_CHARACTERS) },
        },
        'SEARCH_TOO_LONG',
      ],
    ];
    const refusals = new Map(oversized.map(([key]) => [key, [] as number[]]));
    const normals: number[] = [];
    for (let i = 0; i < Math.max(runs, 5) * 4; i++) {
      for (const [key, name, body, code] of oversized) {
        const refused = await timed(bench.store.origin, body);
        if (refused.code !== code) {
          throw new Error(`${name} was not refused (${refused.code ?? 'ran'})`);
        }
        refusals.get(key)!.push(refused.ms);
        const answered = await timed(bench.store.origin, normal);
        if (answered.code) throw new Error(`a normal request failed: ${answered.code}`);
        normals.push(answered.ms);
      }
    }
    return [
      ...oversized.map(([key, name]) => {
        const times = refusals.get(key)!;
        return figure(
          `limits.refuse.${key}`,
          `dev store refuses ${name}`,
          'ms',
          times,
          `goal: under ${GOAL_MS} ms; the normal request beside it: ${Math.round(median(normals))} ms`,
          median(times) > GOAL_MS ? `refusing takes longer than ${GOAL_MS} ms` : undefined,
        );
      }),
      figure(
        'limits.normal',
        "the first 20 products right after each (the app's largest request)",
        'ms',
        normals,
        'the same request on an idle store',
      ),
    ];
  } finally {
    await bench.close();
  }
}

// How fast the dev store turns down a query over its limits, beside an ordinary request: the
// 2000-alias query, a 40-link chain of fragments that doubles at each link, a search of a
// megabyte, nodes(ids:) with 5,000 ids and 20,000 discount or gift card codes must each be refused
// well before they could hold up the requests behind them. Then 2,000 gift card guesses on one
// cart: how many codes the store looked at before it slowed them.
import { sizedRequest } from '../src/backend/cart/pictureFields';
import { LOAD_PRODUCTS } from '../src/backend/documents/catalogue';
import { PHONE_SIDES } from '../src/backend/pictureSides';
import { DEV_ACCESS_TOKEN } from '../devstore';
import { startBenchStore } from './benchStore';
import { figure, median, type Figure } from './figures';

const ALIASES = 2000;
const CHAIN_LINKS = 40;
const SEARCH_CHARACTERS = 1_000_000;
const IDS = 5_000;
const CODES = 20_000;
const GUESSES = 2_000;
const GOAL_MS = 100;

type Version = '2020-07' | '2026-04';

/** `{ ...F0 }` where each fragment spreads the next twice. */
const chain = (links: number) =>
  `query { ...F0 } ${Array.from(
    { length: links },
    (_, i) => `fragment F${i} on QueryRoot { ...F${i + 1} ...F${i + 1} }`,
  ).join(' ')} fragment F${links} on QueryRoot { __typename }`;

/** One GraphQL post to an endpoint; its wall time, the error code (if any) and the answer. */
async function timed(
  origin: string,
  body: object,
  version: Version = '2020-07',
): Promise<{ ms: number; code: string | null; data: Record<string, any> | undefined }> {
  const started = performance.now();
  const res = await fetch(`${origin}/api/${version}/graphql.json`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-Shopify-Storefront-Access-Token': DEV_ACCESS_TOKEN,
    },
    body: JSON.stringify(body),
  });
  const answer = (await res.json()) as {
    data?: Record<string, any>;
    errors?: { extensions?: { code?: string } }[];
  };
  return {
    ms: performance.now() - started,
    code: answer.errors?.[0]?.extensions?.code ?? null,
    data: answer.data,
  };
}

const CODES_UPDATE = (field: 'discountCodes' | 'giftCardCodes') =>
  `mutation($id: ID!, $codes: [String!]!) { ${field === 'discountCodes' ? 'cartDiscountCodesUpdate' : 'cartGiftCardCodesUpdate'}(cartId: $id, ${field}: $codes) { cart { id } userErrors { code } } }`;

export async function storeLimits(runs: number): Promise<Figure[]> {
  const bench = await startBenchStore();
  try {
    const aliases = {
      query: `mutation { ${Array.from({ length: ALIASES }, (_, i) => `a${i}: checkoutCreate(input: {}) { checkout { id webUrl } }`).join(' ')} }`,
    };
    const normal = sizedRequest(LOAD_PRODUCTS, { first: 20 }, PHONE_SIDES, false);
    // One of each first, so neither figure holds the first request's start-up.
    await timed(bench.store.origin, normal);
    const origin = bench.store.origin;
    const found = await timed(
      origin,
      { query: '{ products(first: 20) { nodes { id } } }' },
      '2026-04',
    );
    const productIds = (found.data?.products.nodes as { id: string }[]).map((p) => p.id);
    const newCart = async () =>
      (
        await timed(
          origin,
          { query: 'mutation { cartCreate(input: {}) { cart { id } } }' },
          '2026-04',
        )
      ).data?.cartCreate.cart.id as string;
    const cartId = await newCart();
    const codes = Array.from({ length: CODES }, (_, i) => `GUESS-${i}`);
    const oversized: [string, string, object, string, Version?][] = [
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
      [
        'nodes',
        `nodes(ids:) with ${IDS} ids`,
        {
          query:
            'query($ids: [ID!]!) { nodes(ids: $ids) { id ... on Product { title variants(first: 20) { nodes { id title price { amount } } } } } }',
          variables: {
            ids: Array.from({ length: IDS }, (_, i) => productIds[i % productIds.length]),
          },
        },
        'MAX_INPUT_SIZE_EXCEEDED',
        '2026-04',
      ],
      [
        'discountCodes',
        `${CODES} discount codes on a cart`,
        { query: CODES_UPDATE('discountCodes'), variables: { id: cartId, codes } },
        'MAX_INPUT_SIZE_EXCEEDED',
        '2026-04',
      ],
      [
        'giftCardCodes',
        `${CODES} gift card codes on a cart`,
        { query: CODES_UPDATE('giftCardCodes'), variables: { id: cartId, codes } },
        'MAX_INPUT_SIZE_EXCEEDED',
        '2026-04',
      ],
    ];
    const refusals = new Map(oversized.map(([key]) => [key, [] as number[]]));
    const normals: number[] = [];
    for (let i = 0; i < Math.max(runs, 5) * 4; i++) {
      for (const [key, name, body, code, version] of oversized) {
        const refused = await timed(origin, body, version);
        if (refused.code !== code) {
          throw new Error(`${name} was not refused (${refused.code ?? 'ran'})`);
        }
        refusals.get(key)!.push(refused.ms);
        const answered = await timed(origin, normal);
        if (answered.code) throw new Error(`a normal request failed: ${answered.code}`);
        normals.push(answered.ms);
      }
    }
    // Guesses one at a time on one cart: each answered at once, the codes looked at stay few.
    const guessCart = await newCart();
    let lookedAt = 0;
    const guessTimes: number[] = [];
    for (let i = 0; i < GUESSES; i++) {
      const guess = await timed(
        origin,
        {
          query: CODES_UPDATE('giftCardCodes'),
          variables: { id: guessCart, codes: [`GIFT-${i}`] },
        },
        '2026-04',
      );
      if (guess.code === null) lookedAt += 1;
      else if (guess.code !== 'THROTTLED') throw new Error(`a guess failed: ${guess.code}`);
      guessTimes.push(guess.ms);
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
      figure(
        'limits.giftCardGuesses',
        `gift card codes looked at among ${GUESSES} guesses on one cart`,
        'codes',
        [lookedAt],
        `the rest refused as Throttled in ${Math.round(median(guessTimes))} ms each (median)`,
        lookedAt > 10 ? 'guesses are not slowed' : undefined,
      ),
    ];
  } finally {
    await bench.close();
  }
}

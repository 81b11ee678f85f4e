// Guessing gift card codes is slowed: a few misses are free, then each try waits longer after the
// last miss, counted for the cart and for the client, and a try inside the wait is refused as
// Throttled without a code being looked at.
import { DEV_ACCESS_TOKEN } from '../index';
import { testStoreForSuite } from '../testing';
import {
  FIRST_WAIT_MS,
  FORGET_AFTER_MS,
  FREE_MISSES,
  GiftCardGuesses,
  MAX_WAIT_MS,
} from './giftCardGuesses';

describe('counting misses', () => {
  const clock = () => {
    let now = 1_000_000;
    return { now: () => now, pass: (ms: number) => (now += ms) };
  };

  it.each([
    [FREE_MISSES - 1, 0],
    [FREE_MISSES, FIRST_WAIT_MS],
    [FREE_MISSES + 1, 2 * FIRST_WAIT_MS],
    [FREE_MISSES + 3, 8 * FIRST_WAIT_MS],
    [FREE_MISSES + 40, MAX_WAIT_MS],
  ])('after %i misses in a row the next try waits %i ms', (misses, wait) => {
    const time = clock();
    const guesses = new GiftCardGuesses(time.now);
    for (let i = 0; i < misses; i++) guesses.miss(['client:a']);
    expect(guesses.waitFor(['client:a'])).toBe(wait);
    time.pass(wait);
    expect(guesses.waitFor(['client:a'])).toBe(0);
  });

  it('waits for the longest of the keys, each counted on its own, and forgets them in time', () => {
    const time = clock();
    const guesses = new GiftCardGuesses(time.now);
    for (let i = 0; i < FREE_MISSES; i++) guesses.miss(['client:a', 'cart:1']);
    guesses.miss(['client:b', 'cart:1']);
    expect(guesses.waitFor(['client:b'])).toBe(0);
    expect(guesses.waitFor(['client:b', 'cart:1'])).toBe(2 * FIRST_WAIT_MS);
    expect(guesses.waitFor(['client:a', 'cart:2'])).toBe(FIRST_WAIT_MS);
    time.pass(FORGET_AFTER_MS);
    guesses.miss(['client:a']);
    expect(guesses.waitFor(['client:a', 'cart:1'])).toBe(0);
  });
});

describe('the store slows gift card guesses', () => {
  const test = testStoreForSuite();
  const GIFT_CARDS = `mutation($cartId: ID!, $codes: [String!]!) {
    cartGiftCardCodesUpdate(cartId: $cartId, giftCardCodes: $codes) {
      cart { appliedGiftCards { lastCharacters } } userErrors { code message } } }`;

  /** Posts to the Cart API from one loopback address, so each address is a client of its own. */
  const from = (host: '127.0.0.1' | '[::1]') => async (query: string, variables?: object) => {
    const res = await fetch(`http://${host}:${test.store.port}/api/2026-04/graphql.json`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'X-Shopify-Storefront-Access-Token': DEV_ACCESS_TOKEN,
      },
      body: JSON.stringify({ query, variables }),
    });
    return (await res.json()) as {
      data?: Record<string, any> | null;
      errors?: { message: string; extensions?: { code?: string } }[];
    };
  };
  const first = from('127.0.0.1');
  const second = from('[::1]');
  const newCart = async (ask = first) =>
    (await ask('mutation { cartCreate(input: {}) { cart { id } } }')).data!.cartCreate.cart
      .id as string;
  const tryCodes = (ask: typeof first, cartId: string, codes: string[]) =>
    ask(GIFT_CARDS, { cartId, codes });
  const isThrottled = (answer: Awaited<ReturnType<typeof first>>) => {
    expect(answer.errors).toEqual([
      expect.objectContaining({ message: 'Throttled', extensions: { code: 'THROTTLED' } }),
    ]);
    expect(answer.data?.cartGiftCardCodesUpdate).toBeNull();
  };

  it('answers the first misses, then refuses every try of that client, a good code too', async () => {
    const cart = await newCart();
    for (let i = 0; i < FREE_MISSES; i++) {
      const answer = await tryCodes(first, cart, [`GIFT-GUESS-${i}`]);
      expect(answer.data!.cartGiftCardCodesUpdate.userErrors).toEqual([
        { code: 'INVALID', message: 'Gift card code is invalid.' },
      ]);
    }
    isThrottled(await tryCodes(first, cart, ['GIFT-2500']));
    isThrottled(await tryCodes(first, await newCart(), ['GIFT-2500']));
    // The cart kept no gift card, and a new cart may not be made with one either.
    const made = await first(
      'mutation($codes: [String!]) { cartCreate(input: { giftCardCodes: $codes }) { cart { id } } }',
      { codes: ['GIFT-2500'] },
    );
    expect(made.errors?.[0].extensions?.code).toBe('THROTTLED');
    expect(made.data?.cartCreate).toBeNull();
  });

  it('counts the misses of one cart whoever sends them, and stops a list of guesses part way', async () => {
    const cart = await newCart();
    isThrottled(
      await tryCodes(
        first,
        cart,
        Array.from({ length: 50 }, (_, i) => `GIFT-GUESS-${i}`),
      ),
    );
    isThrottled(await tryCodes(second, cart, ['GIFT-2500']));
    const elsewhere = await tryCodes(second, await newCart(second), ['GIFT-2500']);
    expect(elsewhere.errors).toBeUndefined();
    expect(elsewhere.data!.cartGiftCardCodesUpdate.cart.appliedGiftCards).toEqual([
      { lastCharacters: '2500' },
    ]);
  });

  it('takes a good code at once, and a reset forgets the misses', async () => {
    const cart = await newCart();
    const good = await tryCodes(first, cart, ['GIFT-2500']);
    expect(good.data!.cartGiftCardCodesUpdate.userErrors).toEqual([]);
    for (let i = 0; i <= FREE_MISSES; i++) await tryCodes(first, cart, [`GIFT-GUESS-${i}`]);
    isThrottled(await tryCodes(first, cart, ['GIFT-2500']));
    await test.control.reset();
    const again = await tryCodes(first, await newCart(), ['GIFT-2500']);
    expect(again.errors).toBeUndefined();
  });
});

// Gift card codes are secrets a shopper types in, so the store slows guessing: each code that names
// no gift card is a miss, counted for the cart it was tried on and for the client that sent it.
// After FREE_MISSES misses, every further try waits a while after the last miss, twice as long with
// each miss, up to MAX_WAIT_MS; a try inside the wait is refused as Throttled before any code is
// looked at. Misses are forgotten FORGET_AFTER_MS after the last one.
import { GraphQLError } from 'graphql';

export const FREE_MISSES = 5;
export const FIRST_WAIT_MS = 1_000;
export const MAX_WAIT_MS = 5 * 60_000;
export const FORGET_AFTER_MS = 60 * 60_000;
/** How many carts and clients are remembered at most; the longest quiet are forgotten first. */
const MAX_KEPT = 10_000;

interface Misses {
  count: number;
  last: number;
}

/** The platform's answer to a client over a limit (HTTP 200, an error and no payload). */
export const throttled = () => new GraphQLError('Throttled', { extensions: { code: 'THROTTLED' } });

export class GiftCardGuesses {
  private readonly misses = new Map<string, Misses>();

  constructor(private readonly now: () => number = Date.now) {}

  /** How long the keys still have to wait before a try, in ms; 0 when one may be made now. */
  waitFor(keys: readonly string[]): number {
    const now = this.now();
    let wait = 0;
    for (const key of keys) {
      const m = this.misses.get(key);
      if (!m || m.count < FREE_MISSES) continue;
      if (now - m.last >= FORGET_AFTER_MS) continue;
      const due = Math.min(MAX_WAIT_MS, FIRST_WAIT_MS * 2 ** (m.count - FREE_MISSES));
      wait = Math.max(wait, m.last + due - now);
    }
    return Math.max(0, wait);
  }

  /** Counts one code that named no gift card against each key. */
  miss(keys: readonly string[]): void {
    const now = this.now();
    for (const key of keys) {
      const m = this.misses.get(key);
      const count = m && now - m.last < FORGET_AFTER_MS ? m.count + 1 : 1;
      // Kept in the order of their last miss, so the quietest come first when some must go.
      this.misses.delete(key);
      this.misses.set(key, { count, last: now });
    }
    while (this.misses.size > MAX_KEPT) this.misses.delete(this.misses.keys().next().value!);
  }

  clear(): void {
    this.misses.clear();
  }
}

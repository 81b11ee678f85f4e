import type { Checkout } from '../backend/records';

/**
 * A held checkout goes on being the cart while it is a record whose completedAt is present and
 * null; the empty text, a missing value and a paid checkout are not usable.
 */
export function isUsableCheckout(held: unknown): held is Checkout {
  return (
    typeof held === 'object' &&
    held !== null &&
    'completedAt' in held &&
    (held as { completedAt: unknown }).completedAt === null
  );
}

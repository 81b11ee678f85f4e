// Whether the held checkout can be paid for yet: its page address, checked the same wherever a
// screen opens the store's checkout page.
import type { Checkout } from '../../backend/records';

export const CART_NOT_READY = 'Your cart is not ready yet. Please try again in a moment.';

/** The checkout page's address, or null while there is no checkout or the store gave none. */
export const checkoutPage = (checkout: Checkout | null): string | null =>
  checkout !== null && typeof checkout.webUrl === 'string' && checkout.webUrl !== ''
    ? checkout.webUrl
    : null;

import type { Checkout } from '../backend/records';

/** The hosts of the checkout pages the store has answered with since the app started. */
export interface CheckoutHosts {
  /** Notes the page address of a checkout the store answered with. */
  note(checkout: Checkout | null | undefined): void;
  /** Whether an address is on the host of a checkout page the store has answered with. */
  has(address: string): boolean;
}

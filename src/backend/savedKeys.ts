// The request cache's key of the saved products as the store has them now. It holds the buyer's
// country, so prices of one market are never shown in another, and the ids in the list's order.
import type { ID } from './records';

export const savedProductsKey = (country: string | null, ids: readonly ID[]) =>
  ['saved-products', country ?? '', ...ids] as const;

// The one place screens and start-up get their way to the store. Tests point it elsewhere with
// setBackend (a fake, or a gateway made for a dev store on an ephemeral port).
import type { CustomerApi } from './customerApi';
import type { StoreGateway } from './gateway';
import { createBackend } from './createBackend';
import { STORE_CONTEXT, type BuyerContext } from './markets';
import { storeSettings } from './storeConfig';
import { platformFetch } from './transport';

export interface Backend {
  gateway: StoreGateway;
  customer: CustomerApi;
}

let current: Backend | null = null;
let buyerContext: () => BuyerContext = () => STORE_CONTEXT;

export function backend(): Backend {
  if (current === null) current = createBackend(storeSettings, platformFetch, () => buyerContext());
  return current;
}

/** Where the store requests read the buyer's country from, as it is when each is sent. */
export function setBuyerContextSource(source: () => BuyerContext): void {
  buyerContext = source;
}

export function setBackend(next: Backend): void {
  current = next;
}

/** Back to the backend made from StoreConfig on next use. */
export function resetBackend(): void {
  current = null;
}

// The one place screens and start-up get their way to the store. Tests point it elsewhere with
// setBackend (a fake, or a gateway made for a dev store on an ephemeral port).
import type { CustomerApi } from './customerApi';
import type { StoreGateway } from './gateway';
import { createBackend } from './createBackend';
import { storeSettings } from './storeConfig';

export interface Backend {
  gateway: StoreGateway;
  customer: CustomerApi;
}

let current: Backend | null = null;

export function backend(): Backend {
  if (current === null) current = createBackend(storeSettings);
  return current;
}

export function setBackend(next: Backend): void {
  current = next;
}

/** Back to the backend made from StoreConfig on next use. */
export function resetBackend(): void {
  current = null;
}

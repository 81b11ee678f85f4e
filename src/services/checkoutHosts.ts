// The hosts of the checkout pages the store has answered with since the app started. A hosted
// checkout can live on another host than the shop's own domain; the web view opens such a page only
// when the store itself gave its address, never one that came from a saved image or a link. Kept in
// memory and small: a store uses one or two checkout hosts.
import type { StoreGateway } from '../backend/gateway';
import type { Checkout } from '../backend/records';
import type { Result } from '../backend/result';
import { isLoopbackHost } from '../backend/storeConfigRules';
import { originOf } from '../platform/webOrigin';

/** The hosts of the checkout pages the store has answered with since the app started. */
export interface CheckoutHosts {
  /** Notes the page address of a checkout the store answered with. */
  note(checkout: Checkout | null | undefined): void;
  /** Whether an address is on the host of a checkout page the store has answered with. */
  has(address: string): boolean;
}

const MOST_KEPT = 8;

/** An address's origin when it may be a checkout page: https, or http on this computer. */
function checkoutOrigin(address: string): string | null {
  const origin = originOf(address);
  if (origin === null) return null;
  if (origin.startsWith('https://')) return origin;
  const host = origin.slice('http://'.length).replace(/:\d+$/, '');
  return isLoopbackHost(host) ? origin : null;
}

/** A new, empty record of answered checkout hosts, as at a start of the app. */
export function createCheckoutHosts(): CheckoutHosts {
  const answered: string[] = [];
  return {
    note(checkout) {
      if (!checkout || typeof checkout.webUrl !== 'string') return;
      const origin = checkoutOrigin(checkout.webUrl);
      if (origin === null) return;
      const known = answered.indexOf(origin);
      if (known >= 0) answered.splice(known, 1);
      answered.push(origin);
      if (answered.length > MOST_KEPT) answered.shift();
    },
    has(address) {
      const origin = checkoutOrigin(address);
      return origin !== null && answered.includes(origin);
    },
  };
}

/** The gateway, noting the checkout page of every checkout it hands back. */
export function notingCheckoutAnswers(gateway: StoreGateway, hosts: CheckoutHosts): StoreGateway {
  const noted = async <T extends Checkout | null>(
    answer: Promise<Result<T>>,
  ): Promise<Result<T>> => {
    const result = await answer;
    if (result.ok) hosts.note(result.value);
    return result;
  };
  return {
    ...gateway,
    openCheckout: () => noted(gateway.openCheckout()),
    loadCheckout: (id) => noted(gateway.loadCheckout(id)),
    addCheckoutLines: (id, lines) => noted(gateway.addCheckoutLines(id, lines)),
    setCheckoutLineQuantities: (id, lines) => noted(gateway.setCheckoutLineQuantities(id, lines)),
    removeCheckoutLines: (id, lineIds) => noted(gateway.removeCheckoutLines(id, lineIds)),
  };
}

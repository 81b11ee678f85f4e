// Which country the shopper buys in, and what a change of it sets going: the held cart moves to
// the new market with its lines, the catalogue is asked again, and the screens' own requests are
// sent again in the new country.
import type { MarketsGateway, StoreGateway } from '../backend/gateway';
import type { StoreLocalization } from '../backend/markets';
import type { CartStore } from '../cart/checkoutLife';
import { isCartToChange } from '../cart/heldCheckout';
import { askProductsAgain, loadCatalogue } from '../catalogue/catalogueLoad';
import { checkoutAction, countryAction } from '../state/actions';
import { selectCheckoutItem, selectCountry } from '../state/selectors';

/** The first start's country: the phone's region where the store sells there, else the store's. */
export function firstCountry(region: string | null, localization: StoreLocalization): string {
  const sold = localization.countries.some((c) => c.isoCode === region);
  return sold && region !== null ? region : localization.storeCountry;
}

export interface CountryChange {
  store: CartStore;
  gateway: StoreGateway & MarketsGateway;
  /** The customer token the cart names, sent along so the cart keeps naming them. */
  customerToken: () => string | null | undefined;
  /** Sends the screens' own requests again. */
  askAgain: () => void;
}

/**
 * Buys in `country` from now on. The cart the app holds moves to the country's market, keeping its
 * lines; a cart the store could not move stays as it was and is moved on the next change.
 */
export async function changeCountry(change: CountryChange, country: string): Promise<void> {
  const { store, gateway } = change;
  if (selectCountry(store.getState()) === country) return;
  store.dispatch(countryAction.choose(country));
  change.askAgain();
  askProductsAgain(store);
  const held = selectCheckoutItem(store.getState());
  await Promise.all([
    loadCatalogue(store, gateway),
    isCartToChange(held)
      ? gateway.setBuyerCountry(held.id, country, change.customerToken()).then((moved) => {
          const now = selectCheckoutItem(store.getState());
          // Only the cart that was moved is replaced, and only while the country still holds.
          if (
            moved.ok &&
            isCartToChange(now) &&
            now.id === moved.value.id &&
            selectCountry(store.getState()) === country
          )
            store.dispatch(checkoutAction.addItemCart(moved.value));
        })
      : Promise.resolve(),
  ]);
}

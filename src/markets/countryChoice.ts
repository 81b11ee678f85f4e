// Which country the shopper buys in, and what a change of it sets going: the held cart moves to
// the new market with its lines, the catalogue is asked again, and the screens' own requests are
// sent again in the new country.
import type { StoreLocalization } from '../backend/markets';
import { isCartToChange } from '../cart/heldCheckout';
import { askProductsAgain, loadCatalogue, type ShopCatalogue } from '../catalogue/catalogueLoad';
import {
  moveHeldCart,
  oneMoveAtATime,
  type CountryMarkets,
  type MovingCart,
} from '../cart/cartCountry';
import { countryAction } from '../state/actions';
import { selectCheckoutItem, selectCountry } from '../state/selectors';

/** The first start's country: the phone's region where the store sells there, else the store's. */
export function firstCountry(region: string | null, localization: StoreLocalization): string {
  const sold = localization.countries.some((c) => c.isoCode === region);
  return sold && region !== null ? region : localization.storeCountry;
}

export interface CountryChange {
  cart: MovingCart;
  catalogue: ShopCatalogue;
  markets: Pick<CountryMarkets, 'gateway'>;
  /** Sends the screens' own requests again. */
  askAgain: () => void;
}

/**
 * Buys in `country` from now on. The cart the app holds moves to the country's market, keeping its
 * lines; a cart the store could not move stays as it was, and is moved again before its prices
 * are shown or its checkout page opens.
 */
export async function changeCountry(change: CountryChange, country: string): Promise<void> {
  const { cart, catalogue } = change;
  const { store } = cart;
  if (selectCountry(store.getState()) === country) return;
  store.dispatch(countryAction.choose(country));
  change.askAgain();
  askProductsAgain(catalogue);
  await Promise.all([
    loadCatalogue(catalogue),
    // After the move on its way (if any), the cart held then moves.
    oneMoveAtATime(cart, async () => {
      const held = selectCheckoutItem(store.getState());
      if (isCartToChange(held) && selectCountry(store.getState()) === country)
        await moveHeldCart(cart, change.markets, held, country);
    }),
  ]);
}

// Which country the shopper buys in, and what a change of it sets going: the held cart moves to
// the new market with its lines and the catalogue is asked again; the screens' own requests, whose
// keys hold the country, are asked again by key.
import { storeLanguage } from '../backend/cart/storeLanguage';
import type { StoreLocalization } from '../backend/markets';
import { isCartToChange } from '../cart/heldCheckout';
import { askProductsAgain, loadCatalogue, type ShopCatalogue } from '../catalogue/catalogueLoad';
import {
  moveHeldCart,
  oneMoveAtATime,
  type CountryMarkets,
  type MovingCart,
} from '../cart/cartCountry';
import { deviceLanguages } from '../platform/deviceLocale';
import { countryAction } from '../state/actions';
import { selectCheckoutItem, selectCountry, selectLanguage } from '../state/selectors';

/** The first start's country: the phone's region where the store sells there, else the store's. */
export function firstCountry(region: string | null, localization: StoreLocalization): string {
  const sold = localization.countries.some((c) => c.isoCode === region);
  return sold && region !== null ? region : localization.storeCountry;
}

/**
 * The language the catalogue is asked in for `country` (null: the store's own country): the first
 * of the device's languages the store writes in there; null for the store's default language, or
 * while the store's countries are not known.
 */
export function languageIn(
  localization: StoreLocalization | null | undefined,
  country: string | null,
  device: readonly string[] = deviceLanguages(),
): string | null {
  if (!localization) return null;
  const code = country ?? localization.storeCountry;
  const sold = localization.countries.find((c) => c.isoCode === code);
  return storeLanguage(device, sold?.languages);
}

export interface CountryChange {
  cart: MovingCart;
  catalogue: ShopCatalogue;
  /** The way to move the cart, and the store's countries if they have come, with the languages
   * it writes in for each. */
  markets: Pick<CountryMarkets, 'gateway' | 'known'>;
}

/**
 * Asks the catalogue again when the language it is to be asked in for the chosen country is
 * another than the one it was asked in (the first start, a saved country, another device language).
 */
export async function settleLanguage({
  catalogue,
  markets,
}: Pick<CountryChange, 'catalogue' | 'markets'>): Promise<void> {
  const { store } = catalogue;
  const state = store.getState();
  const language = languageIn(markets.known?.(), selectCountry(state));
  if (language === selectLanguage(state)) return;
  store.dispatch(countryAction.speak(language));
  askProductsAgain(catalogue);
  await loadCatalogue(catalogue);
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
  store.dispatch(countryAction.choose(country, languageIn(change.markets.known?.(), country)));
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

// The country of each start, once the store has said where it sells: a saved country the store
// still sells to is kept; otherwise (the first start, or a country the store no longer sells to)
// the phone's region where the store sells there, else the store's own. The held cart then follows
// the country: whenever the cart held, its currency or the country changes, a cart in another
// currency is moved. Every store request reads the country as it is sent.
import { useEffect, useRef, useState } from 'react';

import { cartFollowsCountry, stillSold } from '../cart/cartCountry';
import { useCart, useCountry } from '../cart/useCart';
import { useCatalogue } from '../catalogue/useCatalogue';
import { firstCountry, settleLanguage } from '../markets/countryChoice';
import { useCountryChange } from '../markets/useCountryChange';
import { deviceLocale } from '../platform/deviceLocale';
import { countryAction } from '../state/actions';
import { useAppSelector } from '../state/hooks';
import type { RootState } from '../state/reducers';
import { selectCountry } from '../state/selectors';

const selectCartMarket = (s: RootState): string => {
  const held = s.checkout.checkoutItem;
  return typeof held === 'object' && held !== null ? `${held.id} ${held.currencyCode}` : '';
};

/**
 * Settles the start's country and keeps the cart in it. Returns whether a new cart may be opened
 * now: once a country is chosen, or once the store has not said where it sells (the store's own
 * country, then), so that a first start's cart is made in the buyer's country.
 */
export function useFirstCountry(): boolean {
  const cart = useCart();
  const catalogue = useCatalogue();
  const { markets } = useCountry();
  const choose = useCountryChange();
  const country = useAppSelector(selectCountry);
  const cartMarket = useAppSelector(selectCartMarket);
  const [unanswered, setUnanswered] = useState(false);
  const [settled, setSettled] = useState(false);
  const asked = useRef(false);

  useEffect(() => {
    if (markets === null || asked.current) return;
    asked.current = true;
    void markets.list().then((sold) => {
      if (sold === null) {
        setUnanswered(true);
        setSettled(true);
        return;
      }
      const saved = selectCountry(cart.store.getState());
      if (saved === null || !stillSold(saved, sold)) {
        const first = firstCountry(deviceLocale().regionCode, sold);
        // Until now every request was in the store's own country: nothing to ask again for it.
        if (saved === null && first === sold.storeCountry)
          cart.store.dispatch(countryAction.choose(first));
        else void choose(first);
      }
      // The catalogue in the language the store writes in for the country, where it offers the
      // device's (asked again when that is another than the one it was asked in).
      void settleLanguage({ catalogue, markets });
      setSettled(true);
    });
  }, [cart, catalogue, markets, choose]);

  // A cart in another currency than the country's moves; a move the store did not answer is asked
  // again on the next change of any of these, before the review or checkout page, or next start.
  useEffect(() => {
    if (markets !== null && settled) void cartFollowsCountry(cart, markets);
  }, [cart, markets, settled, country, cartMarket]);

  return markets === null || country !== null || unanswered;
}

// The first start's country: the phone's region where the store sells there, else the store's own.
// Every store request reads the country as it is sent.
import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { sellsInMarkets } from '../backend/gateway';
import { firstCountry } from '../markets/countryChoice';
import { useCountryChange } from '../markets/useCountryChange';
import { deviceLocale } from '../platform/deviceLocale';
import { useServices } from '../services/appServices';
import { countryAction } from '../state/actions';
import { useAppSelector } from '../state/hooks';
import type { RootState } from '../state/reducers';
import { selectCountry } from '../state/selectors';

/** Chooses a country on the first start, once the store has said where it sells. */
export function useFirstCountry(): void {
  const store = useStore<RootState>();
  const country = useAppSelector(selectCountry);
  const choose = useCountryChange();
  const { gateway } = useServices();
  useEffect(() => {
    if (country !== null) return;
    if (!sellsInMarkets(gateway)) return;
    let gone = false;
    void gateway.loadLocalization().then((answer) => {
      if (gone || !answer.ok || selectCountry(store.getState()) !== null) return;
      const first = firstCountry(deviceLocale().regionCode, answer.value);
      // Until now every request was in the store's own country: nothing to ask again for it.
      if (first === answer.value.storeCountry) store.dispatch(countryAction.choose(first));
      else void choose(first);
    });
    return () => {
      gone = true;
    };
  }, [country, store, choose, gateway]);
}

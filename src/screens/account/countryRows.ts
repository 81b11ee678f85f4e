// What the country list shows, worked out without React.
import type { StoreCountry, StoreLocalization } from '../../backend/markets';

/** The country marked as current: the one chosen, or the store's own while none is. */
export const markedCountry = (chosen: string | null, localization: StoreLocalization): string =>
  chosen !== null && localization.countries.some((c) => c.isoCode === chosen)
    ? chosen
    : localization.storeCountry;

/** "Canada, CAD": how a row is read out. */
export const countryRowLabel = (country: StoreCountry): string =>
  `${country.name}, ${country.currency.isoCode}`;

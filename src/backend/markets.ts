// The store's markets as the app reads them: the countries it sells to, each with the currency its
// prices are in, and the country the buyer shops in.
import { array, object, pipe, regex, safeParse, string, type InferOutput } from 'valibot';

import { MalformedAnswer } from './answerChecks';

const countryCode = pipe(string(), regex(/^[A-Z]{2}$/));

export const storeCountrySchema = object({
  isoCode: countryCode,
  name: string(),
  currency: object({ isoCode: pipe(string(), regex(/^[A-Z]{3}$/)), symbol: string() }),
});

export type StoreCountry = InferOutput<typeof storeCountrySchema>;

const localizationAnswer = object({
  localization: object({
    availableCountries: array(storeCountrySchema),
    country: object({ isoCode: countryCode }),
  }),
});

export interface StoreLocalization {
  countries: StoreCountry[];
  /** The store's own country: where it sells when the buyer's is not one of its markets. */
  storeCountry: string;
}

/** The country (and language) every catalogue and cart request is asked in; null for the store's. */
export interface BuyerContext {
  country: string | null;
  language: string | null;
}

export const STORE_CONTEXT: BuyerContext = { country: null, language: null };

/** The localization field of an answer asked without a country, so its country is the store's. */
export function readLocalization(data: unknown): StoreLocalization {
  const parsed = safeParse(localizationAnswer, data);
  if (!parsed.success) throw new MalformedAnswer('localization is not a list of countries');
  const { availableCountries, country } = parsed.output.localization;
  return { countries: availableCountries, storeCountry: country.isoCode };
}

// The store's markets as the app reads them: the countries it sells to, each with the currency its
// prices are in, and the country the buyer shops in.
import { z } from 'zod/mini';

import { MalformedAnswer } from './answerChecks';

const countryCode = z.string().check(z.regex(/^[A-Z]{2}$/));

export const storeCountrySchema = z.object({
  isoCode: countryCode,
  name: z.string(),
  currency: z.object({ isoCode: z.string().check(z.regex(/^[A-Z]{3}$/)), symbol: z.string() }),
});

export type StoreCountry = z.infer<typeof storeCountrySchema>;

const localizationAnswer = z.object({
  localization: z.object({
    availableCountries: z.array(storeCountrySchema),
    country: z.object({ isoCode: countryCode }),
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
  const parsed = localizationAnswer.safeParse(data);
  if (!parsed.success) throw new MalformedAnswer('localization is not a list of countries');
  const { availableCountries, country } = parsed.data.localization;
  return { countries: availableCountries, storeCountry: country.isoCode };
}

/** Where the store requests read the buyer's context when each is sent; it follows the app state. */
export interface BuyerContextSource {
  read(): BuyerContext;
  follow(read: () => BuyerContext): void;
}

export function buyerContextSource(): BuyerContextSource {
  let source: () => BuyerContext = () => STORE_CONTEXT;
  return {
    read: () => source(),
    follow: (read) => {
      source = read;
    },
  };
}

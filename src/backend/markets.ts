// The store's markets as the app reads them: the countries it sells to, each with the currency its
// prices are in, and the country the buyer shops in.
import { array, object, optional, pipe, regex, safeParse, string, type InferOutput } from 'valibot';

import { MalformedAnswer } from './answerChecks';
import { LANGUAGE_CODES } from './cart/languageCodes';

const countryCode = pipe(string(), regex(/^[A-Z]{2}$/));

export const storeCountrySchema = object({
  isoCode: countryCode,
  name: string(),
  currency: object({ isoCode: pipe(string(), regex(/^[A-Z]{3}$/)), symbol: string() }),
});

/** The languages the store writes its catalogue in for a country, and its own language. */
export interface StoreLanguages {
  available: readonly string[];
  /** What the store answers in when asked in no language. */
  default: string;
}

export type StoreCountry = InferOutput<typeof storeCountrySchema> & { languages?: StoreLanguages };

const language = object({ isoCode: string() });

const localizationAnswer = object({
  localization: object({
    availableCountries: array(
      object({
        ...storeCountrySchema.entries,
        availableLanguages: optional(array(language)),
      }),
    ),
    country: object({ isoCode: countryCode }),
    // Asked without a language, the store answers in its own.
    language: optional(language),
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
  const { availableCountries, country, language: own } = parsed.output.localization;
  return {
    countries: availableCountries.map(({ availableLanguages, ...sold }) => ({
      ...sold,
      ...languagesOf(availableLanguages, own),
    })),
    storeCountry: country.isoCode,
  };
}

/** The languages of a country as the app may send them: none the LanguageCode enum lacks. */
function languagesOf(
  available: readonly { isoCode: string }[] | undefined,
  byDefault: { isoCode: string } | undefined,
): { languages?: StoreLanguages } {
  if (available === undefined || byDefault === undefined) return {};
  const codes = available.map((l) => l.isoCode).filter((code) => LANGUAGE_CODES.has(code));
  return { languages: { available: codes, default: byDefault.isoCode } };
}

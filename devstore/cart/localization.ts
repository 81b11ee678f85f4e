// The store's localization: the countries it sells to, each with its market's currency, and the
// country (and language) an operation's context asks for.
import { gid } from '../ids';
import { answeredLanguage, DEFAULT_LANGUAGE, languagesOf, languageView } from '../languages';
import type { Market } from '../markets';
import { MARKETS, marketFor } from '../markets';
import type { BuyerContext } from './inContext';

const marketView = (market: Market) => ({
  id: gid('Market', 2_000 + MARKETS.indexOf(market) + 1),
  handle: market.country.toLowerCase(),
  metafield: () => null,
  metafields: (args: { identifiers: unknown[] }) => args.identifiers.map(() => null),
});

const countryView = (market: Market) => ({
  isoCode: market.country,
  name: market.name,
  currency: { isoCode: market.currency, name: market.currencyName, symbol: market.symbol },
  unitSystem: market.unitSystem,
  availableLanguages: languagesOf(market).map(languageView),
  defaultLanguage: languageView(DEFAULT_LANGUAGE),
  market: marketView(market),
});

export function localization(context: BuyerContext) {
  const market = marketFor(context.country);
  return {
    availableCountries: MARKETS.map(countryView),
    availableLanguages: languagesOf(market).map(languageView),
    country: countryView(market),
    language: languageView(answeredLanguage(market, context.language)),
    market: marketView(market),
  };
}

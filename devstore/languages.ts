// The languages the store writes its catalogue in: English everywhere (its default), and in some
// markets another, with titles and descriptions of a few products written in it. An operation
// asked in a language its market does not offer is answered in English, as the platform does.
import type { ProductRow } from './catalogueReads';
import seedLanguages from './translations.json';
import type { Market } from './markets';

interface Written {
  title: string;
  description: string;
}

interface SeedLanguages {
  /** The languages each market offers besides English, by country. */
  offered: Record<string, string[]>;
  /** Titles and descriptions by language, then by product handle. */
  translations: Record<string, Record<string, Written>>;
}

const LANGUAGES = seedLanguages as SeedLanguages;

export const DEFAULT_LANGUAGE = 'EN';

const NAMES: Record<string, { name: string; endonymName: string }> = {
  EN: { name: 'English', endonymName: 'English' },
  JA: { name: 'Japanese', endonymName: '日本語' },
};

/** The codes of the languages a market offers, its default first. */
export const languagesOf = (market: Market): string[] => [
  DEFAULT_LANGUAGE,
  ...(LANGUAGES.offered[market.country] ?? []),
];

export const languageView = (isoCode: string) => ({
  isoCode,
  ...(NAMES[isoCode] ?? { name: isoCode, endonymName: isoCode }),
});

/** The language an operation is answered in: the one asked for where its market offers it. */
export const answeredLanguage = (market: Market, asked: string | null): string =>
  asked !== null && languagesOf(market).includes(asked) ? asked : DEFAULT_LANGUAGE;

/** A product's title and description in the language, or as the store wrote them. */
export function writtenIn(row: ProductRow, language: string | undefined): Written {
  const written = language ? LANGUAGES.translations[language]?.[row.handle] : undefined;
  return written ?? { title: row.title, description: row.description };
}

// The language the store's catalogue is asked in: the first of the device's languages, in the
// order the shopper set them, that the store writes in for the buyer's country. The store's default
// language is asked for by asking for none, and a language the LanguageCode enum lacks is never
// asked for.
import type { StoreLanguages } from '../markets';
import { LANGUAGE_CODES } from './languageCodes';

/**
 * The LanguageCode names a BCP 47 tag may go by, most exact first: "pt-BR" is PT_BR, then PT;
 * Chinese by its script ("zh-Hant-HK" is ZH_TW) or region, then ZH. Only the enum's names.
 */
export function languageNames(tag: string): string[] {
  const [first, ...rest] = tag.split(/[-_]/);
  if (first === undefined || !/^[a-z]{2,3}$/i.test(first)) return [];
  const base = first.toUpperCase();
  const region = rest.find((part) => /^[a-z]{2}$/i.test(part))?.toUpperCase();
  const script = rest.find((part) => /^[a-z]{4}$/i.test(part))?.toLowerCase();
  const names: string[] = [];
  if (base === 'ZH' && script === 'hant') names.push('ZH_TW');
  if (base === 'ZH' && script === 'hans') names.push('ZH_CN');
  if (region !== undefined) names.push(`${base}_${region}`);
  names.push(base);
  return names.filter((name) => LANGUAGE_CODES.has(name));
}

/** The language to ask in; null for the store's default (or when it said nothing of languages). */
export function storeLanguage(
  deviceTags: readonly string[],
  offered: StoreLanguages | undefined,
): string | null {
  if (offered === undefined) return null;
  for (const tag of deviceTags) {
    const found = languageNames(tag).find((name) => offered.available.includes(name));
    if (found !== undefined) return found === offered.default ? null : found;
  }
  return null;
}

import { readLocalization } from './markets';

const country = (isoCode: string, languages?: string[]) => ({
  isoCode,
  name: isoCode,
  currency: { isoCode: 'JPY', symbol: '¥' },
  ...(languages ? { availableLanguages: languages.map((code) => ({ isoCode: code })) } : {}),
});

describe("the store's countries", () => {
  it('carry the languages the store writes in for each, none the LanguageCode enum lacks', () => {
    const read = readLocalization({
      localization: {
        availableCountries: [country('JP', ['EN', 'JA', 'KLINGON', 'ja']), country('US', ['EN'])],
        country: { isoCode: 'US' },
        language: { isoCode: 'EN' },
      },
    });
    expect(read.countries.map((c) => [c.isoCode, c.languages])).toEqual([
      ['JP', { available: ['EN', 'JA'], default: 'EN' }],
      ['US', { available: ['EN'], default: 'EN' }],
    ]);
  });

  it('carry no languages from a store that said nothing of them', () => {
    const read = readLocalization({
      localization: { availableCountries: [country('JP')], country: { isoCode: 'US' } },
    });
    expect(read.countries[0]).not.toHaveProperty('languages');
  });
});

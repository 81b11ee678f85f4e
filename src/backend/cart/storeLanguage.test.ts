import type { StoreLanguages } from '../markets';
import { languageNames, storeLanguage } from './storeLanguage';

const japan: StoreLanguages = { available: ['EN', 'JA'], default: 'EN' };
const canada: StoreLanguages = { available: ['EN', 'FR'], default: 'EN' };
const brazil: StoreLanguages = { available: ['EN', 'PT_BR', 'PT_PT'], default: 'EN' };
const taiwan: StoreLanguages = { available: ['EN', 'ZH_TW'], default: 'EN' };
const quebec: StoreLanguages = { available: ['FR', 'EN'], default: 'FR' };

describe('the language the catalogue is asked in', () => {
  it.each<[string, string[], StoreLanguages | undefined, string | null]>([
    ['the device language the store writes in there', ['ja-JP'], japan, 'JA'],
    ['none where the store does not write in it there', ['ja-JP'], canada, null],
    ["none for the store's own language", ['en-US', 'ja-JP'], japan, null],
    [
      'the first of the device languages the store writes in',
      ['de-DE', 'fr-CA', 'ja'],
      canada,
      'FR',
    ],
    ['the regional form before the plain one', ['pt-BR'], brazil, 'PT_BR'],
    ['none for a regional form the store lacks, nor the plain one', ['pt-AO'], brazil, null],
    ['Chinese by its script', ['zh-Hant-HK'], taiwan, 'ZH_TW'],
    ['none while the store has said nothing of languages', ['ja-JP'], undefined, null],
    ['none when the device names no language', [], japan, null],
    ['none for a tag that is no language', ['', '*', '日本語'], japan, null],
    ['the store default language asked by asking for none', ['fr-CA'], quebec, null],
  ])('is %s', (_case, device, offered, expected) => {
    expect(storeLanguage(device, offered)).toBe(expected);
  });

  it('never asks in a language the LanguageCode enum lacks, whatever the store lists', () => {
    // A store answer listing a code the enum does not hold, and devices asking for it.
    const odd: StoreLanguages = { available: ['EN', 'TLH', 'EN_XX', 'FR_CA'], default: 'EN' };
    expect(storeLanguage(['tlh', 'en-XX', 'fr-CA'], odd)).toBeNull();
    expect(languageNames('tlh')).toEqual([]);
    expect(languageNames('en-XX')).toEqual(['EN']);
    expect(languageNames('fr-CA')).toEqual(['FR']);
    expect(languageNames('pt-BR')).toEqual(['PT_BR', 'PT']);
  });
});

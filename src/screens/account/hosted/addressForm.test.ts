import { readFileSync } from 'fs';
import { join } from 'path';

import { COUNTRIES } from './countries';
import { countriesMatching, countryName } from './addressForm';

/** The country codes the Customer Account API takes for an address. */
function storeCountryCodes(): Set<string> {
  const schema = readFileSync(
    join(__dirname, '../../../../devstore/schema/customer-account-2026-04.graphql'),
    'utf8',
  );
  const body = /enum CountryCode \{([^}]*)\}/.exec(schema)?.[1] ?? '';
  return new Set(body.split(/\s+/).filter((word) => /^[A-Z]{2}$/.test(word)));
}

describe('the country list', () => {
  it('holds the 240 ISO 3166-1 countries the store takes, once each, in the order of their names', () => {
    const codes = COUNTRIES.map((c) => c.code);
    expect(codes).toHaveLength(240);
    expect(new Set(codes).size).toBe(240);
    const taken = storeCountryCodes();
    expect(codes.filter((code) => !taken.has(code))).toEqual([]);
    const names = COUNTRIES.map((c) => c.name);
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
  });

  it.each([
    ['US', 'United States'],
    [' gb ', 'United Kingdom'],
    ['AX', 'Åland Islands'],
    ['XK', null],
    ['', null],
  ])('names the code "%s"', (code, name) => {
    expect(countryName(code)).toBe(name);
  });

  it.each([
    ['the start of a name', 'germ', ['Germany']],
    ['a later word of a name', 'kingdom', ['United Kingdom']],
    ['words of a name, accents aside', 'aland', ['Åland Islands']],
    ['a code', 'nz', ['New Zealand']],
    ['the start of two words', 'united k', ['United Kingdom']],
    ['nothing that starts a word', 'ermany', []],
  ])('finds countries by %s', (_case, search, names) => {
    expect(countriesMatching(search).map((c) => c.name)).toEqual(names);
  });

  it('offers every country before anything is typed', () => {
    expect(countriesMatching('  ')).toBe(COUNTRIES);
  });
});

// The address form's rules: the fields in order with their labels, and a record turned into what
// the form starts with.
import type { AccountAddress, AddressFields } from '../../../backend/accounts/records';
import { COUNTRIES } from './countries';

export const ADDRESS_FORM_FIELDS: readonly { name: keyof AddressFields; label: string }[] = [
  { name: 'firstName', label: 'First name' },
  { name: 'lastName', label: 'Last name' },
  { name: 'address1', label: 'Address' },
  { name: 'address2', label: 'Apartment, suite, etc.' },
  { name: 'city', label: 'City' },
  { name: 'zoneCode', label: 'Region' },
  { name: 'zip', label: 'Postcode' },
  { name: 'territoryCode', label: 'Country' },
  { name: 'phoneNumber', label: 'Phone' },
];

export const EMPTY_ADDRESS: AddressFields = {
  firstName: '',
  lastName: '',
  address1: '',
  address2: '',
  city: '',
  zoneCode: '',
  zip: '',
  territoryCode: '',
  phoneNumber: '',
};

export function formOf(address: AccountAddress): AddressFields {
  const fields = { ...EMPTY_ADDRESS };
  for (const { name } of ADDRESS_FORM_FIELDS) fields[name] = address[name] ?? '';
  return fields;
}

/** The country code as the store wants it: two capital letters. */
export const tidyFields = (fields: AddressFields): AddressFields => ({
  ...fields,
  territoryCode: fields.territoryCode.trim().toUpperCase(),
});

const BY_CODE = new Map(COUNTRIES.map((country) => [country.code, country.name]));

/** The country's name for its code; null for no code or one the table does not hold. */
export const countryName = (code: string): string | null =>
  BY_CODE.get(code.trim().toUpperCase()) ?? null;

/** Lower case without accents, so that "aland" finds "Åland Islands". */
const folded = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/**
 * The countries a typed search finds, in the order of their names: those with a word starting
 * with what was typed, or whose code it is. Every country for an empty search.
 */
export function countriesMatching(search: string): readonly { code: string; name: string }[] {
  const wanted = folded(search.trim());
  if (wanted === '') return COUNTRIES;
  return COUNTRIES.filter(
    ({ code, name }) =>
      code.toLowerCase() === wanted ||
      folded(name)
        .split(/[\s\-&.,()’']+/)
        .some((_word, i, words) => words.slice(i).join(' ').startsWith(wanted)),
  );
}

// The address form's rules: the fields in order with their labels, and a record turned into what
// the form starts with.
import type { AccountAddress, AddressFields } from '../../../backend/accounts/records';
import type { UserError } from '../../../backend/records';
import { placeStoreErrors, type PlacedErrors } from '../fieldErrors';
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

type AddressField = keyof AddressFields;

/** The fields the store will not save an address without, in the form's order. */
export const REQUIRED_ADDRESS_FIELDS: readonly AddressField[] = [
  'address1',
  'city',
  'zip',
  'territoryCode',
];

/** The line at the top of the form naming them. */
export const REQUIRED_ADDRESS_NOTE = 'Address, City, Postcode and Country are required.';

const FIELD_NAMES = ADDRESS_FORM_FIELDS.map(({ name }) => name);
const LABELS = Object.fromEntries(
  ADDRESS_FORM_FIELDS.map(({ name, label }) => [name, label]),
) as Record<AddressField, string>;

/** Each field's words for being left empty. */
const MISSING: Record<AddressField, string> = {
  firstName: 'Enter a first name',
  lastName: 'Enter a last name',
  address1: 'Enter an address',
  address2: 'Enter an apartment, suite, etc.',
  city: 'Enter a city',
  zoneCode: 'Enter a region',
  zip: 'Enter a postcode',
  territoryCode: 'Choose a country',
  phoneNumber: 'Enter a phone number',
};

/** The store names its fields in its own words ("address1 is too long"); the form uses its own. */
function reworded(error: UserError, field: AddressField): string {
  const label = LABELS[field];
  switch (error.code) {
    case 'TOO_LONG':
      return `${label} is too long`;
    case 'CONTAINS_HTML_TAGS':
      return `${label} cannot hold < or >`;
    case 'INVALID_TERRITORY_CODE':
      return 'Choose a country from the list';
    default:
      return error.message;
  }
}

/** The store's refusal of an address under the fields it names; the rest belongs to none. */
export const addressRefusal = (errors: readonly UserError[]): PlacedErrors<AddressField> =>
  placeStoreErrors(errors, FIELD_NAMES, MISSING, reworded);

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

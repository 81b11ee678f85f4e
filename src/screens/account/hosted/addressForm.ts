// The address form's rules: the fields in order with their labels, and a record turned into what
// the form starts with.
import type { AccountAddress, AddressFields } from '../../../backend/accounts/records';

export const ADDRESS_FORM_FIELDS: readonly { name: keyof AddressFields; label: string }[] = [
  { name: 'firstName', label: 'First name' },
  { name: 'lastName', label: 'Last name' },
  { name: 'address1', label: 'Address' },
  { name: 'address2', label: 'Apartment, suite, etc.' },
  { name: 'city', label: 'City' },
  { name: 'zoneCode', label: 'Region' },
  { name: 'zip', label: 'Postcode' },
  { name: 'territoryCode', label: 'Country code (such as US or GB)' },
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

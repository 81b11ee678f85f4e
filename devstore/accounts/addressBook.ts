// A customer's addresses as the Customer Account API sees them: countries by territory code,
// a default address, and the refusals the API words for bad input.
import type { AddressRow } from '../customers';
import type { Db } from '../db';

export interface AddressInput {
  address1?: string | null;
  address2?: string | null;
  city?: string | null;
  company?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  phoneNumber?: string | null;
  territoryCode?: string | null;
  zip?: string | null;
  zoneCode?: string | null;
}

export interface AddressUserError {
  code: string;
  field: string[];
  message: string;
}

const REGIONS = new Intl.DisplayNames(['en'], { type: 'region', fallback: 'none' });
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
// Region codes that name no country an address can be in.
const NOT_COUNTRIES = ['ZZ', 'EU', 'EZ', 'UN', 'QO'];
/** The country name a territory code stands for, or null for a code no country has. */
export const countryName = (code: string): string | null =>
  /^[A-Z]{2}$/.test(code) && !NOT_COUNTRIES.includes(code) ? (REGIONS.of(code) ?? null) : null;

const CODE_OF_COUNTRY = new Map<string, string>();
for (const a of LETTERS) {
  for (const b of LETTERS) {
    const name = countryName(a + b);
    if (name && !CODE_OF_COUNTRY.has(name.toLowerCase()))
      CODE_OF_COUNTRY.set(name.toLowerCase(), a + b);
  }
}

/** The territory code of a country as the store site wrote it (a name), or null. */
export const territoryCode = (country: string): string | null =>
  /^[A-Za-z]{2}$/.test(country) && countryName(country.toUpperCase())
    ? country.toUpperCase()
    : (CODE_OF_COUNTRY.get(country.trim().toLowerCase()) ?? null);

const HTML_TAG = /<[^>]*>/;
const TEXT_FIELDS = [
  'address1',
  'address2',
  'city',
  'company',
  'firstName',
  'lastName',
  'phoneNumber',
  'zip',
  'zoneCode',
] as const;

const NO_SUCH_ADDRESS: AddressUserError = {
  code: 'ADDRESS_ID_DOES_NOT_EXIST',
  field: ['addressId'],
  message: 'Address does not exist',
};

export class AddressBook {
  private readonly q;

  constructor(private readonly db: Db) {
    this.q = {
      all: db.prepare('SELECT * FROM addresses WHERE customer_id = ? ORDER BY id'),
      one: db.prepare('SELECT * FROM addresses WHERE id = ? AND customer_id = ?'),
      insert: db.prepare(
        `INSERT INTO addresses (customer_id, first_name, last_name, address1, address2, city, province,
           zip, country, phone) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ),
      update: db.prepare(
        `UPDATE addresses SET first_name = ?, last_name = ?, address1 = ?, address2 = ?, city = ?,
           province = ?, zip = ?, country = ?, phone = ? WHERE id = ?`,
      ),
      remove: db.prepare('DELETE FROM addresses WHERE id = ?'),
      defaultOf: db.prepare('SELECT address_id FROM default_addresses WHERE customer_id = ?'),
      setDefault: db.prepare(
        `INSERT INTO default_addresses (customer_id, address_id) VALUES (?, ?)
           ON CONFLICT (customer_id) DO UPDATE SET address_id = excluded.address_id`,
      ),
    };
  }

  all = (customerId: number) => this.q.all.all(customerId) as AddressRow[];

  one = (customerId: number, id: number) =>
    this.q.one.get(id, customerId) as AddressRow | undefined;

  /** The default address: the one chosen, else the first one saved. */
  defaultOf(customerId: number): AddressRow | undefined {
    const chosen = this.q.defaultOf.get(customerId) as { address_id: number } | undefined;
    const all = this.all(customerId);
    return all.find((a) => a.id === chosen?.address_id) ?? all[0];
  }

  private errors(input: AddressInput, whole: boolean): AddressUserError[] {
    const errors: AddressUserError[] = [];
    for (const name of TEXT_FIELDS) {
      const value = input[name];
      if (typeof value !== 'string') continue;
      if (HTML_TAG.test(value))
        errors.push({
          code: 'CONTAINS_HTML_TAGS',
          field: ['address', name],
          message: `${name} contains html tags`,
        });
      else if (value.length > 255)
        errors.push({ code: 'TOO_LONG', field: ['address', name], message: `${name} is too long` });
    }
    const blank = (v: string | null | undefined) =>
      v === undefined || v === null || v.trim() === '';
    if (whole || input.address1 !== undefined) {
      if (blank(input.address1))
        errors.push({
          code: 'ADDRESS1_MISSING',
          field: ['address', 'address1'],
          message: 'Address1 is missing',
        });
    }
    if (whole || input.city !== undefined) {
      if (blank(input.city))
        errors.push({ code: 'REQUIRED', field: ['address', 'city'], message: 'City is required' });
    }
    if (whole || input.zip !== undefined) {
      if (blank(input.zip))
        errors.push({ code: 'REQUIRED', field: ['address', 'zip'], message: 'Zip is required' });
    }
    if (whole || input.territoryCode !== undefined) {
      if (blank(input.territoryCode))
        errors.push({
          code: 'TERRITORY_CODE_MISSING',
          field: ['address', 'territoryCode'],
          message: 'Territory code is missing',
        });
      else if (!countryName(input.territoryCode!.trim()))
        errors.push({
          code: 'INVALID_TERRITORY_CODE',
          field: ['address', 'territoryCode'],
          message: 'Territory code is invalid',
        });
    }
    return errors;
  }

  create(
    customerId: number,
    input: AddressInput,
    makeDefault: boolean,
  ): { address: AddressRow | null; errors: AddressUserError[] } {
    const errors = this.errors(input, true);
    if (errors.length > 0) return { address: null, errors };
    return this.db.transaction(() => {
      const t = (v: string | null | undefined) => (v?.trim() ? v.trim() : null);
      const { lastInsertRowid } = this.q.insert.run(
        customerId,
        t(input.firstName),
        t(input.lastName),
        input.address1!.trim(),
        t(input.address2),
        input.city!.trim(),
        t(input.zoneCode),
        input.zip!.trim(),
        countryName(input.territoryCode!.trim()),
        t(input.phoneNumber),
      );
      const id = Number(lastInsertRowid);
      if (makeDefault) this.q.setDefault.run(customerId, id);
      return { address: this.one(customerId, id)!, errors: [] };
    })();
  }

  update(
    customerId: number,
    id: number | null,
    input: AddressInput | null,
    makeDefault: boolean | null,
  ): { address: AddressRow | null; errors: AddressUserError[] } {
    const current = id === null ? undefined : this.one(customerId, id);
    if (!current)
      return {
        address: null,
        errors: [NO_SUCH_ADDRESS],
      };
    if (makeDefault === false && this.defaultOf(customerId)?.id === current.id)
      return {
        address: null,
        errors: [
          {
            code: 'DEMOTING_CUSTOMER_DEFAULT_ADDRESS_NOT_ALLOWED',
            field: ['defaultAddress'],
            message: 'The default address cannot be demoted',
          },
        ],
      };
    const changes = input ?? {};
    const errors = this.errors(changes, false);
    if (errors.length > 0) return { address: null, errors };
    return this.db.transaction(() => {
      const pick = (v: string | null | undefined, old: string | null) =>
        v === undefined ? old : v === null || v.trim() === '' ? null : v.trim();
      this.q.update.run(
        pick(changes.firstName, current.first_name),
        pick(changes.lastName, current.last_name),
        pick(changes.address1, current.address1),
        pick(changes.address2, current.address2),
        pick(changes.city, current.city),
        pick(changes.zoneCode, current.province),
        pick(changes.zip, current.zip),
        changes.territoryCode ? countryName(changes.territoryCode.trim()) : current.country,
        pick(changes.phoneNumber, current.phone),
        current.id,
      );
      if (makeDefault) this.q.setDefault.run(customerId, current.id);
      return { address: this.one(customerId, current.id)!, errors: [] };
    })();
  }

  remove(
    customerId: number,
    id: number | null,
  ): { deleted: number | null; errors: AddressUserError[] } {
    const current = id === null ? undefined : this.one(customerId, id);
    if (!current)
      return {
        deleted: null,
        errors: [NO_SUCH_ADDRESS],
      };
    const all = this.all(customerId);
    if (all.length > 1 && this.defaultOf(customerId)?.id === current.id)
      return {
        deleted: null,
        errors: [
          {
            code: 'DELETING_CUSTOMER_DEFAULT_ADDRESS_NOT_ALLOWED',
            field: ['addressId'],
            message: 'The default address cannot be deleted',
          },
        ],
      };
    this.db.transaction(() => this.q.remove.run(current.id))();
    return { deleted: current.id, errors: [] };
  }
}

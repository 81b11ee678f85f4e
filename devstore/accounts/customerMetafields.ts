// A customer's metafields as the Customer Account API keeps them: one value per namespace and key,
// with its type, set by `metafieldsSet` under the platform's checks (the owner must be the
// signed-in customer, a new metafield names its type, a json value must be JSON, limits on the
// namespace, the key and the value), all of a request or none.
import { createHash } from 'node:crypto';

import type { Db } from '../db';
import { gid, rowId } from '../ids';
import { nowIso } from '../store';

export interface MetafieldRow {
  customer_id: number;
  namespace: string;
  key: string;
  type: string;
  value: string;
  created_at: string;
  updated_at: string;
}

export interface MetafieldsSetInput {
  ownerId: string;
  namespace: string;
  key: string;
  type?: string | null;
  value: string;
  compareDigest?: string | null;
}

export interface MetafieldsSetUserError {
  code: string;
  elementIndex: number;
  field: string[];
  message: string;
}

/** The most metafields one request may set, as the platform allows. */
export const MAX_METAFIELDS_SET = 25;
/** The longest value the store keeps (the platform's limit for a json metafield). */
export const MAX_METAFIELD_VALUE = 128 * 1024;
const TYPES = new Set(['json', 'single_line_text_field', 'multi_line_text_field', 'boolean']);
const NAME = /^[A-Za-z0-9_-]+$/;

export const compareDigestOf = (value: string) =>
  createHash('sha256').update(value, 'utf8').digest('hex');

export function metafieldView(row: MetafieldRow) {
  return {
    id: gid('Metafield', `${row.customer_id}-${row.namespace}-${row.key}`),
    namespace: row.namespace,
    key: row.key,
    type: row.type,
    value: row.value,
    jsonValue: row.type === 'json' ? JSON.parse(row.value) : row.value,
    compareDigest: compareDigestOf(row.value),
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    description: null,
  };
}

export class CustomerMetafields {
  private readonly q;

  constructor(private readonly db: Db) {
    this.q = {
      one: db.prepare(
        'SELECT * FROM customer_metafields WHERE customer_id = ? AND namespace = ? AND key = ?',
      ),
      put: db.prepare(
        `INSERT INTO customer_metafields (customer_id, namespace, key, type, value, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (customer_id, namespace, key)
         DO UPDATE SET type = excluded.type, value = excluded.value, updated_at = excluded.updated_at`,
      ),
    };
  }

  one(customerId: number, namespace: string, key: string): MetafieldRow | undefined {
    return this.q.one.get(customerId, namespace, key) as MetafieldRow | undefined;
  }

  /** Sets every metafield asked, or none when any is refused. */
  set(
    customerId: number,
    inputs: MetafieldsSetInput[],
  ): { rows: MetafieldRow[] | null; errors: MetafieldsSetUserError[] } {
    const errors: MetafieldsSetUserError[] = [];
    const refuse = (at: number, field: string, code: string, message: string) =>
      errors.push({ code, elementIndex: at, field: ['metafields', String(at), field], message });
    if (inputs.length > MAX_METAFIELDS_SET) {
      refuse(
        MAX_METAFIELDS_SET,
        'metafields',
        'LESS_THAN_OR_EQUAL_TO',
        `Exceeded the maximum metafields input limit of ${MAX_METAFIELDS_SET}.`,
      );
      return { rows: null, errors };
    }
    inputs.forEach((input, at) => {
      if (rowId(input.ownerId, 'Customer') !== customerId) {
        refuse(at, 'ownerId', 'INVALID', 'Owner does not exist or the customer may not change it.');
        return;
      }
      if (input.namespace.length < 3)
        refuse(at, 'namespace', 'TOO_SHORT', 'Namespace is too short (minimum is 3 characters)');
      else if (input.namespace.length > 255)
        refuse(at, 'namespace', 'TOO_LONG', 'Namespace is too long (maximum is 255 characters)');
      else if (!NAME.test(input.namespace))
        refuse(at, 'namespace', 'INVALID', 'Namespace contains invalid characters');
      if (input.key.length < 2)
        refuse(at, 'key', 'TOO_SHORT', 'Key is too short (minimum is 2 characters)');
      else if (input.key.length > 64)
        refuse(at, 'key', 'TOO_LONG', 'Key is too long (maximum is 64 characters)');
      else if (!NAME.test(input.key))
        refuse(at, 'key', 'INVALID', 'Key contains invalid characters');
      const existing = this.one(customerId, input.namespace, input.key);
      const type = input.type ?? existing?.type;
      if (!type) refuse(at, 'type', 'BLANK', "Type can't be blank");
      else if (!TYPES.has(type)) refuse(at, 'type', 'INVALID_TYPE', 'Type is invalid');
      else if (existing && existing.type !== type)
        refuse(at, 'type', 'INVALID_TYPE', 'Type does not match the existing metafield');
      if (input.value.length > MAX_METAFIELD_VALUE)
        refuse(at, 'value', 'TOO_LONG', 'Value is too long');
      else if (type === 'json' && !isJson(input.value))
        refuse(at, 'value', 'INVALID_VALUE', 'Value is invalid JSON');
      if (
        input.compareDigest != null &&
        input.compareDigest !== (existing ? compareDigestOf(existing.value) : null)
      ) {
        refuse(
          at,
          'compareDigest',
          'INVALID_COMPARE_DIGEST',
          'The resource has been updated since it was loaded.',
        );
      }
    });
    if (errors.length > 0) return { rows: null, errors };
    const now = nowIso();
    const rows = this.db.transaction(() =>
      inputs.map((input) => {
        const type = input.type ?? this.one(customerId, input.namespace, input.key)!.type;
        this.q.put.run(customerId, input.namespace, input.key, type, input.value, now, now);
        return this.one(customerId, input.namespace, input.key)!;
      }),
    )();
    return { rows, errors: [] };
  }
}

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

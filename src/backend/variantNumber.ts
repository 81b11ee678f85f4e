// Store links name a variant by the number at the end of its id ("?variant=40123456789").
import { decodeGlobalId } from './decodeGlobalId';
import type { ID } from './records';

/** Whether the text is a variant's number as store links carry it. */
export const isVariantNumber = (text: unknown): text is string =>
  typeof text === 'string' && /^[1-9][0-9]{0,19}$/.test(text);

/** The number of a variant id, as a store link writes it; null for an id of another kind. */
export function variantNumberOf(id: ID): string | null {
  const match = /^gid:\/\/shopify\/ProductVariant\/([0-9]+)(?:\?.*)?$/.exec(decodeGlobalId(id));
  return match ? match[1] : null;
}

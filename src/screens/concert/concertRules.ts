// The concert walk-through's rules without React: whose concert it sells, which variant each way
// of getting it is, how its date reads, and what the add button does.
import type { ConcertAccess } from '../../navigation/routes';
import type { CheckoutLineItem, Product, ProductVariant } from '../../backend/records';
import { overLineCap } from '../../cart/addRules';

/** The walk-through's artist, whose concert it sells. */
export const CONCERT_ARTIST = 'Vov Erudi';
const ACCESS_OPTION = 'Access';

export const NOT_ON_SALE = 'This concert is not on sale in the app.';

const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:$|T)/;

/**
 * The concert's date for the shopper: a calendar date as the store keeps it ("2026-06-14") written
 * out ("June 14, 2026"), any other text as the store wrote it; null without a date.
 */
export function concertDateText(date: string | null): string | null {
  if (date === null || date.trim() === '') return null;
  const parts = CALENDAR_DATE.exec(date.trim());
  if (!parts) return date.trim();
  const [, year, month, day] = parts.map(Number);
  const when = new Date(Date.UTC(year, month - 1, day));
  // A day that does not exist (2026-02-30) is shown as written rather than moved.
  if (when.getUTCMonth() !== month - 1 || when.getUTCDate() !== day) return date.trim();
  return new Intl.DateTimeFormat('en-US', { dateStyle: 'long', timeZone: 'UTC' }).format(when);
}

/** The concert's variant with this access, or null when the product does not offer it. */
export const accessVariant = (product: Product, access: ConcertAccess): ProductVariant | null =>
  product.variants.find((variant) =>
    variant.selectedOptions.some((o) => o.name === ACCESS_OPTION && o.value === access),
  ) ?? null;

export type ConcertAdd = { kind: 'cap-reached' } | { kind: 'sold-out' } | { kind: 'add' };

/** The add rules for the ticket: the line cap first, then the variant's own availability. */
export function decideConcertAdd(
  product: Product,
  variant: ProductVariant,
  lines: readonly CheckoutLineItem[],
): ConcertAdd {
  if (overLineCap(lines)) return { kind: 'cap-reached' };
  if (!product.availableForSale || !variant.available) return { kind: 'sold-out' };
  return { kind: 'add' };
}

// Which product the concert walk-through sells, and which of its variants each way of getting the
// concert is, worked out without React.
import type { ConcertAccess } from '../../navigation/routes';
import type { CheckoutLineItem, Product, ProductVariant } from '../../backend/records';
import { overLineCap } from '../../cart/addRules';

/** The walk-through's artist, whose concert it sells. */
export const CONCERT_ARTIST = 'Vov Erudi';
const CONCERT_TYPE = 'Concert';
const ACCESS_OPTION = 'Access';

export const NOT_ON_SALE = 'This concert is not on sale in the app.';

/** The first product of type "Concert" by the walk-through's artist, in the store's order. */
export const walkThroughConcert = (products: readonly Product[]): Product | null =>
  products.find((p) => p.productType === CONCERT_TYPE && p.vendor === CONCERT_ARTIST) ?? null;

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

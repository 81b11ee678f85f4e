// What the cart button and the drawer's line cells show, worked out without React.
import type { CheckoutLineItem } from '../backend/records';

/** The bound of a counted quantity: anything above it is a damaged record, not a quantity. */
export const MOST_COUNTED_QUANTITY = 999_999;

/** A line's quantity counts only when it is a whole number from 1 to MOST_COUNTED_QUANTITY. */
export const countedQuantity = (quantity: number): number =>
  Number.isInteger(quantity) && quantity >= 1 && quantity <= MOST_COUNTED_QUANTITY ? quantity : 0;

/** Units, not lines: the sum of the lines' counted quantities, as a whole number. */
export function unitsInCart(lines: readonly CheckoutLineItem[] | null | undefined): string {
  let units = 0;
  for (const line of lines ?? []) units += countedQuantity(line?.quantity);
  return String(units);
}

const ONE_LETTER_SIZES = new Set(['Small', 'Medium', 'Large']);

/** The size shown on a line cell: S/M/L for the three words, else the first three characters. */
export function sizeText(line: CheckoutLineItem): string {
  const size = line.variant?.selectedOptions.find((option) => option.name === 'Size');
  if (!size) return '';
  return ONE_LETTER_SIZES.has(size.value) ? size.value.charAt(0) : size.value.slice(0, 3);
}

// What the cart button and the drawer's line cells show, worked out without React.
import type { CheckoutLineItem } from '../../backend/records';

/** Units, not lines: the sum of the lines' quantities, as a whole number. */
export function unitsInCart(lines: readonly CheckoutLineItem[] | null | undefined): string {
  let units = 0;
  for (const line of lines ?? []) units += line.quantity;
  return String(units);
}

const ONE_LETTER_SIZES = new Set(['Small', 'Medium', 'Large']);

/** The size shown on a line cell: S/M/L for the three words, else the first three characters. */
export function sizeText(line: CheckoutLineItem): string {
  const size = line.variant?.selectedOptions.find((option) => option.name === 'Size');
  if (!size) return '';
  return ONE_LETTER_SIZES.has(size.value) ? size.value.charAt(0) : size.value.slice(0, 3);
}

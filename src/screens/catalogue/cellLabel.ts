// What a screen reader says for a cell of the shop-home grid: everything the cell shows, in one
// phrase, starting with the title it shows.
import type { Product } from '../../backend/records';
import { priceLabel, type PriceRow } from '../../cart/addRules';
import { isPreOrder } from '../../cart/planChoice';

/**
 * "Title, $65.00, was $80.00, Pre-Order": title, price (with the former one), then the state. A
 * price not known yet in the shopper's currency (`null`) is left out rather than read out of date.
 */
export function cellLabel(product: Product, prices: PriceRow | null): string {
  const parts = [product.title];
  const price = prices === null ? '' : priceLabel(prices);
  if (price !== '') parts.push(price);
  if (!product.availableForSale) parts.push('Sold out');
  else if (isPreOrder(product)) parts.push('Pre-Order');
  return parts.join(', ');
}

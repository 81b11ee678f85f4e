// What the memorabilia grids and their cart sheet show, worked out without React.
import type { Checkout, CheckoutLineItem, Image, Product } from '../../backend/records';
import { lineUnitPrice } from '../../cart/linePlan';
import { variantTitleText } from '../../cart/lineText';
import { amountDueText, lineTotal } from '../../cart/lineTotal';
import { moneyText } from '../../backend/moneyText';

/** A collection as the grid may hold it: the start-up titles carry no image field at all. */
export interface CollectionTile {
  id: string;
  title: string;
  image?: Image | null;
}

/**
 * A collection is left out only when the store told us about its image and there is none to show
 * (null or an empty address). Records whose image was never asked for stay in, in their order.
 */
export function shownCollections<C extends CollectionTile>(collections: readonly C[]): C[] {
  return collections.filter(
    (collection) =>
      collection.image === undefined || (collection.image !== null && collection.image.src !== ''),
  );
}

/** A tile's or line's picture, or null when there is none. */
export const productPicture = (product: Product): Image | null => product.images[0] ?? null;

export const linePicture = (line: CheckoutLineItem): Image | null => line.variant?.image ?? null;

/** The price line under a product tile: a blank and the first variant's price. */
export const tilePrice = (product: Product): string => {
  const first = product.variants[0];
  return ` ${first ? moneyText(first.price, first.currencyCode) : moneyText('', 'USD')}`;
};

/** "3 × $20.00": how many of the line the cart holds, at its unit price while the store has it. */
export const lineQuantityText = (line: CheckoutLineItem): string =>
  line.variant
    ? `${line.quantity} × ${moneyText(lineUnitPrice(line) ?? '', line.variant.currencyCode)}`
    : `${line.quantity} in cart`;

/**
 * The line's total, exact in decimal and written to the places of the unit price ("20.00" × 3 is
 * "$60.00"), so that the lines read like the amount due; empty without a price to multiply.
 */
export function lineTotalText(line: CheckoutLineItem): string {
  const price = lineUnitPrice(line);
  if (typeof price !== 'string') return '';
  const total = lineTotal(price, line.quantity);
  if (total === '') return '';
  // The exact total drops trailing zeros; a whole quantity never needs more places than the price.
  const places = price.split('.')[1]?.length ?? 0;
  const [whole, fraction = ''] = total.split('.');
  const exact = places > 0 ? `${whole}.${fraction.padEnd(places, '0')}` : whole;
  return moneyText(exact, line.variant?.currencyCode ?? 'USD');
}

/** The variant's own name ("M / Black") on lines of products with options; empty otherwise. */
export const lineVariantText = (line: CheckoutLineItem): string =>
  variantTitleText(line.variant?.title) ?? '';

/** What the line's controls are called: its title, with the variant where two lines may share it. */
export function lineName(line: CheckoutLineItem): string {
  const variant = lineVariantText(line);
  return variant ? `${line.title}, ${variant}` : line.title;
}

/** The amount due exactly as the store wrote it; "$" alone before there is a checkout. */
export const totalText = (checkout: Checkout | null): string =>
  moneyText(amountDueText(checkout?.paymentDue), checkout?.currencyCode ?? 'USD');

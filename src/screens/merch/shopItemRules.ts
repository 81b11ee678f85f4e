// The product page's choices, worked out without React: the options it opens on, which values
// can be bought, and what the add button does.
import { decodeGlobalId } from '../../backend/decodeGlobalId';
import { displayAddress } from '../../backend/displayAddress';
import { storePageUrl } from '../../backend/storeConfig';
import { isStoreHandle } from '../../backend/storeHandle';
import { variantNumberOf } from '../../backend/variantNumber';
import type { SharedLink } from '../../platform/share';
import type { CheckoutLineItem, Product, ProductVariant } from '../../backend/records';
import { firstChoice, overLineCap, type OptionChoice, type PriceRow } from '../../cart/addRules';
import { moneyText } from '../../backend/moneyText';

/** Whether some variant the store can sell now has this value of the option. */
export const valueOnSale = (product: Product, option: string, value: string): boolean =>
  product.variants.some(
    (variant) =>
      variant.available &&
      variant.selectedOptions.some((o) => o.name === option && o.value === value),
  );

/** The variant of the product that a link names by its number, if it is one of the product's. */
export const linkedVariant = (
  product: Product,
  variantNumber: string | undefined,
): ProductVariant | undefined =>
  variantNumber === undefined
    ? undefined
    : product.variants.find((variant) => variantNumberOf(variant.id) === variantNumber);

/**
 * The values the page opens on: those of the variant the link named, else of the first variant on
 * sale, else the first variant's.
 */
export function openingChoice(product: Product, variantNumber?: string): OptionChoice {
  const variant =
    linkedVariant(product, variantNumber) ??
    product.variants.find((v) => v.available) ??
    product.variants[0];
  const choice = firstChoice(product);
  if (!variant) return choice;
  for (const { name, value } of variant.selectedOptions) {
    const index = product.options
      .find((option) => option.name === name)
      ?.values.findIndex((v) => v.value === value);
    if (index === undefined || index < 0) continue;
    choice.values[name] = value;
    choice.indexes[name] = index;
  }
  return choice;
}

export type ItemAdd =
  | { kind: 'cap-reached' }
  | { kind: 'sold-out' }
  | { kind: 'nothing' }
  | { kind: 'add'; variantId: string };

/**
 * What the add button does, by the grid's rules: past the line cap nothing is added; a product not
 * for sale, or a chosen variant the store has run out of, is refused; no variant with the chosen
 * values adds nothing; otherwise one unit of the chosen variant.
 */
export function decideItemAdd(
  product: Product,
  chosen: ProductVariant | undefined,
  lines: readonly CheckoutLineItem[],
): ItemAdd {
  if (overLineCap(lines)) return { kind: 'cap-reached' };
  if (!product.availableForSale) return { kind: 'sold-out' };
  if (!chosen) return { kind: 'nothing' };
  return chosen.available ? { kind: 'add', variantId: chosen.id } : { kind: 'sold-out' };
}

/** Where among the product's pictures a variant's picture is (by display address), or -1. */
export const pictureOf = (product: Product, src: string): number =>
  product.images.findIndex((image) => displayAddress(image.src) === displayAddress(src));

/** "2 / 5": the picture shown and how many there are. */
export const picturePosition = (index: number, count: number): string => `${index + 1} / ${count}`;

/**
 * Whether the cart holds a line of this product, whichever variant. Ids are compared decoded, since
 * the cart and the catalogue may have come from endpoints that write them differently.
 */
export function inCart(lines: readonly CheckoutLineItem[], productId: string): boolean {
  const wanted = decodeGlobalId(productId);
  return lines.some((line) => {
    const owner = line.variant?.product?.id;
    return typeof owner === 'string' && decodeGlobalId(owner) === wanted;
  });
}

/** What the add button reads: sold out when the chosen variant cannot be bought, else whether the cart has the product. */
export type AddLabel = 'Add To Cart' | 'Added To Cart' | 'Sold Out';

export function addLabel(onSale: boolean, added: boolean): AddLabel {
  if (!onSale) return 'Sold Out';
  return added ? 'Added To Cart' : 'Add To Cart';
}

export interface Delivery {
  pickUp: boolean;
  deliver: boolean;
}

export const FIRST_DELIVERY: Delivery = { pickUp: true, deliver: false };

/** A tap reverses the tapped box; marking one box clears the other, so never both are marked. */
export function toggleDelivery(current: Delivery, box: keyof Delivery): Delivery {
  const marked = !current[box];
  return box === 'pickUp'
    ? { pickUp: marked, deliver: marked ? false : current.deliver }
    : { deliver: marked, pickUp: marked ? false : current.pickUp };
}

export const LINK_COPIED = 'Link copied.';
export const SHARE_FAILED = "Couldn't share the link.";

/** What "Share" hands on: the product's page on the store's site and its title; null without a handle. */
export const productLink = (product: Product): SharedLink | null =>
  isStoreHandle(product.handle)
    ? { title: product.title, url: storePageUrl(`/products/${product.handle}`) }
    : null;

/**
 * The variant number the page's address carries for the chosen variant: only for a product with a
 * choice to make, so that a reload opens on the same one; undefined otherwise.
 */
export const addressVariant = (
  product: Product,
  chosen: ProductVariant | undefined,
): string | undefined =>
  product.variants.length > 1 && chosen ? (variantNumberOf(chosen.id) ?? undefined) : undefined;

/**
 * The price row on a plan: the plan's price, with the variant's own struck through where the plan
 * takes something off; the row as it was without a plan price.
 */
export function onPlanPrice(
  row: PriceRow,
  planAmount: string | null,
  currencyCode: string,
): PriceRow {
  if (planAmount === null) return row;
  const price = moneyText(planAmount, currencyCode);
  return { price, compareAt: price === row.price ? row.compareAt : row.price };
}

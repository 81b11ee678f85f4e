// The product detail screen's choices, worked out without React.
import type { Product, ProductVariant } from '../../backend/records';

export const SIZE_LABELS = ['S', 'M', 'L', 'XL', 'XXL'] as const;

/** Where ids of products the shopper added from the detail screen are kept. */
export const CART_ITEMS_KEY = 'shop_cart_items';

/**
 * The variant a size button stands for: one whose "Size" option has that label, an available one
 * first, else the product's first variant (products without sizes, or without that size).
 */
export function variantForSize(product: Product, sizeIndex: number): ProductVariant | undefined {
  const label = SIZE_LABELS[sizeIndex];
  const sized = product.variants.filter((variant) =>
    variant.selectedOptions.some((option) => option.name === 'Size' && option.value === label),
  );
  return sized.find((variant) => variant.available) ?? sized[0] ?? product.variants[0];
}

export type ItemAdd =
  { kind: 'sold-out' } | { kind: 'nothing' } | { kind: 'add'; variantId: string };

/**
 * What the add button does: a product not for sale, or a size the store has run out of, is refused
 * before anything is sent; otherwise one unit of the size's variant is added.
 */
export function decideItemAdd(product: Product, sizeIndex: number): ItemAdd {
  if (!product.availableForSale) return { kind: 'sold-out' };
  const variant = variantForSize(product, sizeIndex);
  if (!variant) return { kind: 'nothing' };
  const sizedOut =
    !variant.available &&
    variant.selectedOptions.some(
      (option) => option.name === 'Size' && option.value === SIZE_LABELS[sizeIndex],
    );
  return sizedOut ? { kind: 'sold-out' } : { kind: 'add', variantId: variant.id };
}

function idList(stored: string | null): string[] | null {
  if (stored === null) return null;
  try {
    const parsed: unknown = JSON.parse(stored);
    return Array.isArray(parsed) && parsed.every((item) => typeof item === 'string')
      ? parsed
      : null;
  } catch {
    return null;
  }
}

/**
 * Whether the stored text records this product. Our own list of ids is checked id by id, so that
 * ".../Product/1" is not taken for ".../Product/12"; any other text is searched for the id.
 */
export function isRecorded(stored: string | null, productId: string): boolean {
  if (stored === null || productId === '') return false;
  const ids = idList(stored);
  return ids ? ids.includes(productId) : stored.includes(productId);
}

/** The text to store after adding this product: a JSON list of ids, the earlier ones kept. */
export function recordId(stored: string | null, productId: string): string {
  const ids = idList(stored) ?? [];
  return JSON.stringify(ids.includes(productId) ? ids : [...ids, productId]);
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

// What the Saved list shows of each saved product: the product as the store has it now, the
// variant that was saved, its current price, and whether it is back in stock: sold out when it was
// saved and for sale now.
import type { Product, ProductVariant } from '../../backend/records';
import { moneyText } from '../../backend/moneyText';
import type { SavedItem } from '../../state/savedItems';

export interface SavedRow {
  item: SavedItem;
  product: Product;
  /** The variant saved, or the product's first where the store no longer has that one. */
  variant: ProductVariant | undefined;
  /** The variant's current price, as shown; empty for a product without variants. */
  price: string;
  availableNow: boolean;
  backInStock: boolean;
}

/**
 * The rows of the saved items whose products the store still has, in the list's order; `products`
 * are the store's answers in the same order (null for one it no longer has).
 */
export function savedRows(
  items: readonly SavedItem[],
  products: readonly (Product | null)[],
): SavedRow[] {
  return items.flatMap((item, at) => {
    const product = products[at];
    if (!product || product.id !== item.productId) return [];
    const saved = product.variants.find((v) => v.id === item.variantId);
    const variant = saved ?? product.variants[0];
    // With the saved variant gone, the product as a whole stands for it.
    const availableNow = saved ? saved.available : product.availableForSale;
    return [
      {
        item,
        product,
        variant,
        price: variant ? moneyText(variant.price, variant.currencyCode) : '',
        availableNow,
        backInStock: item.soldOutWhenSaved && availableNow,
      },
    ];
  });
}

/** What a row's link reads: the title, the variant where there is a choice, the price, and its
 * mark. */
export function savedRowLabel({ product, variant, price, availableNow, backInStock }: SavedRow) {
  const variantTitle = variant && product.variants.length > 1 ? variant.title : null;
  return [
    product.title,
    variantTitle,
    price,
    backInStock ? 'Back in stock' : null,
    availableNow ? null : 'Sold Out',
  ]
    .filter((part) => part !== null && part !== '')
    .join(', ');
}

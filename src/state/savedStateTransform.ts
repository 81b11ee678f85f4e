// What of the store's records goes into the saved image. A phone reads each saved value back
// through a 2 MB window, and a real store's first 20 products can carry 250 variants with 20
// presentment prices each: the catalogue is saved with only the fields the screens read, and the
// cart without the shopper's personal details (e-mail, address, phone, order), which no screen
// reads and which have no business in a file that backups copy. The requests stay as they are; a
// freshly loaded record still carries everything.
import { createTransform } from 'redux-persist';

import { isRecord, type Fields } from '../backend/answerChecks';
import {
  productReadShape,
  type Checkout,
  type Image,
  type Product,
  type ProductVariant,
  type SelectedOption,
} from '../backend/records';
import type { CheckoutState, ProductState } from './reducers';

/** The product fields a screen or rule reads, as their schema names them. */
const SAVED_PRODUCT_FIELDS = [
  ...(Object.keys(productReadShape) as (keyof typeof productReadShape)[]),
  'variants',
] as const satisfies readonly (keyof Product)[];

/**
 * A variant as saved: the fields the add rules, the option sheet, the size buttons and price rows
 * read. Its picture and its options, which repeat what the product lists, are saved as positions
 * in the product's images and option values where they are found there.
 */
interface SavedVariant {
  id: string;
  price: string;
  /** Left out where it is the product's `currencyCode`, saved once for all its variants. */
  currencyCode?: string;
  compareAtPrice: string | null;
  available: boolean;
  image?: Image | null;
  /** Position of the variant's picture in the product's images. */
  imageAt?: number;
  selectedOptions?: SelectedOption[];
  /** Position of each selected value in the values of the product's option at that place. */
  valueAt?: number[];
}

const sameImage = (a: Image, b: Image) =>
  a.src === b.src && a.id === b.id && a.altText === b.altText;

/** Where each selected option sits among the product's options, or null when one does not. */
function valuePositions(product: Product, selected: readonly SelectedOption[]): number[] | null {
  if (!Array.isArray(selected) || selected.length !== product.options.length) return null;
  const positions: number[] = [];
  for (const [i, option] of selected.entries()) {
    const at = product.options[i];
    const found =
      at?.name === option?.name ? at.values.findIndex((v) => v.value === option.value) : -1;
    if (found < 0) return null;
    positions.push(found);
  }
  return positions;
}

function savedVariant(product: Product, variant: ProductVariant, currency: unknown): unknown {
  if (!isRecord(variant)) return variant;
  const { id, price, currencyCode, compareAtPrice, available, image, selectedOptions } = variant;
  const kept: SavedVariant = { id, price, compareAtPrice, available };
  if (currencyCode !== currency) kept.currencyCode = currencyCode;
  const imageAt = image ? product.images.findIndex((other) => sameImage(other, image)) : -1;
  if (imageAt >= 0) kept.imageAt = imageAt;
  else kept.image = image;
  const valueAt = valuePositions(product, selectedOptions);
  if (valueAt) kept.valueAt = valueAt;
  else kept.selectedOptions = selectedOptions;
  return kept;
}

/** A variant as restored: what was saved, with the picture and options read back from the product. */
function restoredVariant(product: Fields, saved: unknown): unknown {
  if (!isRecord(saved)) return saved;
  const { imageAt, valueAt, ...variant } = saved;
  if (variant.currencyCode === undefined && isText(product.currencyCode))
    variant.currencyCode = product.currencyCode;
  if (typeof imageAt === 'number' && Array.isArray(product.images)) {
    variant.image = product.images[imageAt] ?? null;
  }
  if (Array.isArray(valueAt) && Array.isArray(product.options)) {
    const options = product.options as unknown[];
    variant.selectedOptions = valueAt.map((at: unknown, i) => {
      const option = options[i];
      if (!isRecord(option) || !Array.isArray(option.values) || typeof at !== 'number') return null;
      const value = option.values[at] as unknown;
      return isRecord(value) ? { name: option.name, value: value.value } : null;
    });
  }
  return variant;
}

/** A product as saved: the fields the screens read, its variants as above. */
function savedProduct(value: unknown): unknown {
  if (!isRecord(value)) return value;
  const product = value as unknown as Product;
  const kept: Fields = {};
  for (const field of SAVED_PRODUCT_FIELDS) if (field in value) kept[field] = value[field];
  if (
    Array.isArray(product.variants) &&
    Array.isArray(product.options) &&
    Array.isArray(product.images)
  ) {
    // The currency of a product's prices, once: every variant of a product is priced in it.
    const currency = isRecord(product.variants[0]) ? product.variants[0].currencyCode : undefined;
    if (isText(currency)) kept.currencyCode = currency;
    kept.variants = product.variants.map((variant) => savedVariant(product, variant, currency));
  }
  return kept;
}

/** A saved product read back into the record the screens know; anything else is left for the checks. */
function restoredProduct(value: unknown): unknown {
  if (!isRecord(value) || !Array.isArray(value.variants)) return value;
  const { currencyCode: _, ...saved } = value;
  return { ...saved, variants: value.variants.map((variant) => restoredVariant(value, variant)) };
}

/** Checkout fields that hold the shopper's own details. */
const UNSAVED_CHECKOUT_FIELDS = ['email', 'shippingAddress', 'phone', 'order'] as const;

/** A checkout as saved: everything but the shopper's personal details. */
function savedCheckout(checkout: Checkout): Checkout {
  if (!isRecord(checkout)) return checkout;
  const kept: Fields = { ...checkout };
  for (const field of UNSAVED_CHECKOUT_FIELDS) delete kept[field];
  return kept as unknown as Checkout;
}

const PRODUCT_LISTS = ['products', 'concertProducts', 'selectedProducts'] as const;

/** The slice with `change` applied to every product of its three lists. */
function eachList(slice: unknown, change: (product: unknown) => unknown): unknown {
  if (!isRecord(slice)) return slice;
  const changed: Fields = { ...slice };
  for (const name of PRODUCT_LISTS) {
    const list = slice[name];
    changed[name] = Array.isArray(list) ? list.map(change) : list;
  }
  return changed;
}

/**
 * The slice with `change` applied to its products and without where the start-up page ends,
 * which is true of the run that loaded it only: neither saved nor taken from a saved image.
 */
function catalogueWith(slice: ProductState, change: (product: unknown) => unknown): ProductState {
  const { productsNext: _, ...kept } = eachList(slice, change) as ProductState;
  return kept;
}

// Saved images are read back by readSavedImage, after the steps of their version: the transforms
// only save.
export const catalogueSavedLean = createTransform<ProductState, ProductState>(
  (inbound) => catalogueWith(inbound, savedProduct),
  (outbound) => outbound,
  { whitelist: ['product'] },
);

/** A saved catalogue slice read back into the records the screens know. */
export const restoredCatalogue = (saved: unknown): unknown =>
  isRecord(saved) ? catalogueWith(saved as unknown as ProductState, restoredProduct) : saved;

const isText = (value: unknown): value is string => typeof value === 'string';

export const checkoutSavedWithoutPersonalData = createTransform<CheckoutState, CheckoutState>(
  (inbound) => ({
    ...inbound,
    checkoutItem: inbound.checkoutItem === '' ? '' : savedCheckout(inbound.checkoutItem),
  }),
  (outbound) => outbound,
  { whitelist: ['checkout'] },
);

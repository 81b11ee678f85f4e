// What asking to add a product does, worked out without React: the line cap, the sold-out refusal,
// the quick add of a product without real options, and the option sheet's choices and picture.
import type {
  CheckoutLineItem,
  Image,
  Product,
  ProductOption,
  ProductVariant,
} from '../backend/records';
import { moneyText } from '../backend/moneyText';
import { isPreOrder } from './planChoice';

/** More lines than this and nothing more is added. Lines count, not units. */
export const CART_LINE_CAP = 15;

export const CAP_MESSAGE = "Can't add concert item to cart anymore";
export const SOLD_OUT_TEXT = 'Sold out!';
export const ADDED_TO_CART = 'Added to cart';

/** The option every product has when it has no real options. */
const TITLE_OPTION = 'Title';

export type OptionChoice = {
  /** Option name to the chosen value text. */
  values: Record<string, string>;
  /** Option name to the chosen value's position in that option's values. */
  indexes: Record<string, number>;
};

export type AddDecision =
  | { kind: 'cap-reached' }
  | { kind: 'sold-out' }
  /** Nothing to add: the product has no variant at all. */
  | { kind: 'nothing' }
  | { kind: 'quick-add'; variantId: string }
  | { kind: 'open-sheet'; options: ProductOption[]; choice: OptionChoice };

export const overLineCap = (lines: readonly CheckoutLineItem[]): boolean =>
  lines.length > CART_LINE_CAP;

/** The options the shopper picks from: all but the one named "Title", in the product's order. */
export const sheetOptions = (product: Product): ProductOption[] =>
  product.options.filter((option) => option.name !== TITLE_OPTION);

/** First value of every option, "Title" included, at index 0. */
export function firstChoice(product: Product): OptionChoice {
  const values: Record<string, string> = {};
  const indexes: Record<string, number> = {};
  for (const option of product.options) {
    const first = option.values[0];
    if (first === undefined) continue;
    values[option.name] = first.value;
    indexes[option.name] = 0;
  }
  return { values, indexes };
}

export function decideAdd(product: Product, lines: readonly CheckoutLineItem[]): AddDecision {
  if (overLineCap(lines)) return { kind: 'cap-reached' };
  if (!product.availableForSale) return { kind: 'sold-out' };
  const options = sheetOptions(product);
  if (options.length > 0) return { kind: 'open-sheet', options, choice: firstChoice(product) };
  const first = product.variants[0];
  return first ? { kind: 'quick-add', variantId: first.id } : { kind: 'nothing' };
}

/** The choice after pressing the value at `index` of `option`. */
export function pickValue(
  choice: OptionChoice,
  option: ProductOption,
  index: number,
): OptionChoice {
  const picked = option.values[index];
  if (picked === undefined) return choice;
  return {
    values: { ...choice.values, [option.name]: picked.value },
    indexes: { ...choice.indexes, [option.name]: index },
  };
}

export interface SheetShow {
  /** The variant whose availability the sheet shows. */
  variant: ProductVariant | null;
  /** The picture the sheet shows, drawn from the image's address as the store gave it. */
  picture: Image | null;
}

/** What the sheet shows when it opens: the first variant and its picture. */
export function openingSheetShow(product: Product): SheetShow {
  const first = product.variants[0] ?? null;
  return { variant: first, picture: first?.image ?? null };
}

/**
 * What the sheet shows for the matched variant: that variant and its picture, falling back to the
 * first variant's picture (and the first variant itself when nothing matched).
 */
export function sheetShowFor(product: Product, matched: ProductVariant | undefined): SheetShow {
  const first = product.variants[0] ?? null;
  const variant = matched ?? first;
  return {
    variant,
    picture: matched?.image ?? first?.image ?? null,
  };
}

/** The add button's label: "Pre-Order" for the exact tag "preorder" or a required plan. */
export const addButtonLabel = (product: Product): 'Pre-Order' | 'Add to Cart' =>
  isPreOrder(product) ? 'Pre-Order' : 'Add to Cart';

export interface PriceRow {
  price: string;
  /** The struck-through former price, present only when the product is reduced. */
  compareAt: string | null;
}

/** How a price row is read out: a reduced price with the one it replaces, "$65.00, was $80.00". */
export const priceLabel = ({ price, compareAt }: PriceRow): string =>
  compareAt ? `${price}, was ${compareAt}` : price;

/** The grid's price row from the first variant, in its currency ("$" and the store's text). */
export function priceRow(product: Product): PriceRow {
  const first = product.variants[0];
  if (!first) return { price: '', compareAt: null };
  return {
    price: moneyText(first.price, first.currencyCode),
    compareAt: first.compareAtPrice ? moneyText(first.compareAtPrice, first.currencyCode) : null,
  };
}

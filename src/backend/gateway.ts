import type {
  Checkout,
  Collection,
  CollectionTitles,
  ID,
  Product,
  ProductVariant,
} from './records';
import type { Result } from './result';

export interface NewLine {
  variantId: ID;
  quantity: number;
}

/** A line's new quantity; null when the shopper typed no number. */
export interface LineQuantity {
  id: ID;
  quantity: number | null;
}

/** Option name to the chosen value text. */
export type ChosenOptions = Record<string, string>;

/** The app's only way to the store's catalogue and cart. Holds no state. */
export interface StoreGateway {
  openCheckout(): Promise<Result<Checkout>>;
  /** The checkout, or null when the store has none with this id. */
  loadCheckout(id: ID): Promise<Result<Checkout | null>>;
  addCheckoutLines(checkoutId: ID, lines: NewLine[]): Promise<Result<Checkout>>;
  setCheckoutLineQuantities(checkoutId: ID, lines: LineQuantity[]): Promise<Result<Checkout>>;
  removeCheckoutLines(checkoutId: ID, lineIds: ID[]): Promise<Result<Checkout>>;
  /** The first 20 products in the store's order; with a search query, the first 20 it matches. */
  loadProducts(query?: string): Promise<Result<Product[]>>;
  loadCollectionWithProducts(id: ID, productsFirst: number): Promise<Result<Collection>>;
  /**
   * The answer's `data` record as the store sent it (null when it sent none), with each collection's
   * description and metafield values merged in when the details request succeeded.
   */
  loadCollectionTitles(): Promise<Result<CollectionTitles | null>>;
  matchVariant(product: Product, chosen: ChosenOptions): ProductVariant | undefined;
}

/** The variables of the product list: the count, and the search query only when there is one. */
export const productsVariables = (query?: string): { first: number; query?: string } =>
  query === undefined ? { first: 20 } : { first: 20, query };

/** The search query for one vendor's products, the name quoted so that nothing in it is syntax. */
export const vendorQuery = (vendor: string): string =>
  `vendor:"${vendor.replace(/[\\"]/g, (c) => `\\${c}`)}"`;

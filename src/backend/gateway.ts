import type {
  Checkout,
  Collection,
  CollectionTitles,
  ConcertProduct,
  DecimalText,
  ID,
  Image,
  Product,
  ProductVariant,
} from './records';
import type { StoreLocalization } from './markets';
import type { Result } from './result';

export interface NewLine {
  variantId: ID;
  quantity: number;
  /** The selling plan the line is bought on (Cart API only); none for an ordinary purchase. */
  sellingPlanId?: ID | null;
}

/** A line's new quantity; null when the shopper typed no number. */
export interface LineQuantity {
  id: ID;
  quantity: number | null;
}

/** Which products a page holds: the catalogue, or those a search query matches; after a cursor. */
export interface ProductPageRequest {
  /** The store's search syntax; none for the whole catalogue. */
  query?: string;
  /** The cursor the previous page ended at; none for the first page. */
  after?: string | null;
}

export interface ProductPage {
  products: Product[];
  /** The last entry's cursor while the store has more; null on the last page. */
  next: string | null;
}

/**
 * The store's first products and, when it answered, where their page ends: the cursor the next
 * page starts after, or null when there is no next page (as a ProductPage's `next`).
 */
export type FirstProducts = Result<Product[]> & { next?: string | null };

/**
 * A products answer as it came, before the follow-ups that make each product whole: its products
 * (some with only their first images and variants) and the ids of those still missing some.
 */
export interface FirstAnswer extends ProductPage {
  incomplete: ReadonlySet<ID>;
}

/** Products asked for per page of the catalogue or of a search. */
export const PRODUCT_PAGE_SIZE = 20;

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
  /**
   * The first 20 products in the store's order; with a search query, the first 20 it matches.
   * `onFirst` is told the answer as it came when some of its products need follow-ups.
   */
  loadProducts(query?: string, onFirst?: (first: FirstAnswer) => void): Promise<FirstProducts>;
  /** One page of PRODUCT_PAGE_SIZE products, each with all of its images and variants. */
  loadProductPage(request: ProductPageRequest): Promise<Result<ProductPage>>;
  /**
   * Where the first page of the catalogue (or of a search) ends, without its products: the cursor
   * the second page starts after, or null when there is no second page.
   */
  loadFirstPageEnd(query?: string): Promise<Result<string | null>>;
  loadCollectionWithProducts(id: ID, productsFirst: number): Promise<Result<Collection>>;
  /**
   * The product a shared address names by its handle, whole; null when the store has none by it.
   * A text that is no handle is answered null without asking the store.
   */
  loadProductByHandle(handle: string): Promise<Result<Product | null>>;
  /** The collection of a shared address with its first products, as `loadProductByHandle`. */
  loadCollectionByHandle(handle: string, productsFirst: number): Promise<Result<Collection | null>>;
  /**
   * The artist's concert: the first product the store finds of type Concert by exactly this
   * vendor, with its date and place; null when the store sells none.
   */
  loadConcert(vendor: string): Promise<Result<ConcertProduct | null>>;
  /**
   * The answer's `data` record as the store sent it (null when it sent none), with each collection's
   * description and metafield values merged in when the details request succeeded.
   */
  loadCollectionTitles(): Promise<Result<CollectionTitles | null>>;
  matchVariant(product: Product, chosen: ChosenOptions): ProductVariant | undefined;
}

/** The variables of the product list: the count, and the search query only when there is one. */
export const productsVariables = (query?: string): { first: number; query?: string } =>
  query === undefined ? { first: PRODUCT_PAGE_SIZE } : { first: PRODUCT_PAGE_SIZE, query };

/** The search query for one vendor's products, the name quoted so that nothing in it is syntax. */
export const vendorQuery = (vendor: string): string =>
  `vendor:"${vendor.replace(/[\\"]/g, (c) => `\\${c}`)}"`;

/** The product type of the store's concerts. */
export const CONCERT_TYPE = 'Concert';

/** The search query for one vendor's concerts. */
export const concertQuery = (vendor: string): string =>
  `product_type:${CONCERT_TYPE} ${vendorQuery(vendor)}`;

/** What only the Cart API can do: carry the signed-in customer into checkout. */
export interface BuyerIdentityGateway {
  /** Names the customer as the cart's buyer, so the checkout page knows them; null takes them off. */
  setBuyerIdentity(checkoutId: ID, customerAccessToken: string | null): Promise<Result<Checkout>>;
}

/** What only the Cart API can do: sell in the buyer's country, in its market's currency. */
export interface MarketsGateway {
  /** The countries the store sells to, and its own. */
  loadLocalization(): Promise<Result<StoreLocalization>>;
  /**
   * Moves the cart to the country's market. The signed-in customer's token goes along, so the cart
   * keeps naming them; undefined leaves the cart's customer as it is.
   */
  setBuyerCountry(
    checkoutId: ID,
    countryCode: string,
    customerAccessToken?: string | null,
  ): Promise<Result<Checkout>>;
}

export const sellsInMarkets = (gateway: StoreGateway): gateway is StoreGateway & MarketsGateway =>
  typeof (gateway as Partial<MarketsGateway>).loadLocalization === 'function';

export const carriesBuyerIdentity = (
  gateway: StoreGateway,
): gateway is StoreGateway & BuyerIdentityGateway =>
  typeof (gateway as Partial<BuyerIdentityGateway>).setBuyerIdentity === 'function';

/** What only the Cart API can do: take discount codes and gift cards before the checkout page. */
export interface CartCodesGateway {
  /** Sets the cart's discount codes to exactly these. */
  setDiscountCodes(checkoutId: ID, codes: string[]): Promise<Result<Checkout>>;
  /** Sets the cart's gift card codes to exactly these. */
  setGiftCardCodes(checkoutId: ID, codes: string[]): Promise<Result<Checkout>>;
  removeGiftCards(checkoutId: ID, appliedGiftCardIds: ID[]): Promise<Result<Checkout>>;
}

export const carriesCodes = (gateway: StoreGateway): gateway is StoreGateway & CartCodesGateway =>
  typeof (gateway as Partial<CartCodesGateway>).setDiscountCodes === 'function';

/** What only the Cart API can do: carry the buyer's note (a gift dedication, say) to the order. */
export interface CartNoteGateway {
  /** Sets the cart's note to exactly this text; the empty text clears it. */
  setNote(checkoutId: ID, note: string): Promise<Result<Checkout>>;
}

export const carriesNote = (gateway: StoreGateway): gateway is StoreGateway & CartNoteGateway =>
  typeof (gateway as Partial<CartNoteGateway>).setNote === 'function';

/** A product suggested while the shopper types: enough for its row, and its handle to open it. */
export interface SuggestedProduct {
  id: ID;
  handle: string;
  title: string;
  picture: Image | null;
  /** Its first variant's price, in the buyer's currency. */
  price: DecimalText;
  currencyCode: string;
}

/** A collection suggested while the shopper types, opened by its handle. */
export interface SuggestedCollection {
  id: ID;
  handle: string;
  title: string;
}

/** What the store suggests for a text as the shopper types it. */
export interface SearchSuggestions {
  /** The text they were asked for. */
  text: string;
  /** Searches the shopper may mean, as texts to run. */
  queries: string[];
  products: SuggestedProduct[];
  collections: SuggestedCollection[];
}

/** One of the store's product filters as its `ProductFilter` input takes it. */
export interface ProductFilter {
  productType?: string;
  productVendor?: string;
  available?: boolean;
  price?: { min?: number; max?: number };
}

/** The order a list is asked in: the store's sort key, and whether it is turned round. */
export interface ListOrder {
  sortKey: 'RELEVANCE' | 'PRICE' | 'CREATED' | 'COLLECTION_DEFAULT';
  reverse: boolean;
}

/** A value the shopper may narrow a list to, with how many of its products have it. */
export interface StoreFilterValue {
  id: string;
  label: string;
  count: number;
  input: ProductFilter;
}

/** A filter the store offers on a search or a collection: its values (a price range has one). */
export interface StoreFilter {
  id: string;
  label: string;
  type: 'LIST' | 'PRICE_RANGE' | 'BOOLEAN';
  values: StoreFilterValue[];
}

/** Which filters and order a search or a collection's list is asked with. */
export interface ListRefining {
  filters?: readonly ProductFilter[];
  order?: ListOrder;
}

/** A page of a search or a collection, with the filters the store offers on the whole list. */
export interface FilteredPage extends ProductPage {
  filters: StoreFilter[];
}

/** What only the Cart API can do: the shopper's forgiving search and suggestions while typing. */
export interface SearchGateway {
  /** Suggestions for the text; the request stops when `signal` aborts. */
  suggestSearches(text: string, signal?: AbortSignal): Promise<Result<SearchSuggestions>>;
  /**
   * A page of the products the shopper's search finds, best first and sold-out ones last (or in
   * the order asked), narrowed by the filters.
   */
  searchProducts(
    request: ProductPageRequest & ListRefining & { query: string },
  ): Promise<Result<FilteredPage>>;
  /**
   * A page of the products of the collection of this handle, narrowed and ordered as asked; null
   * when the store has no collection by it.
   */
  loadCollectionPage(
    handle: string,
    request: Omit<ProductPageRequest, 'query'> & ListRefining,
  ): Promise<Result<(FilteredPage & { title: string }) | null>>;
}

export const searchesForgivingly = (
  gateway: StoreGateway,
): gateway is StoreGateway & SearchGateway =>
  typeof (gateway as Partial<SearchGateway>).suggestSearches === 'function';

/** Which products the store recommends beside one: related ones, or those that go well with it. */
export type RecommendationIntent = 'RELATED' | 'COMPLEMENTARY';

/** What only the Cart API can do: recommend products beside the one the shopper looks at. */
export interface RecommendationsGateway {
  /**
   * The products the store recommends beside the product of this handle, best first, each whole;
   * none when it recommends none or has no product by that handle.
   */
  loadRecommendations(handle: string, intent: RecommendationIntent): Promise<Result<Product[]>>;
}

/** The store's most ids a `nodes` query takes; the saved list holds fewer. */
export const NODES_LIMIT = 250;

/** What only the Cart API can do: read back the products the shopper saved. */
export interface SavedProductsGateway {
  /**
   * The products of these ids, each whole, in the same order; null in the place of one the store
   * no longer has (or sells on no channel of the app's).
   */
  loadSavedProducts(ids: ID[]): Promise<Result<(Product | null)[]>>;
}

export const keepsSavedProducts = (
  gateway: StoreGateway,
): gateway is StoreGateway & SavedProductsGateway =>
  typeof (gateway as Partial<SavedProductsGateway>).loadSavedProducts === 'function';

export const recommendsProducts = (
  gateway: StoreGateway,
): gateway is StoreGateway & RecommendationsGateway =>
  typeof (gateway as Partial<RecommendationsGateway>).loadRecommendations === 'function';

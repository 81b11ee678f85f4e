// Catalogue and cart documents of the Cart API, the same on every version the app speaks (2025-01
// and later). They select what the app's records carry, under the records' names where the API
// renamed a field (`available`, `src`).
import { EVENT_DATE_METAFIELD, VENUE_METAFIELD } from '../concertEvent';
import { MONEY, PAGE_INFO, document, fragment } from '../documents/fragments';
import { PICTURE_VARIABLES, SIZED_ADDRESSES } from './pictureFields';

const IMAGE = `{ id src: url altText ${SIZED_ADDRESSES} }`;

// Every operation is asked in the buyer's country (and language), so prices, availability and a
// new cart's currency are those of the buyer's market. Both variables may be left out: the store
// then answers in its own country.
const CONTEXT_VARIABLES = '$country: CountryCode, $language: LanguageCode';
const IN_CONTEXT = '@inContext(country: $country, language: $language)';

const CART_IMAGE_FIELDS = fragment('CartImageFields', 'Image', [
  'id',
  'src: url',
  'altText',
  SIZED_ADDRESSES,
]);

// A selling plan as the product page and the cart name it: its options and how it changes the price.
const SELLING_PLAN_FIELDS = fragment('SellingPlanFields', 'SellingPlan', [
  'id',
  'name',
  'description',
  'options { name value }',
  `priceAdjustments { orderCount adjustmentValue { __typename ... on SellingPlanPercentagePriceAdjustment { adjustmentPercentage } ... on SellingPlanFixedAmountPriceAdjustment { adjustmentAmount ${MONEY} } ... on SellingPlanFixedPriceAdjustment { price ${MONEY} } } }`,
]);

// What a variant (or a cart line) costs under a plan, as the store prices it.
const SELLING_PLAN_ALLOCATION = `{ sellingPlan { ...SellingPlanFields } checkoutChargeAmount ${MONEY} remainingBalanceChargeAmount ${MONEY} priceAdjustments { price ${MONEY} compareAtPrice ${MONEY} } }`;

const CART_VARIANT_FIELDS = fragment('CartVariantFields', 'ProductVariant', [
  'id',
  'title',
  `price ${MONEY}`,
  `compareAtPrice ${MONEY}`,
  'available: availableForSale',
  `image ${IMAGE}`,
  'selectedOptions { name value }',
  `unitPrice ${MONEY}`,
  'weight',
  'sku',
  'unitPriceMeasurement { measuredType quantityUnit quantityValue referenceUnit referenceValue }',
]);

// A product's variant also carries its price under each plan; a cart line's has its own.
const CART_PRODUCT_VARIANT_FIELDS = fragment(
  'CartProductVariantFields',
  'ProductVariant',
  [
    '...CartVariantFields',
    `sellingPlanAllocations(first: 20) { ${PAGE_INFO} edges { cursor node ${SELLING_PLAN_ALLOCATION} } }`,
  ],
  [CART_VARIANT_FIELDS, SELLING_PLAN_FIELDS],
);

const CART_PRODUCT_FIELDS = fragment(
  'CartProductFields',
  'Product',
  [
    'id',
    'title',
    'availableForSale',
    'vendor',
    'productType',
    'tags',
    'options { id name optionValues { id name } }',
    `images(first: 250) { ${PAGE_INFO} edges { cursor node { ...CartImageFields } } }`,
    `variants(first: 250) { ${PAGE_INFO} edges { cursor node { ...CartProductVariantFields } } }`,
    'createdAt',
    'updatedAt',
    'publishedAt',
    'description',
    'descriptionHtml',
    'handle',
    'onlineStoreUrl',
    'requiresSellingPlan',
    `sellingPlanGroups(first: 20) { ${PAGE_INFO} edges { cursor node { name options { name values } sellingPlans(first: 20) { ${PAGE_INFO} edges { cursor node { ...SellingPlanFields } } } } } }`,
  ],
  [CART_IMAGE_FIELDS, CART_PRODUCT_VARIANT_FIELDS, SELLING_PLAN_FIELDS],
);

const DISCOUNT_ALLOCATION = `discountAllocations { discountedAmount ${MONEY} discountApplication { allocationMethod targetSelection targetType value { ... on MoneyV2 ${MONEY} ... on PricingPercentageValue { percentage } } } }`;

const CART_LINE_FIELDS = fragment(
  'CartLineFields',
  'BaseCartLine',
  [
    'id',
    'quantity',
    'attributes { key value }',
    DISCOUNT_ALLOCATION,
    'merchandise { ... on ProductVariant { ...CartVariantFields product { id handle title } } }',
    `sellingPlanAllocation ${SELLING_PLAN_ALLOCATION}`,
  ],
  [CART_VARIANT_FIELDS, SELLING_PLAN_FIELDS],
);

const CART_FIELDS = fragment(
  'CartFields',
  'Cart',
  [
    'id',
    `lines(first: 250) { ${PAGE_INFO} edges { cursor node { ...CartLineFields } } }`,
    `cost { subtotalAmount ${MONEY} totalAmount ${MONEY} }`,
    'discountCodes { code applicable }',
    `discountAllocations { discountedAmount ${MONEY} ... on CartCodeDiscountAllocation { code } }`,
    'checkoutUrl',
    'note',
    'attributes { key value }',
    'buyerIdentity { email countryCode }',
    `appliedGiftCards { id lastCharacters amountUsed ${MONEY} balance ${MONEY} presentmentAmountUsed ${MONEY} }`,
    'createdAt',
    'updatedAt',
  ],
  [CART_LINE_FIELDS],
);

const PAYLOAD =
  '{ cart { ...CartFields } userErrors { field message code } warnings { code message target } }';

export const CART_CREATE = document(
  `mutation cartCreate($input: CartInput, ${CONTEXT_VARIABLES}, ${PICTURE_VARIABLES}) ${IN_CONTEXT} { cartCreate(input: $input) ${PAYLOAD} }`,
  [CART_FIELDS],
);

export const CART_LINES_ADD = document(
  `mutation cartLinesAdd($cartId: ID!, $lines: [CartLineInput!]!, ${CONTEXT_VARIABLES}, ${PICTURE_VARIABLES}) ${IN_CONTEXT} { cartLinesAdd(cartId: $cartId, lines: $lines) ${PAYLOAD} }`,
  [CART_FIELDS],
);

export const CART_LINES_UPDATE = document(
  `mutation cartLinesUpdate($cartId: ID!, $lines: [CartLineUpdateInput!]!, ${CONTEXT_VARIABLES}, ${PICTURE_VARIABLES}) ${IN_CONTEXT} { cartLinesUpdate(cartId: $cartId, lines: $lines) ${PAYLOAD} }`,
  [CART_FIELDS],
);

export const CART_LINES_REMOVE = document(
  `mutation cartLinesRemove($cartId: ID!, $lineIds: [ID!]!, ${CONTEXT_VARIABLES}, ${PICTURE_VARIABLES}) ${IN_CONTEXT} { cartLinesRemove(cartId: $cartId, lineIds: $lineIds) ${PAYLOAD} }`,
  [CART_FIELDS],
);

export const CART_BUYER_IDENTITY_UPDATE = document(
  `mutation cartBuyerIdentityUpdate($cartId: ID!, $buyerIdentity: CartBuyerIdentityInput!, ${CONTEXT_VARIABLES}, ${PICTURE_VARIABLES}) ${IN_CONTEXT} { cartBuyerIdentityUpdate(cartId: $cartId, buyerIdentity: $buyerIdentity) ${PAYLOAD} }`,
  [CART_FIELDS],
);

export const CART_DISCOUNT_CODES_UPDATE = document(
  `mutation cartDiscountCodesUpdate($cartId: ID!, $discountCodes: [String!]!, ${CONTEXT_VARIABLES}, ${PICTURE_VARIABLES}) ${IN_CONTEXT} { cartDiscountCodesUpdate(cartId: $cartId, discountCodes: $discountCodes) ${PAYLOAD} }`,
  [CART_FIELDS],
);

export const CART_GIFT_CARD_CODES_UPDATE = document(
  `mutation cartGiftCardCodesUpdate($cartId: ID!, $giftCardCodes: [String!]!, ${CONTEXT_VARIABLES}, ${PICTURE_VARIABLES}) ${IN_CONTEXT} { cartGiftCardCodesUpdate(cartId: $cartId, giftCardCodes: $giftCardCodes) ${PAYLOAD} }`,
  [CART_FIELDS],
);

export const CART_GIFT_CARD_CODES_REMOVE = document(
  `mutation cartGiftCardCodesRemove($cartId: ID!, $appliedGiftCardIds: [ID!]!, ${CONTEXT_VARIABLES}, ${PICTURE_VARIABLES}) ${IN_CONTEXT} { cartGiftCardCodesRemove(cartId: $cartId, appliedGiftCardIds: $appliedGiftCardIds) ${PAYLOAD} }`,
  [CART_FIELDS],
);

/** The cart's note: a text the buyer sends along with the order, such as a gift dedication. */
export const CART_NOTE_UPDATE = document(
  `mutation cartNoteUpdate($cartId: ID!, $note: String!, ${CONTEXT_VARIABLES}, ${PICTURE_VARIABLES}) ${IN_CONTEXT} { cartNoteUpdate(cartId: $cartId, note: $note) ${PAYLOAD} }`,
  [CART_FIELDS],
);

export const LOAD_CART = document(
  `query loadCart($id: ID!, ${CONTEXT_VARIABLES}, ${PICTURE_VARIABLES}) ${IN_CONTEXT} { cart(id: $id) { ...CartFields } }`,
  [CART_FIELDS],
);

/** The next 250 lines of a cart, after the cursor of the last one received. */
export const CART_LINES_PAGE = document(
  `query cartLinesPage($id: ID!, $after: String!, ${CONTEXT_VARIABLES}, ${PICTURE_VARIABLES}) ${IN_CONTEXT} { cart(id: $id) { id lines(first: 250, after: $after) { ${PAGE_INFO} edges { cursor node { ...CartLineFields } } } } }`,
  [CART_LINE_FIELDS],
);

/** The store's first products in its default order: only `first` gets a value. */
export const LOAD_PRODUCTS = document(
  `query loadProducts($first: Int!, $query: String, $sortKey: ProductSortKeys, $reverse: Boolean, ${CONTEXT_VARIABLES}, ${PICTURE_VARIABLES}) ${IN_CONTEXT} { products(first: $first, query: $query, sortKey: $sortKey, reverse: $reverse) { ${PAGE_INFO} edges { cursor node { ...CartProductFields } } } }`,
  [CART_PRODUCT_FIELDS],
);

/** One page of the catalogue, or of the products a search query matches, after a cursor. */
export const PRODUCTS_PAGE = document(
  `query productsPage($first: Int!, $after: String, $query: String, ${CONTEXT_VARIABLES}, ${PICTURE_VARIABLES}) ${IN_CONTEXT} { products(first: $first, after: $after, query: $query) { ${PAGE_INFO} edges { cursor node { ...CartProductFields } } } }`,
  [CART_PRODUCT_FIELDS],
);

const identifier = ({ namespace, key }: { namespace: string; key: string }) =>
  `{namespace: "${namespace}", key: "${key}"}`;

/** Products a search query matches, each with the date and place a concert carries. */
export const LOAD_CONCERTS = document(
  `query loadConcerts($first: Int!, $query: String, ${CONTEXT_VARIABLES}, ${PICTURE_VARIABLES}) ${IN_CONTEXT} { products(first: $first, query: $query) { ${PAGE_INFO} edges { cursor node { ...CartProductFields metafields(identifiers: [${identifier(EVENT_DATE_METAFIELD)}, ${identifier(VENUE_METAFIELD)}]) { id namespace key value } } } } }`,
  [CART_PRODUCT_FIELDS],
);

/** Where the first page of the catalogue, or of a search, ends: its entries' cursors and ids only. */
export const PRODUCTS_PAGE_END = `query productsPageEnd($first: Int!, $query: String, ${CONTEXT_VARIABLES}) ${IN_CONTEXT} { products(first: $first, query: $query) { ${PAGE_INFO} edges { cursor node { id } } } }`;

export const LOAD_COLLECTION_WITH_PRODUCTS = document(
  `query loadCollectionWithProducts($id: ID!, $productsFirst: Int!, ${CONTEXT_VARIABLES}, ${PICTURE_VARIABLES}) ${IN_CONTEXT} { collection(id: $id) { id handle description descriptionHtml updatedAt title image ${IMAGE} products(first: $productsFirst) { ${PAGE_INFO} edges { cursor node { ...CartProductFields } } } } }`,
  [CART_PRODUCT_FIELDS],
);

/** The product a shared address names. */
export const PRODUCT_BY_HANDLE = document(
  `query productByHandle($handle: String!, ${CONTEXT_VARIABLES}, ${PICTURE_VARIABLES}) ${IN_CONTEXT} { product(handle: $handle) { ...CartProductFields } }`,
  [CART_PRODUCT_FIELDS],
);

/** The collection a shared address names, with its first products. */
export const COLLECTION_BY_HANDLE = document(
  `query collectionByHandle($handle: String!, $productsFirst: Int!, ${CONTEXT_VARIABLES}, ${PICTURE_VARIABLES}) ${IN_CONTEXT} { collection(handle: $handle) { id handle description descriptionHtml updatedAt title image ${IMAGE} products(first: $productsFirst) { ${PAGE_INFO} edges { cursor node { ...CartProductFields } } } } }`,
  [CART_PRODUCT_FIELDS],
);

/**
 * Titles of the first 20 collections with what the event screens read. This version reads
 * metafields only by namespace and key, so the caller names them.
 */
export const LOAD_COLLECTION_TITLES = `query loadCollectionTitles($identifiers: [HasMetafieldsIdentifier!]!, ${CONTEXT_VARIABLES}) ${IN_CONTEXT} { collections(first: 20) { ${PAGE_INFO} edges { cursor node { id title description metafields(identifiers: $identifiers) { id value } } } } }`;

/** The next 250 pictures of a product, after the cursor of the last one received. */
export const PRODUCT_IMAGES_PAGE = document(
  `query productImagesPage($id: ID!, $after: String!, ${CONTEXT_VARIABLES}, ${PICTURE_VARIABLES}) ${IN_CONTEXT} { product(id: $id) { id images(first: 250, after: $after) { ${PAGE_INFO} edges { cursor node { ...CartImageFields } } } } }`,
  [CART_IMAGE_FIELDS],
);

/** The next 250 variants of a product, after the cursor of the last one received. */
export const PRODUCT_VARIANTS_PAGE = document(
  `query productVariantsPage($id: ID!, $after: String!, ${CONTEXT_VARIABLES}, ${PICTURE_VARIABLES}) ${IN_CONTEXT} { product(id: $id) { id variants(first: 250, after: $after) { ${PAGE_INFO} edges { cursor node { ...CartProductVariantFields } } } } }`,
  [CART_PRODUCT_VARIANT_FIELDS],
);

/** The countries the store sells to, each with its market's currency, and the one asked in. */
export const LOAD_LOCALIZATION = `query loadLocalization(${CONTEXT_VARIABLES}) ${IN_CONTEXT} { localization { availableCountries { isoCode name currency { isoCode symbol } availableLanguages { isoCode } } country { isoCode } language { isoCode } } }`;

// The shopper's search: what is suggested while typing, and the results page.

/**
 * Up to 4 searches, products and collections for the text (the most the search field shows of
 * each), in the buyer's country: each product with its first picture and price, each collection
 * with its handle.
 */
export const PREDICTIVE_SEARCH = `query predictiveSearch($query: String!, ${CONTEXT_VARIABLES}, ${PICTURE_VARIABLES}) ${IN_CONTEXT} { predictiveSearch(query: $query, types: [QUERY, PRODUCT, COLLECTION], limit: 4, limitScope: EACH) { queries { text } products { id handle title images(first: 1) { ${PAGE_INFO} edges { cursor node { id src: url altText ${SIZED_ADDRESSES} } } } variants(first: 1) { ${PAGE_INFO} edges { cursor node { id price ${MONEY} } } } } collections { id handle title } } }`;

// The filters a list offers: each value's `input` is what the app sends back to set it.
const FILTERS = '{ id label type values { id label count input } }';

/** A page of the products the shopper's search finds, sold-out ones last, with its filters. */
export const SEARCH_PRODUCTS = document(
  `query searchProducts($query: String!, $first: Int!, $after: String, $productFilters: [ProductFilter!], $sortKey: SearchSortKeys, $reverse: Boolean, ${CONTEXT_VARIABLES}, ${PICTURE_VARIABLES}) ${IN_CONTEXT} { search(query: $query, first: $first, after: $after, types: [PRODUCT], productFilters: $productFilters, sortKey: $sortKey, reverse: $reverse, unavailableProducts: LAST) { ${PAGE_INFO} edges { cursor node { ... on Product { ...CartProductFields } } } productFilters ${FILTERS} } }`,
  [CART_PRODUCT_FIELDS],
);

/**
 * A page of a collection's products, narrowed by the filters and in the order asked for, with the
 * filters the collection offers. Null for a handle the store has no collection by.
 */
export const COLLECTION_PRODUCTS_PAGE = document(
  `query collectionProductsPage($handle: String!, $first: Int!, $after: String, $filters: [ProductFilter!], $sortKey: ProductCollectionSortKeys, $reverse: Boolean, ${CONTEXT_VARIABLES}, ${PICTURE_VARIABLES}) ${IN_CONTEXT} { collection(handle: $handle) { id title products(first: $first, after: $after, filters: $filters, sortKey: $sortKey, reverse: $reverse) { ${PAGE_INFO} edges { cursor node { ...CartProductFields } } filters ${FILTERS} } } }`,
  [CART_PRODUCT_FIELDS],
);

/**
 * The products the store recommends beside one, in the buyer's country: related ones, or those
 * that go well with it. Null for a handle the store has no product by.
 */
/** Saved products by their ids, each as the grid has it, in the buyer's country; a product the
 * store no longer has is null in its place. */
export const SAVED_PRODUCTS = document(
  `query savedProducts($ids: [ID!]!, ${CONTEXT_VARIABLES}, ${PICTURE_VARIABLES}) ${IN_CONTEXT} { nodes(ids: $ids) { id ... on Product { ...CartProductFields } } }`,
  [CART_PRODUCT_FIELDS],
);

export const PRODUCT_RECOMMENDATIONS = document(
  `query productRecommendations($productHandle: String!, $intent: ProductRecommendationIntent!, ${CONTEXT_VARIABLES}, ${PICTURE_VARIABLES}) ${IN_CONTEXT} { productRecommendations(productHandle: $productHandle, intent: $intent) { ...CartProductFields } }`,
  [CART_PRODUCT_FIELDS],
);

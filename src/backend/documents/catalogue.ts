// Catalogue documents, Storefront API 2020-07.
import {
  IMAGE_FIELDS,
  ORIGINAL_IMAGE,
  PAGE_INFO,
  PICTURE_VARIABLES,
  PRODUCT_FIELDS,
  VARIANT_FIELDS,
  document,
} from './fragments';

/** The store's first products in its default order: only `first` gets a value. */
export const LOAD_PRODUCTS = document(
  `query loadProducts($first: Int!, $query: String, $sortKey: ProductSortKeys, $reverse: Boolean, ${PICTURE_VARIABLES}) { products(first: $first, query: $query, sortKey: $sortKey, reverse: $reverse) { ${PAGE_INFO} edges { cursor node { ...ProductFields } } } }`,
  [PRODUCT_FIELDS],
);

/** One page of the catalogue, or of the products a search query matches, after a cursor. */
export const PRODUCTS_PAGE = document(
  `query productsPage($first: Int!, $after: String, $query: String, ${PICTURE_VARIABLES}) { products(first: $first, after: $after, query: $query) { ${PAGE_INFO} edges { cursor node { ...ProductFields } } } }`,
  [PRODUCT_FIELDS],
);

/** Where the first page of the catalogue, or of a search, ends: its entries' cursors and ids only. */
export const PRODUCTS_PAGE_END = `query productsPageEnd($first: Int!, $query: String) { products(first: $first, query: $query) { ${PAGE_INFO} edges { cursor node { id } } } }`;

export const LOAD_COLLECTION_WITH_PRODUCTS = document(
  `query loadCollectionWithProducts($id: ID!, $productsFirst: Int!, ${PICTURE_VARIABLES}) { node(id: $id) { id ... on Collection { id handle description descriptionHtml updatedAt title image ${ORIGINAL_IMAGE} products(first: $productsFirst) { ${PAGE_INFO} edges { cursor node { ...ProductFields } } } } } }`,
  [PRODUCT_FIELDS],
);

/** The product a shared address names. */
export const PRODUCT_BY_HANDLE = document(
  `query productByHandle($handle: String!, ${PICTURE_VARIABLES}) { productByHandle(handle: $handle) { ...ProductFields } }`,
  [PRODUCT_FIELDS],
);

/** The collection a shared address names, with its first products. */
export const COLLECTION_BY_HANDLE = document(
  `query collectionByHandle($handle: String!, $productsFirst: Int!, ${PICTURE_VARIABLES}) { collectionByHandle(handle: $handle) { id handle description descriptionHtml updatedAt title image ${ORIGINAL_IMAGE} products(first: $productsFirst) { ${PAGE_INFO} edges { cursor node { ...ProductFields } } } } }`,
  [PRODUCT_FIELDS],
);

export const LOAD_COLLECTION_TITLES = `query loadCollectionTitles { collections(first: 20) { ${PAGE_INFO} edges { cursor node { id title } } } }`;

/** The next 250 pictures of a product, after the cursor of the last one received. */
export const PRODUCT_IMAGES_PAGE = document(
  `query productImagesPage($id: ID!, $after: String!, ${PICTURE_VARIABLES}) { node(id: $id) { id ... on Product { images(first: 250, after: $after) { ${PAGE_INFO} edges { cursor node { ...ImageFields } } } } } }`,
  [IMAGE_FIELDS],
);

/** The next 250 variants of a product, after the cursor of the last one received. */
export const PRODUCT_VARIANTS_PAGE = document(
  `query productVariantsPage($id: ID!, $after: String!, ${PICTURE_VARIABLES}) { node(id: $id) { id ... on Product { variants(first: 250, after: $after) { ${PAGE_INFO} edges { cursor node { ...VariantFields } } } } } }`,
  [VARIANT_FIELDS],
);

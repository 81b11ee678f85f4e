// Asked of the 2022-04 endpoint (API_URL) at start-up: the 2020-07 schema has no collection
// metafields, so the event details of the first 20 collections come from there.

export const COLLECTION_DETAILS =
  'query collectionDetails { collections(first: 20) { pageInfo { hasNextPage hasPreviousPage } edges { cursor node { id description metafields(first: 10) { pageInfo { hasNextPage hasPreviousPage } edges { cursor node { id value } } } } } } }';

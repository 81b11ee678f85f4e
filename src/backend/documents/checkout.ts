// Checkout documents, Storefront API 2020-07. All four mutations answer with the same checkout
// selection and both error lists.
import {
  CHECKOUT_FIELDS,
  LINE_ITEM_FIELDS,
  PAGE_INFO,
  PICTURE_VARIABLES,
  document,
} from './fragments';

const PAYLOAD =
  '{ checkout { ...CheckoutFields } userErrors { field message } checkoutUserErrors { field message code } }';

export const CHECKOUT_CREATE = document(
  `mutation checkoutCreate($input: CheckoutCreateInput!, ${PICTURE_VARIABLES}) { checkoutCreate(input: $input) ${PAYLOAD} }`,
  [CHECKOUT_FIELDS],
);

export const CHECKOUT_LINE_ITEMS_ADD = document(
  `mutation checkoutLineItemsAdd($checkoutId: ID!, $lineItems: [CheckoutLineItemInput!]!, ${PICTURE_VARIABLES}) { checkoutLineItemsAdd(checkoutId: $checkoutId, lineItems: $lineItems) ${PAYLOAD} }`,
  [CHECKOUT_FIELDS],
);

export const CHECKOUT_LINE_ITEMS_UPDATE = document(
  `mutation checkoutLineItemsUpdate($checkoutId: ID!, $lineItems: [CheckoutLineItemUpdateInput!]!, ${PICTURE_VARIABLES}) { checkoutLineItemsUpdate(checkoutId: $checkoutId, lineItems: $lineItems) ${PAYLOAD} }`,
  [CHECKOUT_FIELDS],
);

export const CHECKOUT_LINE_ITEMS_REMOVE = document(
  `mutation checkoutLineItemsRemove($checkoutId: ID!, $lineItemIds: [ID!]!, ${PICTURE_VARIABLES}) { checkoutLineItemsRemove(checkoutId: $checkoutId, lineItemIds: $lineItemIds) ${PAYLOAD} }`,
  [CHECKOUT_FIELDS],
);

export const LOAD_CHECKOUT = document(
  `query loadCheckout($id: ID!, ${PICTURE_VARIABLES}) { node(id: $id) { id ... on Checkout { ...CheckoutFields } } }`,
  [CHECKOUT_FIELDS],
);

/** The next 250 lines of a checkout, after the cursor of the last one received. */
export const CHECKOUT_LINE_ITEMS_PAGE = document(
  `query checkoutLineItemsPage($id: ID!, $after: String!, ${PICTURE_VARIABLES}) { node(id: $id) { id ... on Checkout { lineItems(first: 250, after: $after) { ${PAGE_INFO} edges { cursor node { ...LineItemFields } } } } } }`,
  [LINE_ITEM_FIELDS],
);

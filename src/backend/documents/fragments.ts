// Selections shared by the catalogue and checkout documents (Storefront API 2020-07). A document
// is one operation followed by the fragments it spreads, each once.
import { PICTURE_VARIABLES } from '../cart/pictureFields';

export { PICTURE_VARIABLES };

export const PAGE_INFO = 'pageInfo { hasNextPage hasPreviousPage }';

export const MONEY = '{ amount currencyCode }';

export interface Fragment {
  name: string;
  text: string;
  uses: Fragment[];
}

/** A named fragment; a list of fields is written one after the other. */
export const fragment = (
  name: string,
  on: string,
  body: string | readonly string[],
  uses: Fragment[] = [],
): Fragment => ({
  name,
  text: `fragment ${name} on ${on} { ${typeof body === 'string' ? body : body.join(' ')} }`,
  uses,
});

/** The operation text with every fragment it needs, directly or through another fragment. */
export function document(operation: string, uses: Fragment[]): string {
  const seen = new Map<string, Fragment>();
  const visit = (f: Fragment) => {
    if (seen.has(f.name)) return;
    seen.set(f.name, f);
    f.uses.forEach(visit);
  };
  uses.forEach(visit);
  return [operation, ...[...seen.values()].map((f) => f.text)].join('\n');
}

const transformed = (side: string, square: boolean) =>
  `transformedSrc(maxWidth: ${side}${square ? `, maxHeight: ${side}` : ''}, preferredContentType: WEBP)`;

/**
 * A picture drawn by the store at the app's three sides (small line pictures, grid and list cells,
 * the width of the screen), in device pixels, as WEBP, selected beside the original; every
 * document that spreads it declares PICTURE_VARIABLES.
 */
const SIZED_SOURCES = `thumb: ${transformed('$thumbSide', true)} cell: ${transformed('$cellSide', true)} wide: ${transformed('$wideSide', false)}`;

export const IMAGE_FIELDS = fragment('ImageFields', 'Image', `id src altText ${SIZED_SOURCES}`);

/** A variant's or a collection's picture: its original address under the name `src`. */
export const ORIGINAL_IMAGE = `{ id src: originalSrc altText ${SIZED_SOURCES} }`;

export const VARIANT_FIELDS = fragment(
  'VariantFields',
  'ProductVariant',
  [
    'id',
    'title',
    'price',
    'compareAtPrice',
    'available: availableForSale',
    `image ${ORIGINAL_IMAGE}`,
    'selectedOptions { name value }',
    `priceV2 ${MONEY}`,
    `compareAtPriceV2 ${MONEY}`,
    `unitPrice ${MONEY}`,
    `presentmentPrices(first: 20) { ${PAGE_INFO} edges { cursor node { price ${MONEY} compareAtPrice ${MONEY} } } }`,
    'weight',
    'sku',
    'unitPriceMeasurement { measuredType quantityUnit quantityValue referenceUnit referenceValue }',
  ].join(' '),
);

export const PRODUCT_FIELDS = fragment(
  'ProductFields',
  'Product',
  [
    'id',
    'title',
    'availableForSale',
    'vendor',
    'productType',
    'tags',
    'options { id name values }',
    `images(first: 250) { ${PAGE_INFO} edges { cursor node { ...ImageFields } } }`,
    `variants(first: 250) { ${PAGE_INFO} edges { cursor node { ...VariantFields } } }`,
    'createdAt',
    'updatedAt',
    'publishedAt',
    'description',
    'descriptionHtml',
    'handle',
    'onlineStoreUrl',
  ].join(' '),
  [IMAGE_FIELDS, VARIANT_FIELDS],
);

const DISCOUNT_APPLICATION_FIELDS = fragment(
  'DiscountApplicationFields',
  'DiscountApplication',
  [
    'allocationMethod',
    'targetSelection',
    'targetType',
    `value { ... on MoneyV2 ${MONEY} ... on PricingPercentageValue { percentage } }`,
    '... on AutomaticDiscountApplication { title }',
    '... on DiscountCodeApplication { code applicable }',
    '... on ManualDiscountApplication { title description }',
    '... on ScriptDiscountApplication { title }',
  ].join(' '),
);

const ADDRESS_FIELDS = fragment(
  'AddressFields',
  'MailingAddress',
  'id firstName lastName company address1 address2 city province provinceCode country countryCodeV2 zip phone name',
);

export const LINE_ITEM_FIELDS = fragment(
  'LineItemFields',
  'CheckoutLineItem',
  [
    'id',
    'title',
    'quantity',
    'customAttributes { key value }',
    `discountAllocations { allocatedAmount ${MONEY} discountApplication { ...DiscountApplicationFields } }`,
    'variant { ...VariantFields product { id handle } }',
  ].join(' '),
  [DISCOUNT_APPLICATION_FIELDS, VARIANT_FIELDS],
);

const ORDER_FIELDS = fragment(
  'OrderFields',
  'Order',
  [
    'id',
    'name',
    'orderNumber',
    'processedAt',
    'currencyCode',
    `subtotalPriceV2 ${MONEY}`,
    `totalShippingPriceV2 ${MONEY}`,
    `totalTaxV2 ${MONEY}`,
    `totalPriceV2 ${MONEY}`,
    'shippingAddress { ...AddressFields }',
    `lineItems(first: 250) { ${PAGE_INFO} edges { cursor node { title quantity currentQuantity originalTotalPrice ${MONEY} discountedTotalPrice ${MONEY} variant { id title sku } customAttributes { key value } } } }`,
  ].join(' '),
  [ADDRESS_FIELDS],
);

export const CHECKOUT_FIELDS = fragment(
  'CheckoutFields',
  'Checkout',
  [
    'id',
    `lineItems(first: 250) { ${PAGE_INFO} edges { cursor node { ...LineItemFields } } }`,
    'paymentDue',
    'webUrl',
    'completedAt',
    'ready',
    'requiresShipping',
    'note',
    `paymentDueV2 ${MONEY}`,
    'orderStatusUrl',
    'taxExempt',
    'taxesIncluded',
    'currencyCode',
    'totalTax',
    `totalTaxV2 ${MONEY}`,
    `lineItemsSubtotalPrice ${MONEY}`,
    'subtotalPrice',
    `subtotalPriceV2 ${MONEY}`,
    'totalPrice',
    `totalPriceV2 ${MONEY}`,
    'createdAt',
    'updatedAt',
    'email',
    `discountApplications(first: 10) { ${PAGE_INFO} edges { cursor node { ...DiscountApplicationFields } } }`,
    `appliedGiftCards { id lastCharacters amountUsedV2 ${MONEY} balanceV2 ${MONEY} presentmentAmountUsed ${MONEY} }`,
    'shippingAddress { ...AddressFields }',
    `shippingLine { handle title priceV2 ${MONEY} }`,
    'customAttributes { key value }',
    'order { ...OrderFields }',
  ].join(' '),
  [LINE_ITEM_FIELDS, DISCOUNT_APPLICATION_FIELDS, ADDRESS_FIELDS, ORDER_FIELDS],
);

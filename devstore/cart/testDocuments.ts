// Cart API documents and helpers the dev store's cart suites share: one cart selection with the
// money, plan, code and gift card fields, and the calls that make and change a cart.
import type { DevStore } from '../index';
import type { CartApiVersion } from './schema';
import { askStore } from '../testing';

const MONEY = 'amount currencyCode';

export const CART_FIELDS = `id checkoutUrl
  buyerIdentity { countryCode email }
  cost { subtotalAmount { ${MONEY} } totalAmount { ${MONEY} } totalTaxAmount { ${MONEY} }
    checkoutChargeAmount { ${MONEY} } }
  discountCodes { code applicable }
  discountAllocations { discountedAmount { ${MONEY} } targetType
    ... on CartCodeDiscountAllocation { code }
    discountApplication { allocationMethod targetSelection targetType
      value { __typename ... on MoneyV2 { ${MONEY} } ... on PricingPercentageValue { percentage } } } }
  appliedGiftCards { id lastCharacters amountUsed { ${MONEY} } balance { ${MONEY} }
    presentmentAmountUsed { ${MONEY} } }
  lines(first: 20) { nodes { id quantity
    cost { amountPerQuantity { ${MONEY} } totalAmount { ${MONEY} } }
    sellingPlanAllocation { sellingPlan { id name } checkoutChargeAmount { ${MONEY} }
      priceAdjustments { price { ${MONEY} } compareAtPrice { ${MONEY} } } }
    merchandise { ... on ProductVariant { id } } } }`;

export const PAYLOAD = `{ cart { ${CART_FIELDS} } userErrors { code field message } warnings { code message target } }`;

export const CART_CREATE = `mutation($input: CartInput) { cartCreate(input: $input) ${PAYLOAD} }`;
export const LINES_ADD = `mutation($cartId: ID!, $lines: [CartLineInput!]!) {
  cartLinesAdd(cartId: $cartId, lines: $lines) ${PAYLOAD} }`;

/** One version's Cart API as a test reads it: each call fails loudly on GraphQL errors. */
export function cartApi(store: DevStore, version: CartApiVersion) {
  const ask = async (query: string, variables?: Record<string, unknown>) => {
    const { body } = await askStore(store, version, query, variables);
    if (body.errors) throw new Error(JSON.stringify(body.errors));
    return body.data!;
  };
  return {
    ask,
    /** The first variant of a product (by handle), with its id. */
    async variantOf(handle: string): Promise<string> {
      const data = await ask(
        'query($h: String!) { product(handle: $h) { variants(first: 1) { nodes { id } } } }',
        { h: handle },
      );
      return data.product.variants.nodes[0].id as string;
    },
    async newCart(input: Record<string, unknown> = {}) {
      return (await ask(CART_CREATE, { input })).cartCreate;
    },
    async addLines(cartId: string, lines: Record<string, unknown>[]) {
      return (await ask(LINES_ADD, { cartId, lines })).cartLinesAdd;
    },
  };
}

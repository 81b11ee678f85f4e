// The unauthenticated access scopes of the Storefront API: which scope each field needs, what each
// of the store's tokens holds, and the check every Storefront endpoint runs before a field
// resolves. A field that needs a scope the token lacks is answered null with an ACCESS_DENIED error
// in the platform's words, and the rest of the answer is kept. The Customer Account API has its
// own tokens and checks; none of this applies to it.
import {
  GraphQLError,
  defaultFieldResolver,
  isObjectType,
  type GraphQLFieldResolver,
  type GraphQLSchema,
} from 'graphql';

export const STOREFRONT_SCOPES = [
  'unauthenticated_read_product_listings',
  'unauthenticated_read_product_tags',
  'unauthenticated_read_product_inventory',
  'unauthenticated_read_selling_plans',
  'unauthenticated_read_checkouts',
  'unauthenticated_write_checkouts',
  'unauthenticated_read_customers',
  'unauthenticated_write_customers',
  'unauthenticated_read_customer_tags',
  'unauthenticated_read_content',
  'unauthenticated_read_metaobjects',
  'unauthenticated_read_product_pickup_locations',
] as const;
export type StorefrontScope = (typeof STOREFRONT_SCOPES)[number];

/**
 * The scopes a store owner gives the app's token (the README's table lists exactly these), and
 * so the scopes of the dev store's own token.
 */
export const APP_SCOPES: readonly StorefrontScope[] = [
  'unauthenticated_read_product_listings',
  'unauthenticated_read_product_tags',
  'unauthenticated_read_selling_plans',
  'unauthenticated_read_checkouts',
  'unauthenticated_write_checkouts',
  'unauthenticated_write_customers',
];

const LISTINGS = 'unauthenticated_read_product_listings';
const PLANS = 'unauthenticated_read_selling_plans';
const READ_CHECKOUTS = 'unauthenticated_read_checkouts';
const WRITE_CHECKOUTS = 'unauthenticated_write_checkouts';
const READ_CUSTOMERS = 'unauthenticated_read_customers';
const WRITE_CUSTOMERS = 'unauthenticated_write_customers';

/**
 * The one table of what each field needs, for every API version the store serves. A key is
 * `Type.field` or a type alone; a field takes its own entry, else its type's (the object it is read
 * on, so a product's fields need what a product needs wherever it is reached). `null` marks what
 * needs no scope: the shop's own facts and plain values such as money, which are read inside an
 * object that is checked. A field the app reads must find an entry here (a test sees to it); a
 * field without one needs no scope.
 */
export const FIELD_SCOPES: Readonly<Record<string, StorefrontScope | null>> = {
  // The catalogue: products, their variants, options and pictures, and collections.
  'QueryRoot.products': LISTINGS,
  'QueryRoot.product': LISTINGS,
  'QueryRoot.productByHandle': LISTINGS,
  'QueryRoot.collections': LISTINGS,
  'QueryRoot.collection': LISTINGS,
  'QueryRoot.collectionByHandle': LISTINGS,
  // The shopper's search and what is suggested while typing: products and collections found.
  'QueryRoot.search': LISTINGS,
  'QueryRoot.predictiveSearch': LISTINGS,
  // The products recommended beside one: related, and those that go well with it.
  'QueryRoot.productRecommendations': LISTINGS,
  SearchResultItemConnection: LISTINGS,
  SearchResultItemEdge: LISTINGS,
  PredictiveSearchResult: LISTINGS,
  SearchQuerySuggestion: LISTINGS,
  // The filters a search or a collection's list offers, with their values and counts.
  Filter: LISTINGS,
  FilterValue: LISTINGS,
  Product: LISTINGS,
  ProductConnection: LISTINGS,
  ProductEdge: LISTINGS,
  ProductOption: LISTINGS,
  ProductOptionValue: LISTINGS,
  ProductVariant: LISTINGS,
  ProductVariantConnection: LISTINGS,
  ProductVariantEdge: LISTINGS,
  ProductVariantPricePair: LISTINGS,
  ProductVariantPricePairConnection: LISTINGS,
  ProductVariantPricePairEdge: LISTINGS,
  SelectedOption: LISTINGS,
  UnitPriceMeasurement: LISTINGS,
  Image: LISTINGS,
  ImageConnection: LISTINGS,
  ImageEdge: LISTINGS,
  Collection: LISTINGS,
  CollectionConnection: LISTINGS,
  CollectionEdge: LISTINGS,
  // Metafields go with the object they are read on; which of them the Storefront API may read at
  // all is set by their definitions' Storefronts access (the store answers only those).
  Metafield: LISTINGS,
  MetafieldConnection: LISTINGS,
  MetafieldEdge: LISTINGS,
  'Product.tags': 'unauthenticated_read_product_tags',
  'Product.totalInventory': 'unauthenticated_read_product_inventory',
  'ProductVariant.quantityAvailable': 'unauthenticated_read_product_inventory',
  // Selling plans, wherever they are read: on a product, a variant or a cart line.
  'Product.sellingPlanGroups': PLANS,
  'ProductVariant.sellingPlanAllocations': PLANS,
  'BaseCartLine.sellingPlanAllocation': PLANS,
  'CartLine.sellingPlanAllocation': PLANS,
  'ComponentizableCartLine.sellingPlanAllocation': PLANS,
  SellingPlanGroup: PLANS,
  SellingPlanGroupConnection: PLANS,
  SellingPlanGroupEdge: PLANS,
  SellingPlanGroupOption: PLANS,
  SellingPlan: PLANS,
  SellingPlanConnection: PLANS,
  SellingPlanEdge: PLANS,
  SellingPlanOption: PLANS,
  SellingPlanAllocation: PLANS,
  SellingPlanAllocationConnection: PLANS,
  SellingPlanAllocationEdge: PLANS,
  SellingPlanAllocationPriceAdjustment: PLANS,
  SellingPlanPriceAdjustment: PLANS,
  SellingPlanCheckoutChargePercentageValue: PLANS,
  SellingPlanFixedAmountPriceAdjustment: PLANS,
  SellingPlanFixedPriceAdjustment: PLANS,
  SellingPlanPercentagePriceAdjustment: PLANS,
  // Checkouts (2020-07) and carts: reading them, and the mutations that make and change them.
  Checkout: READ_CHECKOUTS,
  CheckoutLineItem: READ_CHECKOUTS,
  CheckoutLineItemConnection: READ_CHECKOUTS,
  CheckoutLineItemEdge: READ_CHECKOUTS,
  'Mutation.checkoutCreate': WRITE_CHECKOUTS,
  'Mutation.checkoutLineItemsAdd': WRITE_CHECKOUTS,
  'Mutation.checkoutLineItemsUpdate': WRITE_CHECKOUTS,
  'Mutation.checkoutLineItemsRemove': WRITE_CHECKOUTS,
  'QueryRoot.cart': READ_CHECKOUTS,
  Cart: READ_CHECKOUTS,
  BaseCartLine: READ_CHECKOUTS,
  CartLine: READ_CHECKOUTS,
  ComponentizableCartLine: READ_CHECKOUTS,
  BaseCartLineConnection: READ_CHECKOUTS,
  BaseCartLineEdge: READ_CHECKOUTS,
  CartCost: READ_CHECKOUTS,
  CartLineCost: READ_CHECKOUTS,
  CartBuyerIdentity: READ_CHECKOUTS,
  CartDiscountCode: READ_CHECKOUTS,
  AppliedGiftCard: READ_CHECKOUTS,
  'Mutation.cartCreate': WRITE_CHECKOUTS,
  'Mutation.cartLinesAdd': WRITE_CHECKOUTS,
  'Mutation.cartLinesUpdate': WRITE_CHECKOUTS,
  'Mutation.cartLinesRemove': WRITE_CHECKOUTS,
  'Mutation.cartBuyerIdentityUpdate': WRITE_CHECKOUTS,
  'Mutation.cartDiscountCodesUpdate': WRITE_CHECKOUTS,
  'Mutation.cartGiftCardCodesUpdate': WRITE_CHECKOUTS,
  'Mutation.cartGiftCardCodesAdd': WRITE_CHECKOUTS,
  'Mutation.cartGiftCardCodesRemove': WRITE_CHECKOUTS,
  'Mutation.cartNoteUpdate': WRITE_CHECKOUTS,
  // Customers (the legacy accounts): the customer, its orders, and the sign-in mutations.
  'QueryRoot.customer': READ_CUSTOMERS,
  Customer: READ_CUSTOMERS,
  CustomerAccessToken: WRITE_CUSTOMERS,
  Order: READ_CUSTOMERS,
  OrderLineItem: READ_CUSTOMERS,
  OrderLineItemConnection: READ_CUSTOMERS,
  OrderLineItemEdge: READ_CUSTOMERS,
  'Mutation.customerAccessTokenCreate': WRITE_CUSTOMERS,
  'Mutation.customerAccessTokenDelete': WRITE_CUSTOMERS,
  'Mutation.customerAccessTokenRenew': WRITE_CUSTOMERS,
  'Mutation.customerCreate': WRITE_CUSTOMERS,
  'Mutation.customerRecover': WRITE_CUSTOMERS,
  'Mutation.customerReset': WRITE_CUSTOMERS,
  'Mutation.customerResetByUrl': WRITE_CUSTOMERS,
  'Mutation.customerUpdate': WRITE_CUSTOMERS,
  // What needs no scope: node lookups (checked on the object found), the shop's markets, and the
  // plain values, payloads and errors read inside checked objects.
  'QueryRoot.node': null,
  'QueryRoot.nodes': null,
  'QueryRoot.localization': null,
  Node: null,
  Localization: null,
  Country: null,
  Currency: null,
  Language: null,
  PageInfo: null,
  MoneyV2: null,
  Attribute: null,
  MailingAddress: null,
  ShippingRate: null,
  DiscountAllocation: null,
  CartDiscountAllocation: null,
  CartCodeDiscountAllocation: null,
  CartAutomaticDiscountAllocation: null,
  CartCustomDiscountAllocation: null,
  CartDiscountApplication: null,
  Merchandise: null,
  DiscountApplication: null,
  DiscountApplicationConnection: null,
  DiscountApplicationEdge: null,
  DiscountCodeApplication: null,
  AutomaticDiscountApplication: null,
  ManualDiscountApplication: null,
  ScriptDiscountApplication: null,
  PricingPercentageValue: null,
  SellingPlanPriceAdjustmentValue: null,
  CartUserError: null,
  CartWarning: null,
  CheckoutUserError: null,
  CustomerUserError: null,
  UserError: null,
  CartCreatePayload: null,
  CartLinesAddPayload: null,
  CartLinesUpdatePayload: null,
  CartLinesRemovePayload: null,
  CartBuyerIdentityUpdatePayload: null,
  CartDiscountCodesUpdatePayload: null,
  CartGiftCardCodesUpdatePayload: null,
  CartGiftCardCodesAddPayload: null,
  CartGiftCardCodesRemovePayload: null,
  CartNoteUpdatePayload: null,
  CheckoutCreatePayload: null,
  CheckoutLineItemsAddPayload: null,
  CheckoutLineItemsUpdatePayload: null,
  CheckoutLineItemsRemovePayload: null,
  CustomerAccessTokenCreatePayload: null,
  CustomerCreatePayload: null,
  CustomerRecoverPayload: null,
};

/** What a field needs: its own entry, else its type's; undefined when the table has neither. */
export function scopeOf(typeName: string, fieldName: string): StorefrontScope | null | undefined {
  const own = FIELD_SCOPES[`${typeName}.${fieldName}`];
  return own !== undefined ? own : FIELD_SCOPES[typeName];
}

/** Whether a token's scopes cover one: a write scope gives read access to the same thing. */
export function grants(held: ReadonlySet<StorefrontScope>, needed: StorefrontScope): boolean {
  if (held.has(needed)) return true;
  const write = needed.replace('unauthenticated_read_', 'unauthenticated_write_');
  return write !== needed && held.has(write as StorefrontScope);
}

/** The platform's refusal of one field. */
export const accessDenied = (fieldName: string, scope: StorefrontScope) =>
  new GraphQLError(
    `Access denied for ${fieldName} field. Required access: \`${scope}\` access scope.`,
    {
      extensions: {
        code: 'ACCESS_DENIED',
        documentation: 'https://shopify.dev/api/usage/access-scopes',
        requiredAccess: `\`${scope}\` access scope.`,
      },
    },
  );

/** What the checked fields read from the execution context: the scopes of the request's token. */
export interface ScopedContext {
  scopes?: ReadonlySet<StorefrontScope>;
}

const checked = new WeakSet<GraphQLSchema>();

/**
 * Puts the scope check in front of every field of the schema that needs a scope (once per schema;
 * the resolvers themselves are left as they are). A context without scopes is refused every such
 * field.
 */
export function checkAccessScopes(schema: GraphQLSchema): GraphQLSchema {
  if (checked.has(schema)) return schema;
  checked.add(schema);
  for (const type of Object.values(schema.getTypeMap())) {
    if (!isObjectType(type) || type.name.startsWith('__')) continue;
    for (const field of Object.values(type.getFields())) {
      const scope = scopeOf(type.name, field.name);
      if (!scope) continue;
      const resolve: GraphQLFieldResolver<unknown, ScopedContext> =
        field.resolve ?? defaultFieldResolver;
      field.resolve = (source, args, ctx, info) => {
        if (!ctx.scopes || !grants(ctx.scopes, scope)) throw accessDenied(field.name, scope);
        return resolve(source, args, ctx, info);
      };
    }
  }
  return schema;
}

// The StoreGateway over the Storefront Cart API, for a store of today: the same operations, results
// and records as the checkout dialect, so no screen can tell them apart. The API version is the
// build's setting and names every request.
import { isRecord, list, nodesOf, record } from '../answerChecks';
import { eventFromMetafields } from '../concertEvent';
import { decodeGlobalId } from '../decodeGlobalId';
import type {
  BuyerIdentityGateway,
  CartCodesGateway,
  CartNoteGateway,
  LineQuantity,
  ListOrder,
  MarketsGateway,
  NewLine,
  ProductFilter,
  ProductPage,
  RecommendationsGateway,
  SavedProductsGateway,
  SearchGateway,
  StoreGateway,
} from '../gateway';
import { NODES_LIMIT, PRODUCT_PAGE_SIZE } from '../gateway';
import { gatewayBase, guarded, type Dialect } from '../gatewayBase';
import { STORE_CONTEXT, readLocalization, type BuyerContext } from '../markets';
import { matchVariant } from '../matchVariant';
import { isStoreHandle } from '../storeHandle';
import { all, completeProduct } from '../wholeLists';
import type { CollectionTitles, ID } from '../records';
import { fail, ok, type Result } from '../result';
import type { BuildStoreSettings } from '../storeConfigRules';
import { platformFetch, type FetchFn } from '../transport';
import { nothingUnlessErrors, queryData } from '../storefrontOutcomes';
import { mutationCart } from './cartOutcomes';
import {
  cartToCheckout,
  toCartCollection,
  toCartCollectionTitle,
  toCartProduct,
} from './cartAnswers';
import * as docs from './documents';

import { toStoreFilters, toSuggestions } from './searchAnswers';
import { PHONE_SIDES, type PictureSides } from '../pictureSides';
import { sizedRequest } from './pictureFields';

/** The first API version whose images carry a `thumbhash`. */
const THUMBHASH_SINCE = '2026-04';

/** The catalogue and cart endpoint: the shop's own domain, under the build's API version. */
export const cartApiUrl = (settings: BuildStoreSettings): string =>
  `${settings.STORE_SCHEME}://${settings.SHOP_URL}/api/${settings.STOREFRONT_VERSION}/graphql.json`;

const RELEVANCE: ListOrder = { sortKey: 'RELEVANCE', reverse: false };
const COLLECTION_ORDER: ListOrder = { sortKey: 'COLLECTION_DEFAULT', reverse: false };

/** The filters (under the argument's name) and order of a search or a collection's list. */
const refiningVariables = (
  name: 'productFilters' | 'filters',
  filters: readonly ProductFilter[] | undefined,
  order: ListOrder,
) => ({
  ...(filters && filters.length > 0 ? { [name]: filters.map((f) => ({ ...f })) } : {}),
  sortKey: order.sortKey,
  reverse: order.reverse,
});

/** "custom.type" as the identifier the metafields field takes. */
export function metafieldIdentifiers(
  names: readonly string[],
): { namespace: string; key: string }[] {
  return names.map((name) => {
    const dot = name.indexOf('.');
    return { namespace: name.slice(0, dot), key: name.slice(dot + 1) };
  });
}

/** The context variables of a request: only what is known, so the store fills in the rest. */
const contextVariables = ({ country, language }: BuyerContext) => ({
  ...(country ? { country } : {}),
  ...(language ? { language } : {}),
});

const countryCodeOf = ({ country }: BuyerContext) => (country ? { countryCode: country } : {});

/** The follow-up pages of a product's images and variants past its first. */
const PRODUCT_PAGES = {
  owner: 'product',
  images: docs.PRODUCT_IMAGES_PAGE,
  variants: docs.PRODUCT_VARIANTS_PAGE,
};

const cartDialect = (
  settings: BuildStoreSettings,
  buyer: () => BuyerContext,
  sides: PictureSides,
): Dialect => ({
  url: cartApiUrl(settings),
  request: (query, variables) =>
    sizedRequest(query, variables, sides, settings.STOREFRONT_VERSION >= THUMBHASH_SINCE),
  accessToken: settings.ACCESS_TOKEN,
  productPages: PRODUCT_PAGES,
  linePages: { field: 'lines', owner: 'cart', query: docs.CART_LINES_PAGE },
  readMutation: (answer, payloadName) => {
    const outcome = mutationCart(answer, payloadName);
    if (!outcome.ok) return outcome;
    const { cart, errors, userErrors, warnings } = outcome.value;
    return ok({ raw: cart, carried: { errors, userErrors, warnings } });
  },
  toCheckout: cartToCheckout,
  toProduct: toCartProduct,
  context: () => contextVariables(buyer()),
});

export function createCartGateway(
  settings: BuildStoreSettings,
  fetchFn: FetchFn = platformFetch,
  buyer: () => BuyerContext = () => STORE_CONTEXT,
  sides: PictureSides = PHONE_SIDES,
): StoreGateway &
  BuyerIdentityGateway &
  CartCodesGateway &
  CartNoteGateway &
  MarketsGateway &
  RecommendationsGateway &
  SavedProductsGateway &
  SearchGateway {
  const core = gatewayBase(cartDialect(settings, buyer, sides), fetchFn);
  const { ask, send, mutate, mutateInParts } = core;
  const identifiers = metafieldIdentifiers(settings.EVENT_METAFIELDS);

  /** A page of products, each made whole, and the cursor of the next page while there is one. */
  const wholePage = async (products: unknown): Promise<Result<ProductPage>> => {
    const whole = await core.completeProducts(products);
    if (!whole.ok) return whole;
    const { edges, pageInfo } = whole.value;
    const last = edges[edges.length - 1];
    return ok({
      products: edges.map((edge) => toCartProduct(edge.node)),
      next: pageInfo.hasNextPage && last !== undefined ? last.cursor : null,
    });
  };

  return {
    // A new cart is sold to the buyer's country from the start.
    openCheckout: () => {
      const countryCode = countryCodeOf(buyer());
      const input = 'countryCode' in countryCode ? { buyerIdentity: countryCode } : {};
      return mutate(docs.CART_CREATE, 'cartCreate', { input });
    },

    loadCheckout: (id: ID) =>
      guarded(async () => {
        // A checkout held from before the store moved to carts is no cart: a new one replaces it.
        if (decodeGlobalId(id).startsWith('gid://shopify/Checkout/')) return ok(null);
        const answer = await send(docs.LOAD_CART, { id });
        if (!answer.ok) return answer;
        const data = queryData(answer.value);
        if (!data.ok) return data;
        // A cart that is gone (paid and turned into an order, or expired) gives nothing.
        if (!isRecord(data.value.cart)) return nothingUnlessErrors(answer.value);
        return core.wholeCheckout(data.value.cart);
      }),

    addCheckoutLines: (checkoutId: ID, lines: NewLine[]) =>
      mutateInParts(docs.CART_LINES_ADD, 'cartLinesAdd', lines, (part) => ({
        cartId: checkoutId,
        lines: part.map(({ variantId, quantity, sellingPlanId }) =>
          sellingPlanId
            ? { merchandiseId: variantId, quantity, sellingPlanId }
            : { merchandiseId: variantId, quantity },
        ),
      })),

    setCheckoutLineQuantities: (checkoutId: ID, lines: LineQuantity[]) =>
      mutateInParts(docs.CART_LINES_UPDATE, 'cartLinesUpdate', lines, (part) => ({
        cartId: checkoutId,
        lines: part.map(({ id, quantity }) => ({ id, quantity })),
      })),

    removeCheckoutLines: (checkoutId: ID, lineIds: ID[]) =>
      mutateInParts(docs.CART_LINES_REMOVE, 'cartLinesRemove', lineIds, (part) => ({
        cartId: checkoutId,
        lineIds: part,
      })),

    setBuyerIdentity: (checkoutId: ID, customerAccessToken: string | null) =>
      mutate(docs.CART_BUYER_IDENTITY_UPDATE, 'cartBuyerIdentityUpdate', {
        cartId: checkoutId,
        // The country goes along, so naming the customer never moves the cart to another market.
        buyerIdentity: { customerAccessToken, ...countryCodeOf(buyer()) },
      }),

    setBuyerCountry: (checkoutId: ID, countryCode: string, customerAccessToken?: string | null) =>
      mutate(docs.CART_BUYER_IDENTITY_UPDATE, 'cartBuyerIdentityUpdate', {
        cartId: checkoutId,
        buyerIdentity: {
          countryCode,
          ...(customerAccessToken === undefined ? {} : { customerAccessToken }),
        },
        // Asked in the new country, so the cart comes back in its market's prices.
        country: countryCode,
      }),

    // Asked without a country, so the country it answers with is the store's own.
    loadLocalization: () =>
      guarded(async () => {
        const data = await ask(docs.LOAD_LOCALIZATION, { country: null, language: null });
        return data.ok ? ok(readLocalization(data.value)) : data;
      }),

    setDiscountCodes: (checkoutId: ID, codes: string[]) =>
      mutate(docs.CART_DISCOUNT_CODES_UPDATE, 'cartDiscountCodesUpdate', {
        cartId: checkoutId,
        discountCodes: codes,
      }),

    setGiftCardCodes: (checkoutId: ID, codes: string[]) =>
      mutate(docs.CART_GIFT_CARD_CODES_UPDATE, 'cartGiftCardCodesUpdate', {
        cartId: checkoutId,
        giftCardCodes: codes,
      }),

    removeGiftCards: (checkoutId: ID, appliedGiftCardIds: ID[]) =>
      mutate(docs.CART_GIFT_CARD_CODES_REMOVE, 'cartGiftCardCodesRemove', {
        cartId: checkoutId,
        appliedGiftCardIds,
      }),

    setNote: (checkoutId: ID, note: string) =>
      mutate(docs.CART_NOTE_UPDATE, 'cartNoteUpdate', { cartId: checkoutId, note }),

    loadProducts: (query, onFirst) => core.loadProducts(docs.LOAD_PRODUCTS, query, onFirst),

    suggestSearches: (text, signal) =>
      guarded(async () => {
        const data = await core.askUnlessAborted(docs.PREDICTIVE_SEARCH, { query: text }, signal);
        return data.ok ? ok(toSuggestions(text, data.value)) : data;
      }),

    // The search's results are products only, each made whole as a catalogue page's are.
    searchProducts: ({ query, after, filters, order }) =>
      guarded(async () => {
        const data = await ask(docs.SEARCH_PRODUCTS, {
          query,
          first: PRODUCT_PAGE_SIZE,
          ...(after ? { after } : {}),
          ...refiningVariables('productFilters', filters, order ?? RELEVANCE),
        });
        if (!data.ok) return data;
        const found = record(data.value.search, 'search');
        const page = await wholePage(found);
        return page.ok
          ? ok({ ...page.value, filters: toStoreFilters(found.productFilters, 'productFilters') })
          : page;
      }),

    loadCollectionPage: (handle, { after, filters, order }) =>
      guarded(async () => {
        if (!isStoreHandle(handle)) return ok(null);
        const data = await ask(docs.COLLECTION_PRODUCTS_PAGE, {
          handle,
          first: PRODUCT_PAGE_SIZE,
          ...(after ? { after } : {}),
          ...refiningVariables('filters', filters, order ?? COLLECTION_ORDER),
        });
        if (!data.ok) return data;
        const node = data.value.collection;
        if (node === null || node === undefined) return ok(null);
        const collection = record(node, 'collection');
        const products = record(collection.products, 'collection products');
        const page = await wholePage(products);
        if (!page.ok) return page;
        return ok({
          ...page.value,
          title: typeof collection.title === 'string' ? collection.title : '',
          filters: toStoreFilters(products.filters, 'filters'),
        });
      }),

    loadSavedProducts: (ids) =>
      guarded(async () => {
        if (ids.length === 0) return ok([]);
        if (ids.length > NODES_LIMIT) return fail({ kind: 'empty' });
        const data = await ask(docs.SAVED_PRODUCTS, { ids });
        if (!data.ok) return data;
        const whole = await all(
          list(data.value.nodes, 'saved products').map(async (raw) => {
            // A product the store no longer has is answered null; another kind of node, empty.
            if (!isRecord(raw) || !('variants' in raw)) return ok(null);
            const product = await completeProduct(record(raw, 'saved product'), ask, PRODUCT_PAGES);
            return product.ok ? ok(toCartProduct(product.value)) : product;
          }),
        );
        return whole;
      }),

    // Each recommended product is made whole, so that a quick add sees all of its variants.
    loadRecommendations: (handle, intent) =>
      guarded(async () => {
        if (!isStoreHandle(handle)) return ok([]);
        const data = await ask(docs.PRODUCT_RECOMMENDATIONS, { productHandle: handle, intent });
        if (!data.ok) return data;
        const found = data.value.productRecommendations;
        // Null: the store has no product by that handle, so nothing to recommend beside it.
        if (found === null || found === undefined) return ok([]);
        const whole = await all(
          list(found, 'recommendations').map((raw) =>
            completeProduct(record(raw, 'recommended product'), ask, PRODUCT_PAGES),
          ),
        );
        return whole.ok ? ok(whole.value.map(toCartProduct)) : whole;
      }),

    loadProductPage: (request) => core.loadProductPage(docs.PRODUCTS_PAGE, request),

    loadFirstPageEnd: (query) => core.loadFirstPageEnd(docs.PRODUCTS_PAGE_END, query),

    loadCollectionWithProducts: (id: ID, productsFirst: number) =>
      guarded(async () => {
        const data = await ask(docs.LOAD_COLLECTION_WITH_PRODUCTS, { id, productsFirst });
        if (!data.ok) return data;
        const node = data.value.collection;
        // Unlike a cart, a collection that is not there is a failure.
        if (!isRecord(node)) return fail({ kind: 'empty' });
        const products = await core.completeProducts(node.products);
        return products.ok ? ok(toCartCollection({ ...node, products: products.value })) : products;
      }),

    loadProductByHandle: (handle) =>
      core.loadProductByHandle(docs.PRODUCT_BY_HANDLE, 'product', handle),

    loadCollectionByHandle: (handle, productsFirst) =>
      core.loadCollectionByHandle(
        docs.COLLECTION_BY_HANDLE,
        'collection',
        handle,
        productsFirst,
        toCartCollection,
      ),

    loadConcert: (vendor: string) =>
      core.loadConcert(docs.LOAD_CONCERTS, vendor, (raw) => eventFromMetafields(raw.metafields)),

    loadCollectionTitles: () =>
      guarded(async () => {
        const answer = await send(docs.LOAD_COLLECTION_TITLES, { identifiers });
        if (!answer.ok) return answer;
        if (answer.value.kind === 'text')
          return fail({ kind: 'not-json', text: answer.value.text });
        const body = answer.value.body;
        // With no data there is nothing to store.
        if (!isRecord(body) || !isRecord(body.data)) return ok(null);
        const titles: CollectionTitles = {
          collections: nodesOf(body.data.collections, 'collections').map(toCartCollectionTitle),
        };
        return ok(titles);
      }),

    matchVariant,
  };
}

// The StoreGateway over the Storefront API 2020-07 checkout dialect. Its pictures are asked at the
// sides they are drawn at (`Image.transformedSrc`), as the Cart dialect asks them.
import { isRecord, nodesOf, record } from './answerChecks';
import * as catalogue from './documents/catalogue';
import * as checkoutDocs from './documents/checkout';
import { eventFromDescription } from './concertEvent';
import { COLLECTION_DETAILS } from './documents/collectionDetails';
import { decodeGlobalId } from './decodeGlobalId';
import type { LineQuantity, NewLine, StoreGateway } from './gateway';
import { gatewayBase, guarded, type Dialect } from './gatewayBase';
import { sizedRequest } from './cart/pictureFields';
import { matchVariant } from './matchVariant';
import { PHONE_SIDES, type PictureSides } from './pictureSides';
import type { CollectionTitle, CollectionTitles, ID } from './records';
import { fail, ok } from './result';
import type { BuildStoreSettings } from './storeConfigRules';
import { askData, mutationCheckout, nothingUnlessErrors, queryData } from './storefrontOutcomes';
import { toCheckout, toCollection, toCollectionTitle, toProduct } from './storefrontAnswers';
import { platformFetch, type FetchFn, type GraphQLEndpoint } from './transport';

/** The catalogue and checkout endpoint: the shop's own domain, API version 2020-07. */
export const storefrontUrl = (settings: BuildStoreSettings): string =>
  `${settings.STORE_SCHEME}://${settings.SHOP_URL}/api/2020-07/graphql`;

const checkoutDialect = (settings: BuildStoreSettings, sides: PictureSides): Dialect => ({
  url: storefrontUrl(settings),
  request: (query, variables) => sizedRequest(query, variables, sides, false),
  accessToken: settings.ACCESS_TOKEN,
  productPages: {
    owner: 'node',
    images: catalogue.PRODUCT_IMAGES_PAGE,
    variants: catalogue.PRODUCT_VARIANTS_PAGE,
  },
  linePages: { field: 'lineItems', owner: 'node', query: checkoutDocs.CHECKOUT_LINE_ITEMS_PAGE },
  readMutation: (answer, payloadName) => {
    const outcome = mutationCheckout(answer, payloadName);
    if (!outcome.ok) return outcome;
    const { checkout, errors, userErrors, checkoutUserErrors } = outcome.value;
    return ok({ raw: checkout, carried: { errors, userErrors, checkoutUserErrors } });
  },
  toCheckout,
  toProduct,
});

export function createStorefrontGateway(
  settings: BuildStoreSettings,
  fetchFn: FetchFn = platformFetch,
  sides: PictureSides = PHONE_SIDES,
): StoreGateway {
  const core = gatewayBase(checkoutDialect(settings, sides), fetchFn);
  const { ask, send, mutate, mutateInParts } = core;
  const details: GraphQLEndpoint = {
    url: settings.API_URL,
    accessToken: settings.ACCESS_TOKEN,
    fetchFn,
  };

  /** Description and metafield values of the first 20 collections, by decoded id. */
  async function collectionDetails(): Promise<Map<string, Partial<CollectionTitle>> | null> {
    const data = await askData(details, COLLECTION_DETAILS);
    if (!data.ok) return null;
    try {
      const byId = new Map<string, Partial<CollectionTitle>>();
      for (const node of nodesOf(data.value.collections, 'collections')) {
        if (typeof node.id !== 'string' || typeof node.description !== 'string') continue;
        const metafields = nodesOf(node.metafields, 'metafields')
          .filter((m) => typeof m.value === 'string')
          .map((m) => ({ value: m.value as string }));
        byId.set(decodeGlobalId(node.id), { description: node.description, metafields });
      }
      return byId;
    } catch {
      return null;
    }
  }

  return {
    openCheckout: () => mutate(checkoutDocs.CHECKOUT_CREATE, 'checkoutCreate', { input: {} }),

    loadCheckout: (id: ID) =>
      guarded(async () => {
        const answer = await send(checkoutDocs.LOAD_CHECKOUT, { id });
        if (!answer.ok) return answer;
        const data = queryData(answer.value);
        if (!data.ok) return data;
        const node = data.value.node;
        // No checkout by that id (or the id names something else): nothing, and no failure.
        if (!isRecord(node) || node.lineItems === undefined)
          return nothingUnlessErrors(answer.value);
        return core.wholeCheckout(node);
      }),

    addCheckoutLines: (checkoutId: ID, lines: NewLine[]) =>
      mutateInParts(
        checkoutDocs.CHECKOUT_LINE_ITEMS_ADD,
        'checkoutLineItemsAdd',
        lines,
        (part) => ({
          checkoutId,
          lineItems: part.map(({ variantId, quantity }) => ({ variantId, quantity })),
        }),
      ),

    setCheckoutLineQuantities: (checkoutId: ID, lines: LineQuantity[]) =>
      mutateInParts(
        checkoutDocs.CHECKOUT_LINE_ITEMS_UPDATE,
        'checkoutLineItemsUpdate',
        lines,
        (part) => ({ checkoutId, lineItems: part.map(({ id, quantity }) => ({ id, quantity })) }),
      ),

    removeCheckoutLines: (checkoutId: ID, lineIds: ID[]) =>
      mutateInParts(
        checkoutDocs.CHECKOUT_LINE_ITEMS_REMOVE,
        'checkoutLineItemsRemove',
        lineIds,
        (part) => ({ checkoutId, lineItemIds: part }),
      ),

    loadProducts: (query, onFirst) => core.loadProducts(catalogue.LOAD_PRODUCTS, query, onFirst),

    loadProductPage: (request) => core.loadProductPage(catalogue.PRODUCTS_PAGE, request),

    loadFirstPageEnd: (query) => core.loadFirstPageEnd(catalogue.PRODUCTS_PAGE_END, query),

    loadCollectionWithProducts: (id: ID, productsFirst: number) =>
      guarded(async () => {
        const data = await ask(catalogue.LOAD_COLLECTION_WITH_PRODUCTS, { id, productsFirst });
        if (!data.ok) return data;
        const node = data.value.node;
        // Unlike a checkout, a collection that is not there is a failure.
        if (!isRecord(node) || node.products === undefined) return fail({ kind: 'empty' });
        const products = await core.completeProducts(node.products);
        return products.ok ? ok(toCollection({ ...node, products: products.value })) : products;
      }),

    loadProductByHandle: (handle) =>
      core.loadProductByHandle(catalogue.PRODUCT_BY_HANDLE, 'productByHandle', handle),

    loadCollectionByHandle: (handle, productsFirst) =>
      core.loadCollectionByHandle(
        catalogue.COLLECTION_BY_HANDLE,
        'collectionByHandle',
        handle,
        productsFirst,
        toCollection,
      ),

    loadConcert: (vendor: string) =>
      core.loadConcert(catalogue.LOAD_PRODUCTS, vendor, (_raw, product) =>
        eventFromDescription(product.description),
      ),

    loadCollectionTitles: () =>
      guarded(async () => {
        const [answer, byId] = await Promise.all([
          send(catalogue.LOAD_COLLECTION_TITLES),
          collectionDetails(),
        ]);
        if (!answer.ok) return answer;
        if (answer.value.kind === 'text')
          return fail({ kind: 'not-json', text: answer.value.text });
        const body = answer.value.body;
        // Handed over as the store sent it; with no data there is nothing to store.
        if (!isRecord(body) || !isRecord(body.data)) return ok(null);
        const collections = nodesOf(body.data.collections, 'collections').map((node) => {
          const title = toCollectionTitle(node);
          const extra = byId?.get(decodeGlobalId(title.id));
          return extra === undefined ? title : { ...title, ...extra };
        });
        const titles: CollectionTitles = { ...record(body.data, 'data'), collections };
        return ok(titles);
      }),

    matchVariant,
  };
}

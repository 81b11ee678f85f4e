// The StoreGateway over the Storefront API 2020-07 checkout dialect.
import { MalformedAnswer, connection, isRecord, nodesOf, record, type Fields } from './answerShape';
import { all, completeConnection, completeProduct, followUpPage, type AskData } from './completion';
import * as catalogue from './documents/catalogue';
import * as checkoutDocs from './documents/checkout';
import { COLLECTION_DETAILS } from './documents/collectionDetails';
import { decodeGlobalId } from './decodeGlobalId';
import { productsVariables, type LineQuantity, type NewLine, type StoreGateway } from './gateway';
import { matchVariant } from './matchVariant';
import type { Checkout, CollectionTitle, CollectionTitles, ID } from './records';
import { fail, ok, type GatewayError, type Result } from './result';
import type { BuildStoreSettings } from './storeConfigRules';
import { askData, mutationCheckout, nothingUnlessErrors, queryData } from './storefrontOutcomes';
import { toCheckout, toCollection, toCollectionTitle, toProduct } from './storefrontRecords';
import {
  postGraphQL,
  platformFetch,
  type FetchFn,
  type GraphQLEndpoint,
  type StoreAnswer,
  type Variables,
} from './transport';

type Outcome<T> = Promise<Result<T, GatewayError>>;

/** The catalogue and checkout endpoint: the shop's own domain, API version 2020-07. */
export const storefrontUrl = (settings: BuildStoreSettings): string =>
  `${settings.STORE_SCHEME}://${settings.SHOP_URL}/api/2020-07/graphql`;

/** A store answer that is not what was asked for fails the operation; it never throws to callers. */
export async function guarded<T>(run: () => Outcome<T>): Outcome<T> {
  try {
    return await run();
  } catch (error) {
    const message = error instanceof MalformedAnswer ? error.message : 'unreadable answer';
    return fail({ kind: 'malformed', message });
  }
}

export function createStorefrontGateway(
  settings: BuildStoreSettings,
  fetchFn: FetchFn = platformFetch,
): StoreGateway {
  const shop: GraphQLEndpoint = {
    url: storefrontUrl(settings),
    accessToken: settings.ACCESS_TOKEN,
    fetchFn,
  };
  const details: GraphQLEndpoint = { ...shop, url: settings.API_URL };

  const send = (query: string, variables?: Variables): Outcome<StoreAnswer> =>
    postGraphQL(shop, query, variables);

  const ask: AskData = (query, variables) => askData(shop, query, variables);
  const productPages = {
    owner: 'node',
    images: catalogue.PRODUCT_IMAGES_PAGE,
    variants: catalogue.PRODUCT_VARIANTS_PAGE,
  };

  async function completeCheckout(raw: Fields): Outcome<Fields> {
    const lineItems = await completeConnection(
      connection(raw.lineItems, 'lineItems'),
      followUpPage(ask, checkoutDocs.CHECKOUT_LINE_ITEMS_PAGE, 'node', 'lineItems', raw.id as ID),
    );
    return lineItems.ok ? ok({ ...raw, lineItems: lineItems.value }) : lineItems;
  }

  /** Products of one answer, all completed at once. */
  async function completeProducts(products: unknown, what: string): Outcome<Fields> {
    const conn = connection(products, what);
    const done = await all(conn.edges.map((edge) => completeProduct(edge.node, ask, productPages)));
    if (!done.ok) return done;
    return ok({
      pageInfo: conn.pageInfo,
      edges: conn.edges.map((edge, i) => ({ ...edge, node: done.value[i] })),
    });
  }

  const mutate = (query: string, payloadName: string, variables: Variables): Outcome<Checkout> =>
    guarded(async () => {
      const answer = await send(query, variables);
      if (!answer.ok) return answer;
      const outcome = mutationCheckout(answer.value, payloadName);
      if (!outcome.ok) return outcome;
      const whole = await completeCheckout(outcome.value.checkout);
      if (!whole.ok) return whole;
      return ok({
        ...toCheckout(whole.value),
        errors: outcome.value.errors,
        userErrors: outcome.value.userErrors,
        checkoutUserErrors: outcome.value.checkoutUserErrors,
      });
    });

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
        const whole = await completeCheckout(node);
        return whole.ok ? ok(toCheckout(whole.value)) : whole;
      }),

    addCheckoutLines: (checkoutId: ID, lines: NewLine[]) =>
      mutate(checkoutDocs.CHECKOUT_LINE_ITEMS_ADD, 'checkoutLineItemsAdd', {
        checkoutId,
        lineItems: lines.map(({ variantId, quantity }) => ({ variantId, quantity })),
      }),

    setCheckoutLineQuantities: (checkoutId: ID, lines: LineQuantity[]) =>
      mutate(checkoutDocs.CHECKOUT_LINE_ITEMS_UPDATE, 'checkoutLineItemsUpdate', {
        checkoutId,
        lineItems: lines.map(({ id, quantity }) => ({ id, quantity })),
      }),

    removeCheckoutLines: (checkoutId: ID, lineIds: ID[]) =>
      mutate(checkoutDocs.CHECKOUT_LINE_ITEMS_REMOVE, 'checkoutLineItemsRemove', {
        checkoutId,
        lineItemIds: lineIds,
      }),

    loadProducts: (query?: string) =>
      guarded(async () => {
        const data = await ask(catalogue.LOAD_PRODUCTS, productsVariables(query));
        if (!data.ok) return data;
        const products = await completeProducts(data.value.products, 'products');
        return products.ok ? ok(nodesOf(products.value, 'products').map(toProduct)) : products;
      }),

    loadCollectionWithProducts: (id: ID, productsFirst: number) =>
      guarded(async () => {
        const data = await ask(catalogue.LOAD_COLLECTION_WITH_PRODUCTS, { id, productsFirst });
        if (!data.ok) return data;
        const node = data.value.node;
        // Unlike a checkout, a collection that is not there is a failure.
        if (!isRecord(node) || node.products === undefined) return fail({ kind: 'empty' });
        const products = await completeProducts(node.products, 'products');
        return products.ok ? ok(toCollection({ ...node, products: products.value })) : products;
      }),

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

// The StoreGateway over the Storefront API 2025-01 Cart API, for a store of today: the same
// operations, results and records as the checkout dialect, so no screen can tell them apart.
import { connection, isRecord, nodesOf, type Fields } from '../answerShape';
import {
  all,
  completeConnection,
  completeProduct,
  followUpPage,
  type AskData,
} from '../completion';
import { decodeGlobalId } from '../decodeGlobalId';
import { productsVariables, type LineQuantity, type NewLine, type StoreGateway } from '../gateway';
import { matchVariant } from '../matchVariant';
import type { Checkout, CollectionTitles, ID } from '../records';
import { fail, ok, type GatewayError, type Result } from '../result';
import type { BuildStoreSettings } from '../storeConfigRules';
import { guarded } from '../storefrontGateway';
import { askData, nothingUnlessErrors, queryData } from '../storefrontOutcomes';
import {
  postGraphQL,
  platformFetch,
  type FetchFn,
  type GraphQLEndpoint,
  type StoreAnswer,
  type Variables,
} from '../transport';
import { mutationCart } from './cartOutcomes';
import {
  cartToCheckout,
  toCartCollection,
  toCartCollectionTitle,
  toCartProduct,
} from './cartRecords';
import * as docs from './documents';

type Outcome<T> = Promise<Result<T, GatewayError>>;

/** The catalogue and cart endpoint: the shop's own domain, API version 2025-01. */
export const cartApiUrl = (settings: BuildStoreSettings): string =>
  `${settings.STORE_SCHEME}://${settings.SHOP_URL}/api/2025-01/graphql.json`;

/** "custom.type" as the identifier the metafields field takes. */
export function metafieldIdentifiers(
  names: readonly string[],
): { namespace: string; key: string }[] {
  return names.map((name) => {
    const dot = name.indexOf('.');
    return { namespace: name.slice(0, dot), key: name.slice(dot + 1) };
  });
}

export function createCartGateway(
  settings: BuildStoreSettings,
  fetchFn: FetchFn = platformFetch,
): StoreGateway {
  const shop: GraphQLEndpoint = {
    url: cartApiUrl(settings),
    accessToken: settings.ACCESS_TOKEN,
    fetchFn,
  };
  const identifiers = metafieldIdentifiers(settings.EVENT_METAFIELDS);

  const send = (query: string, variables?: Variables): Outcome<StoreAnswer> =>
    postGraphQL(shop, query, variables);

  const ask: AskData = (query, variables) => askData(shop, query, variables);
  const productPages = {
    owner: 'product',
    images: docs.PRODUCT_IMAGES_PAGE,
    variants: docs.PRODUCT_VARIANTS_PAGE,
  };

  async function completeCart(raw: Fields): Outcome<Fields> {
    const lines = await completeConnection(
      connection(raw.lines, 'lines'),
      followUpPage(ask, docs.CART_LINES_PAGE, 'cart', 'lines', raw.id as ID),
    );
    return lines.ok ? ok({ ...raw, lines: lines.value }) : lines;
  }

  /** Products of one answer, all completed at once. */
  async function completeProducts(products: unknown, what: string): Outcome<Fields[]> {
    const nodes = nodesOf(products, what);
    return all(nodes.map((node) => completeProduct(node, ask, productPages)));
  }

  const mutate = (query: string, payloadName: string, variables: Variables): Outcome<Checkout> =>
    guarded(async () => {
      const answer = await send(query, variables);
      if (!answer.ok) return answer;
      const outcome = mutationCart(answer.value, payloadName);
      if (!outcome.ok) return outcome;
      const whole = await completeCart(outcome.value.cart);
      if (!whole.ok) return whole;
      return ok({
        ...cartToCheckout(whole.value),
        errors: outcome.value.errors,
        userErrors: outcome.value.userErrors,
        warnings: outcome.value.warnings,
      });
    });

  return {
    openCheckout: () => mutate(docs.CART_CREATE, 'cartCreate', { input: {} }),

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
        const whole = await completeCart(data.value.cart);
        return whole.ok ? ok(cartToCheckout(whole.value)) : whole;
      }),

    addCheckoutLines: (checkoutId: ID, lines: NewLine[]) =>
      mutate(docs.CART_LINES_ADD, 'cartLinesAdd', {
        cartId: checkoutId,
        lines: lines.map(({ variantId, quantity }) => ({ merchandiseId: variantId, quantity })),
      }),

    setCheckoutLineQuantities: (checkoutId: ID, lines: LineQuantity[]) =>
      mutate(docs.CART_LINES_UPDATE, 'cartLinesUpdate', {
        cartId: checkoutId,
        lines: lines.map(({ id, quantity }) => ({ id, quantity })),
      }),

    removeCheckoutLines: (checkoutId: ID, lineIds: ID[]) =>
      mutate(docs.CART_LINES_REMOVE, 'cartLinesRemove', { cartId: checkoutId, lineIds }),

    loadProducts: (query?: string) =>
      guarded(async () => {
        const data = await ask(docs.LOAD_PRODUCTS, productsVariables(query));
        if (!data.ok) return data;
        const products = await completeProducts(data.value.products, 'products');
        return products.ok ? ok(products.value.map(toCartProduct)) : products;
      }),

    loadCollectionWithProducts: (id: ID, productsFirst: number) =>
      guarded(async () => {
        const data = await ask(docs.LOAD_COLLECTION_WITH_PRODUCTS, { id, productsFirst });
        if (!data.ok) return data;
        const node = data.value.collection;
        // Unlike a cart, a collection that is not there is a failure.
        if (!isRecord(node)) return fail({ kind: 'empty' });
        const products = await completeProducts(node.products, 'products');
        if (!products.ok) return products;
        const conn = connection(node.products, 'products');
        return ok(
          toCartCollection({
            ...node,
            products: {
              ...conn,
              edges: conn.edges.map((edge, i) => ({ ...edge, node: products.value[i] })),
            },
          }),
        );
      }),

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

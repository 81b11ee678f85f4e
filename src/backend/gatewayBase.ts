// What both store dialects share: one endpoint, sending and asking, making nested lists whole, and
// reading a cart change into the app's Checkout. Each dialect feeds it its documents, the reader of
// its mutations' answers and the mapper from its records to the app's.
import {
  MalformedAnswer,
  connection,
  isRecord,
  type Connection,
  type Fields,
} from './answerChecks';
import {
  all,
  completeConnection,
  completeProduct,
  followUpPage,
  type AskData,
  type ProductPages,
} from './wholeLists';
import {
  CONCERT_TYPE,
  concertQuery,
  type FirstAnswer,
  type FirstProducts,
  PRODUCT_PAGE_SIZE,
  productsVariables,
  type ProductPage,
  type ProductPageRequest,
} from './gateway';
import type { Checkout, Collection, ConcertEvent, ConcertProduct, ID, Product } from './records';
import { fail, ok, type GatewayError, type Result } from './result';
import { isStoreHandle } from './storeHandle';
import { askData, nothingUnlessErrors, queryData } from './storefrontOutcomes';
import {
  postGraphQL,
  type FetchFn,
  type GraphQLEndpoint,
  type StoreAnswer,
  type Variables,
} from './transport';

export type Outcome<T> = Promise<Result<T, GatewayError>>;

/** What a cart change's answer holds when it succeeded: the raw cart and what travels with it. */
export interface ChangedCart {
  raw: Fields;
  carried: Pick<Checkout, 'errors' | 'userErrors' | 'checkoutUserErrors' | 'warnings'>;
}

/** The most entries the store takes in one list argument; a longer list goes in several parts. */
export const MAX_INPUT_LIST = 250;

type Carried = ChangedCart['carried'];
const CARRIED = ['errors', 'userErrors', 'checkoutUserErrors', 'warnings'] as const;

/** What two answers carried, one after the other. */
function joinCarried(first: Carried, then: Carried): Carried {
  const joined: Carried = {};
  for (const key of CARRIED) {
    const both = [...(first[key] ?? []), ...(then[key] ?? [])];
    if (first[key] !== undefined || then[key] !== undefined) Object.assign(joined, { [key]: both });
  }
  return joined;
}

export interface Dialect {
  /** The catalogue and cart endpoint, its API version in the address. */
  url: string;
  accessToken: string;
  /** Follow-up pages of a product's images and variants. */
  productPages: ProductPages;
  /** Follow-up page of a cart's lines: the lines field, the field the cart comes back under, the query. */
  linePages: { field: string; owner: string; query: string };
  readMutation(answer: StoreAnswer, payloadName: string): Result<ChangedCart, GatewayError>;
  /** A cart whose lines are complete, as the app's Checkout. */
  toCheckout(raw: Fields): Checkout;
  /** A product whose images and variants are complete, as the app's Product. */
  toProduct(raw: Fields): Product;
  /** The request as it is sent, where the dialect adds to what each document asks. */
  request?(query: string, variables?: Variables): { query: string; variables?: Variables };
  /** Variables every request carries (the buyer's country), read when it is sent. */
  context?: () => Variables;
}

/** A store answer that is not what was asked for fails the operation; it never throws to callers. */
export async function guarded<T>(run: () => Outcome<T>): Outcome<T> {
  try {
    return await run();
  } catch (error) {
    const message = error instanceof MalformedAnswer ? error.message : 'unreadable answer';
    return fail({ kind: 'malformed', message });
  }
}

export function gatewayBase(dialect: Dialect, fetchFn: FetchFn) {
  const endpoint: GraphQLEndpoint = { url: dialect.url, accessToken: dialect.accessToken, fetchFn };

  const withContext = (variables?: Variables): Variables | undefined =>
    dialect.context ? { ...dialect.context(), ...variables } : variables;

  const asSent = (query: string, variables?: Variables) =>
    dialect.request
      ? dialect.request(query, withContext(variables))
      : { query, variables: withContext(variables) };

  const send = (query: string, variables?: Variables): Outcome<StoreAnswer> => {
    const sent = asSent(query, variables);
    return postGraphQL(endpoint, sent.query, sent.variables);
  };

  const ask: AskData = (query, variables) => {
    const sent = asSent(query, variables);
    return askData(endpoint, sent.query, sent.variables);
  };

  /** `ask`, stopped when the signal aborts (the answer is no longer wanted). */
  const askUnlessAborted = (query: string, variables: Variables, signal?: AbortSignal) => {
    const sent = asSent(query, variables);
    return askData(endpoint, sent.query, sent.variables, signal);
  };

  /** A cart with all of its lines. */
  async function completeLines(raw: Fields): Outcome<Fields> {
    const { field, owner, query } = dialect.linePages;
    const lines = await completeConnection(
      connection(raw[field], field),
      followUpPage(ask, query, owner, field, raw.id as ID),
    );
    return lines.ok ? ok({ ...raw, [field]: lines.value }) : lines;
  }

  /** A connection of products with each product's images and variants made whole, all at once. */
  async function completeProducts(products: unknown): Outcome<Connection<Fields>> {
    const conn = connection(products, 'products');
    const done = await all(
      conn.edges.map((edge) => completeProduct(edge.node, ask, dialect.productPages)),
    );
    if (!done.ok) return done;
    return ok({
      pageInfo: conn.pageInfo,
      edges: conn.edges.map((edge, i) => ({ ...edge, node: done.value[i] })),
    });
  }

  /** A held cart as the store answered it, with all its lines, as the app's Checkout. */
  async function wholeCheckout(raw: Fields): Outcome<Checkout> {
    const whole = await completeLines(raw);
    return whole.ok ? ok(dialect.toCheckout(whole.value)) : whole;
  }

  /** Sends a cart change; the changed cart comes back whole, with what its answer carried. */
  const mutate = (query: string, payloadName: string, variables: Variables): Outcome<Checkout> =>
    guarded(async () => {
      const answer = await send(query, variables);
      if (!answer.ok) return answer;
      const outcome = dialect.readMutation(answer.value, payloadName);
      if (!outcome.ok) return outcome;
      const whole = await wholeCheckout(outcome.value.raw);
      return whole.ok ? ok({ ...whole.value, ...outcome.value.carried }) : whole;
    });

  /**
   * A cart change whose list may be longer than the store takes at once: sent in parts of at most
   * MAX_INPUT_LIST, one after the other, and the cart comes back whole after the last, with what
   * every part's answer carried. A part that fails stops the change there (the parts before it
   * are made).
   */
  const mutateInParts = <T>(
    query: string,
    payloadName: string,
    list: readonly T[],
    variables: (part: T[]) => Variables,
  ): Outcome<Checkout> =>
    guarded(async () => {
      let carried: Carried = {};
      let at = 0;
      for (; at + MAX_INPUT_LIST < list.length; at += MAX_INPUT_LIST) {
        const answer = await send(query, variables(list.slice(at, at + MAX_INPUT_LIST)));
        if (!answer.ok) return answer;
        const outcome = dialect.readMutation(answer.value, payloadName);
        if (!outcome.ok) return outcome;
        carried = joinCarried(carried, outcome.value.carried);
      }
      const last = await mutate(query, payloadName, variables(list.slice(at)));
      return last.ok ? ok({ ...last.value, ...joinCarried(carried, last.value) }) : last;
    });

  /**
   * A products answer as it came, when some of its products have more images or variants than it
   * holds; none when every product is whole already or the answer cannot be read as it is.
   */
  function firstAnswer(products: unknown): FirstAnswer | null {
    try {
      const { edges, pageInfo } = connection(products, 'products');
      const more = (list: unknown, field: string) => connection(list, field).pageInfo.hasNextPage;
      const incomplete = new Set(
        edges
          .filter(({ node }) => more(node.images, 'images') || more(node.variants, 'variants'))
          .map(({ node }) => node.id as ID),
      );
      if (incomplete.size === 0) return null;
      const last = edges[edges.length - 1];
      return {
        products: edges.map((edge) => dialect.toProduct(edge.node)),
        next: pageInfo.hasNextPage && last !== undefined ? last.cursor : null,
        incomplete,
      };
    } catch {
      return null;
    }
  }

  /**
   * A products query's answer: each product whole, in the store's order, and where it ended.
   * `onFirst` is told the answer as it came, before the follow-ups, when there are any.
   */
  const askProducts = (
    query: string,
    variables: Variables,
    onFirst?: (first: FirstAnswer) => void,
  ): Outcome<ProductPage> =>
    guarded(async () => {
      const data = await ask(query, variables);
      if (!data.ok) return data;
      const first = onFirst ? firstAnswer(data.value.products) : null;
      if (first) onFirst?.(first);
      const products = await completeProducts(data.value.products);
      if (!products.ok) return products;
      const { edges, pageInfo } = products.value;
      const last = edges[edges.length - 1];
      return ok({
        products: edges.map((edge) => dialect.toProduct(edge.node)),
        next: pageInfo.hasNextPage && last !== undefined ? last.cursor : null,
      });
    });

  /** The store's first products, or the first a search query matches. */
  const loadProducts = async (
    document: string,
    query?: string,
    onFirst?: (first: FirstAnswer) => void,
  ): Promise<FirstProducts> => {
    const page = await askProducts(document, productsVariables(query), onFirst);
    return page.ok ? { ...ok(page.value.products), next: page.value.next } : page;
  };

  /** A page of the catalogue or of a search, in the dialect's own products page document. */
  const loadProductPage = (query: string, request: ProductPageRequest): Outcome<ProductPage> =>
    askProducts(query, {
      first: PRODUCT_PAGE_SIZE,
      ...(request.after ? { after: request.after } : {}),
      ...(request.query ? { query: request.query } : {}),
    });

  /**
   * The vendor's concert, asked of the store by type and vendor. The store's vendor search ignores
   * case, so the answer is held to the exact name; `eventOf` reads the date and place from the
   * product as the store answered it.
   */
  const loadConcert = (
    document: string,
    vendor: string,
    eventOf: (raw: Fields, product: Product) => ConcertEvent,
  ): Outcome<ConcertProduct | null> =>
    guarded(async () => {
      const data = await ask(document, productsVariables(concertQuery(vendor)));
      if (!data.ok) return data;
      const products = await completeProducts(data.value.products);
      if (!products.ok) return products;
      for (const { node } of products.value.edges) {
        const product = dialect.toProduct(node);
        if (product.productType === CONCERT_TYPE && product.vendor === vendor)
          return ok({ product, ...eventOf(node, product) });
      }
      return ok(null);
    });

  /** Where the first page ends, from a document that asks for its cursors only. */
  const loadFirstPageEnd = (document: string, query?: string): Outcome<string | null> =>
    guarded(async () => {
      const data = await ask(document, {
        first: PRODUCT_PAGE_SIZE,
        ...(query ? { query } : {}),
      });
      if (!data.ok) return data;
      const { edges, pageInfo } = connection(data.value.products, 'products');
      const last = edges[edges.length - 1];
      return ok(pageInfo.hasNextPage && last !== undefined ? last.cursor : null);
    });

  /**
   * The record a query asks for by handle, under `field` of its data; null when the store has none
   * by that handle, and without a request when the text is no handle at all.
   */
  const byHandle = <T>(
    handle: string,
    document: string,
    variables: Variables,
    field: string,
    read: (raw: Fields) => Outcome<T>,
  ): Outcome<T | null> =>
    guarded(async () => {
      if (!isStoreHandle(handle)) return ok(null);
      const answer = await send(document, { ...variables, handle });
      if (!answer.ok) return answer;
      const data = queryData(answer.value);
      if (!data.ok) return data;
      const node = data.value[field];
      return isRecord(node) ? read(node) : nothingUnlessErrors(answer.value);
    });

  /** A product by its handle, with all of its images and variants. */
  const loadProductByHandle = (document: string, field: string, handle: string) =>
    byHandle<Product>(handle, document, {}, field, async (raw) => {
      const whole = await completeProduct(raw, ask, dialect.productPages);
      return whole.ok ? ok(dialect.toProduct(whole.value)) : whole;
    });

  /** A collection by its handle, with its first products made whole. */
  const loadCollectionByHandle = (
    document: string,
    field: string,
    handle: string,
    productsFirst: number,
    toCollection: (raw: Fields) => Collection,
  ) =>
    byHandle<Collection>(handle, document, { productsFirst }, field, async (raw) => {
      const products = await completeProducts(raw.products);
      return products.ok ? ok(toCollection({ ...raw, products: products.value })) : products;
    });

  return {
    send,
    ask,
    askUnlessAborted,
    completeProducts,
    wholeCheckout,
    mutate,
    mutateInParts,
    loadProducts,
    loadProductPage,
    loadFirstPageEnd,
    loadConcert,
    loadProductByHandle,
    loadCollectionByHandle,
  };
}

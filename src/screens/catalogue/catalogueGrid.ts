// What the shop-home grid shows, worked out without React: the store query of a search and an
// artist, and how the store's pages of products become the grid.
import { vendorQuery, type ProductPage } from '../../backend/gateway';
import type { Product } from '../../backend/records';
import { ALL_ARTISTS, productsOfArtist } from './artistEntries';

/** How long the shopper stops typing before the store is asked. */
export const SEARCH_PAUSE_MS = 300;

export const SEARCH_PLACEHOLDER = 'Search the store';
export const LOAD_MORE_FAILED = "Couldn't load more. Tap to try again.";
export const LOAD_SHOP_FAILED = "Couldn't load the shop. Tap to try again.";
export const noMatchText = (typed: string): string => `No products match "${typed.trim()}"`;

/** The most characters the search field takes. */
export const SEARCH_FIELD_LENGTH = 100;
/** The most words a search sends to the store. */
export const SEARCH_WORD_LIMIT = 20;

const OPERATORS = new Set(['and', 'or', 'not']);
/**
 * The marks of the store's search syntax: field terms, quotes of either kind (and the typographic
 * ones a phone keyboard puts in), groups, wildcards and escapes.
 */
const SYNTAX =
  /[:"'`\u2018\u2019\u201A\u201B\u201C\u201D\u201E\u201F\u00AB\u00BB\u2039\u203A\\()*]/g;

/**
 * The shopper's words as plain words of the store's search: the marks of its syntax (and a
 * leading minus) and its operators are read as blanks, so that what a shopper types only ever
 * looks for words. At most SEARCH_FIELD_LENGTH characters are read and SEARCH_WORD_LIMIT words
 * kept.
 */
export function searchWords(typed: string): string {
  return typed
    .slice(0, SEARCH_FIELD_LENGTH)
    .replace(SYNTAX, ' ')
    .split(/\s+/)
    .map((word) => word.replace(/^-+/, ''))
    .filter((word) => word !== '' && !OPERATORS.has(word.toLowerCase()))
    .slice(0, SEARCH_WORD_LIMIT)
    .join(' ');
}

/**
 * The store query of the words and the chosen artist; '' for the whole catalogue. The artist's
 * term comes first, so that nothing after it can reach into it.
 */
export function storeQuery(words: string, artist: string): string {
  const vendor = artist === ALL_ARTISTS ? '' : vendorQuery(artist);
  return [vendor, words].filter((part) => part !== '').join(' ');
}

export type GridState = 'ready' | 'loading' | 'failed';

export interface GridView {
  /** The store query the grid shows; '' for the whole catalogue. */
  query: string;
  /** The shopper's words in the query ('' when it has none), which the "no match" text repeats. */
  searched: string;
  /** The vendor the grid is narrowed to, or ALL_ARTISTS. */
  artist: string;
  products: Product[];
  /** Whether the products are the store's first page for the query (or more of its pages). */
  answered: boolean;
  /** Where the store's next page starts: its cursor, null after the last, undefined while unknown. */
  next: string | null | undefined;
  state: GridState;
}

/**
 * The loaded catalogue's products of the artist: for the whole catalogue the store's first page,
 * with where it ends when the start-up load told (else not known yet); for one artist, or before
 * the catalogue is loaded, what the store's answer will hold first.
 */
export const loadedView = (
  loaded: readonly Product[],
  artist: string,
  loadedNext?: string | null,
): GridView => ({
  query: storeQuery('', artist),
  searched: '',
  artist,
  products: productsOfArtist(loaded, artist),
  answered: artist === ALL_ARTISTS && loaded.length > 0,
  next: artist === ALL_ARTISTS && loaded.length > 0 ? loadedNext : undefined,
  state: 'ready',
});

/** What a grid was asked for: the words searched ('' for none) and the artist. */
export type GridAsk = Pick<GridView, 'query' | 'searched' | 'artist'>;

/**
 * Whether a product the store answered is drawn. A search shows everything the store found, a
 * product without a picture with a stand-in; browsing shows only products with a picture. An
 * artist keeps only that exact vendor: the store's vendor search ignores letter case.
 */
const drawnFor =
  ({ searched, artist }: GridAsk) =>
  (product: Product): boolean =>
    (searched !== '' || product.images.length > 0) &&
    (artist === ALL_ARTISTS || product.vendor === artist);

/** Products of a page that are drawn, each once and not again when already shown. */
function drawnOf(ask: GridAsk, page: readonly Product[], shown: ReadonlyMap<string, Product>) {
  const seen = new Set<string>();
  return page.filter(drawnFor(ask)).filter((product) => {
    if (shown.has(product.id) || seen.has(product.id)) return false;
    seen.add(product.id);
    return true;
  });
}

/**
 * The store's first page of a query as the grid. Products already drawn keep their record, so
 * their cells are not drawn again.
 */
export function firstPageView(
  ask: GridAsk,
  page: ProductPage,
  drawn: readonly Product[],
): GridView {
  const byId = new Map(drawn.map((product) => [product.id, product]));
  const products = drawnOf(ask, page.products, new Map()).map((p) => byId.get(p.id) ?? p);
  return { ...ask, products, answered: true, next: page.next, state: 'ready' };
}

/** A following page appended: products already in the grid are not added twice. */
export function withPage(view: GridView, page: ProductPage): GridView {
  const shown = new Map(view.products.map((product) => [product.id, product]));
  return {
    ...view,
    products: [...view.products, ...drawnOf(view, page.products, shown)],
    next: page.next,
    state: 'ready',
  };
}

/**
 * Whether the next page is asked for at once: a page that added nothing to draw leaves the grid's
 * end where it was, so scrolling would never come near it again.
 */
export const drewNothingNew = (before: GridView, after: GridView): boolean =>
  after.state === 'ready' &&
  after.next !== null &&
  after.next !== undefined &&
  after.products.length === before.products.length;

/** The text of a failed grid: nothing shown yet, or more that did not come. */
export const failedText = (view: GridView): string =>
  view.products.length === 0 ? LOAD_SHOP_FAILED : LOAD_MORE_FAILED;

/** Whether reaching the grid's end asks the store for more (a failed page waits for a tap). */
export const wantsMore = (view: GridView): boolean => view.state === 'ready' && view.next !== null;

/** Whether the grid is a search the store found nothing for. */
export const matchesNothing = (view: GridView): boolean =>
  view.searched !== '' &&
  view.state === 'ready' &&
  view.next === null &&
  view.products.length === 0;

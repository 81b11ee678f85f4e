// The shop-home grid as the shopper steers it: an artist, words to search for, and the store's
// next page when the end of the grid comes near. Pages past the loaded catalogue live here only,
// so the saved state keeps the start-up page and does not grow with scrolling.
import { useInfiniteQuery, useQueryClient, type InfiniteData } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  searchesForgivingly,
  type ListRefining,
  type ProductPage,
  type StoreFilter,
} from '../../backend/gateway';
import type { Product } from '../../backend/records';
import { useServices } from '../../services/appServices';
import { loadCatalogue } from '../../catalogue/catalogueLoad';
import { useCatalogue } from '../../catalogue/useCatalogue';
import { useAppSelector } from '../../state/hooks';
import { useQueryMarket, type QueryMarket } from '../../state/queries/market';
import { catalogueGridKey, restoredEndKey } from '../../state/queries/productLists';
import { searchResultsKey } from '../../state/queries/search';
import {
  selectCountry,
  selectLanguage,
  selectProducts,
  selectProductsNext,
} from '../../state/selectors';
import { ALL_ARTISTS } from './artistEntries';
import {
  SEARCH_PAUSE_MS,
  drewNothingNew,
  firstPageView,
  loadedView,
  searchWords,
  storeQuery,
  withPage,
  type GridAsk,
  type GridView,
} from './catalogueGrid';
import { useNextPagePictures } from './useNextPagePictures';

export interface CatalogueGrid {
  view: GridView;
  artist: string;
  chooseArtist: (value?: string) => void;
  /** The search field's text as typed. */
  typed: string;
  type: (text: string) => void;
  clearSearch: () => void;
  /** The next page, when the grid's end comes near or the shopper taps to try again. */
  loadMore: () => void;
  /** Changes each time the grid is filled afresh (not when a page is appended). */
  fill: number;
  /** The filters the store offers on the search shown (none for the catalogue or an artist). */
  filters: readonly StoreFilter[];
}

/**
 * One filling of the grid: what it was asked for, what it shows before the store answers (the
 * loaded catalogue, or the grid as it was while a search is on its way), and whether the store is
 * asked at once. Each fill is its own request, so the answers of an earlier one are never shown.
 */
interface Fill {
  fill: number;
  /** The market the fill is asked in: a change of it fills the grid afresh. */
  market: QueryMarket;
  ask: GridAsk;
  /** The filters and order of a search (the catalogue and an artist's pages take none). */
  refining: ListRefining;
  shownFirst: GridView;
  askAtOnce: boolean;
}

/** Which page a request asks for: the query's first, the one at a cursor, or the one after the
 * restored first page, whose end is not known yet. */
type PageAsk = { kind: 'first' } | { kind: 'after'; cursor: string } | { kind: 'after-restored' };

/** A page the store did not give: the pages before it stay, and the same page is asked again. */
class PageNotLoaded extends Error {}

const FIRST: PageAsk = { kind: 'first' };
const pageAfter = (next: string | null | undefined): PageAsk | undefined =>
  next === null
    ? undefined
    : next === undefined
      ? { kind: 'after-restored' }
      : { kind: 'after', cursor: next };

/** The grid of the pages answered so far, and whether the last of them drew nothing new. */
function gridOf({ ask, shownFirst }: Fill, pages: readonly ProductPage[]) {
  let before = shownFirst.answered ? shownFirst : { ...shownFirst, products: [] };
  let at = shownFirst;
  pages.forEach((page, i) => {
    before = i === 0 && !shownFirst.answered ? before : at;
    at =
      i === 0 && !shownFirst.answered
        ? firstPageView(ask, page, shownFirst.products)
        : withPage(at, page);
  });
  return { at, addedNothing: pages.length > 0 && drewNothingNew(before, at) };
}
/** The currency a list of products is priced in, as its first price says. */
const currencyOf = (products: readonly Product[]): string | undefined =>
  products[0]?.variants[0]?.currencyCode;

const NOT_REFINED: ListRefining = {};
const NO_FILTERS: readonly StoreFilter[] = [];

/** A page of the grid, with the filters the store offers when it answered a search. */
type GridPage = ProductPage & { filters?: StoreFilter[] };

/**
 * `refining`: the filters and order the shopper chose for a search (the address's), which the
 * Cart API's search is asked with; a change refills a grid that shows a search.
 */
export function useCatalogueGrid(refining: ListRefining = NOT_REFINED): CatalogueGrid {
  const { gateway } = useServices();
  const requests = useQueryClient();
  const catalogue = useCatalogue();
  const { store } = catalogue;
  const [artist, setArtist] = useState(ALL_ARTISTS);
  const [typed, setTyped] = useState('');
  const market = useQueryMarket();
  const [current, setCurrent] = useState<Fill>(() => {
    const shownFirst = loadedView(
      selectProducts(store.getState()),
      ALL_ARTISTS,
      selectProductsNext(store.getState()),
    );
    // Drawn before the start-up's products are in, the grid joins their ask at once.
    const askAtOnce = !shownFirst.answered && catalogue.productsOnTheirWay();
    return { fill: 0, market, ask: shownFirst, refining: NOT_REFINED, shownFirst, askAtOnce };
  });
  // The words and artist the grid was last filled for, and the grid as last drawn.
  const words = useRef('');
  const chosen = useRef(ALL_ARTISTS);
  const shown = useRef(current.shownFirst);

  const refinedBy = useRef(refining);
  const { fill, ask, shownFirst } = current;
  const country = useAppSelector(selectCountry);
  // The market a new fill is asked in.
  const marketNow = useRef(market);
  useEffect(() => {
    marketNow.current = market;
  });
  // Where the store searches forgivingly (the Cart API), the shopper's words go to its search.
  const forgiving = ask.searched !== '' && searchesForgivingly(gateway);
  const queryKey = forgiving
    ? searchResultsKey(current.market, ask.query, current.refining, fill)
    : catalogueGridKey(current.market, fill);
  const { data, isFetching, isError, refetch, fetchNextPage } = useInfiniteQuery({
    queryKey,
    queryFn: async ({ pageParam }): Promise<GridPage> => {
      if (pageParam.kind === 'first' && ask.query === '') {
        // The whole catalogue's first page is the start-up's: while that is on its way the grid
        // waits for it instead of asking again, and draws its answer as it came at once.
        const joined = catalogue.joinProductsAsk((first) => {
          // Not for a grid filled afresh meanwhile.
          if (requests.getQueryState(queryKey) === undefined) return;
          requests.setQueryData<InfiniteData<GridPage, PageAsk>>(queryKey, {
            pages: [first],
            pageParams: [FIRST],
          });
        });
        const page = joined && (await joined);
        if (page) return page;
      }
      let after: string | undefined;
      if (pageParam.kind === 'after') after = pageParam.cursor;
      if (pageParam.kind === 'after-restored') {
        // The first page was restored from the saved state, without the place where it ends:
        // that is asked for alone, once for this fill.
        const end = await requests.fetchQuery({
          queryKey: restoredEndKey(current.market, fill),
          queryFn: async () => {
            const found = await gateway.loadFirstPageEnd(ask.query);
            if (!found.ok) throw new PageNotLoaded();
            return found.value;
          },
          staleTime: Infinity,
        });
        if (end === null) return { products: [], next: null };
        after = end;
      }
      const request = after === undefined ? { query: ask.query } : { query: ask.query, after };
      const page =
        forgiving && searchesForgivingly(gateway)
          ? await gateway.searchProducts({ ...request, ...current.refining })
          : await gateway.loadProductPage(request);
      if (!page.ok) throw new PageNotLoaded();
      // The store answers the grid: whatever of the start-up catalogue it did not answer is asked
      // for again, so the artist list and the collections come back with the products.
      void loadCatalogue(catalogue);
      return page.value;
    },
    initialPageParam: shownFirst.answered ? (pageAfter(shownFirst.next) ?? FIRST) : FIRST,
    getNextPageParam: (last) => pageAfter(last.next),
    enabled: current.askAtOnce,
    gcTime: 0,
  });

  const { view, addedNothing } = useMemo(() => {
    const { at, addedNothing: nothing } = gridOf(current, data?.pages ?? []);
    const state = isFetching ? 'loading' : isError ? 'failed' : 'ready';
    return { view: { ...at, state } satisfies GridView, addedNothing: nothing };
  }, [current, data, isFetching, isError]);
  useEffect(() => {
    shown.current = view;
  }, [view]);
  useNextPagePictures(view.products, fill);

  /** Fills the grid afresh. */
  const fillFor = useCallback(
    (searched: string, vendor: string) => {
      words.current = searched;
      chosen.current = vendor;
      const query = storeQuery(searched, vendor);
      const state = store.getState();
      // The loaded products at once; an artist's own pages and a search come from the store,
      // and until it answers a search the grid stays as it is.
      const next =
        searched === ''
          ? loadedView(selectProducts(state), vendor, selectProductsNext(state))
          : { ...shown.current, query, searched, answered: false, next: undefined };
      shown.current = next;
      setCurrent((was) => ({
        fill: was.fill + 1,
        market: marketNow.current,
        ask: { query, searched, artist: vendor },
        refining: searched === '' ? NOT_REFINED : refinedBy.current,
        shownFirst: next,
        askAtOnce: searched !== '' || vendor !== ALL_ARTISTS,
      }));
    },
    [store],
  );

  const loadMore = useCallback(() => {
    if (isFetching || view.next === null) return;
    void ((data?.pages.length ?? 0) === 0 ? refetch() : fetchNextPage());
  }, [isFetching, view.next, data, refetch, fetchNextPage]);

  // A page with nothing to draw moves the grid's end nowhere: the next is asked at once.
  useEffect(() => {
    if (addedNothing && view.state === 'ready') void fetchNextPage();
  }, [addedNothing, view.state, fetchNextPage]);

  // Another country has other prices, another language other titles. The whole catalogue shows
  // the start-up's products once they come in the new market; a search or an artist's pages are
  // asked again in it.
  const loaded = useAppSelector(selectProducts);
  const language = useAppSelector(selectLanguage);
  const filledIn = useRef({ country, language });
  // A language changed under the whole catalogue: the next products to arrive are in it.
  const awaitingLanguage = useRef(false);
  useEffect(() => {
    const before = filledIn.current;
    filledIn.current = { country, language };
    const countryMoved = before.country !== null && before.country !== country;
    const languageMoved = before.language !== language;
    if (!countryMoved && !languageMoved) return;
    if (words.current !== '' || chosen.current !== ALL_ARTISTS)
      fillFor(words.current, chosen.current);
    else if (languageMoved && shown.current.products.length > 0) awaitingLanguage.current = true;
  }, [country, language, fillFor]);
  useEffect(() => {
    if (words.current !== '' || chosen.current !== ALL_ARTISTS) return;
    // Only a grid that shows prices is redrawn; products arriving for an empty one do not fill it.
    const showing = currencyOf(shown.current.products);
    const arrived = currencyOf(loaded);
    if (showing === undefined || arrived === undefined) return;
    if (showing !== arrived || awaitingLanguage.current) {
      awaitingLanguage.current = false;
      fillFor('', ALL_ARTISTS);
    }
  }, [loaded, fillFor]);

  const chooseArtist = useCallback(
    (value?: string) => {
      const vendor = value ?? ALL_ARTISTS;
      setArtist(vendor);
      fillFor(words.current, vendor);
    },
    [fillFor],
  );

  // The store is asked once the shopper has stopped typing for a moment, and only for new words.
  useEffect(() => {
    const next = searchWords(typed);
    if (next === words.current) return;
    const timer = setTimeout(() => fillFor(next, chosen.current), SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [typed, fillFor]);

  // Other filters or another order refill a search at once; the catalogue takes none.
  const refiningKey = JSON.stringify(refining);
  const refinedKey = useRef(refiningKey);
  useEffect(() => {
    refinedBy.current = refining;
    if (refinedKey.current === refiningKey) return;
    refinedKey.current = refiningKey;
    if (words.current !== '') fillFor(words.current, chosen.current);
  }, [refining, refiningKey, fillFor]);

  // The filters of the search last answered stay while the next filling is on its way.
  const answeredFilters = data?.pages[0]?.filters;
  const [keptFilters, setKeptFilters] = useState<readonly StoreFilter[]>(NO_FILTERS);
  if (answeredFilters !== undefined && answeredFilters !== keptFilters)
    setKeptFilters(answeredFilters);
  const filters = ask.searched === '' ? NO_FILTERS : keptFilters;

  const clearSearch = useCallback(() => {
    setTyped('');
    fillFor('', chosen.current);
  }, [fillFor]);

  return {
    view,
    artist,
    chooseArtist,
    typed,
    type: setTyped,
    clearSearch,
    loadMore,
    fill,
    filters,
  };
}

// The shop-home grid as the shopper steers it: an artist, words to search for, and the store's
// next page when the end of the grid comes near. Pages past the loaded catalogue live here only,
// so the saved state keeps the start-up page and does not grow with scrolling.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import type { Product } from '../../backend/records';
import { useServices } from '../../services/appServices';
import { loadCatalogue } from '../../catalogue/catalogueLoad';
import type { RootState } from '../../state/reducers';
import { useAppSelector } from '../../state/hooks';
import { selectCountry, selectProducts, selectProductsNext } from '../../state/selectors';
import { ALL_ARTISTS } from './artistEntries';
import {
  SEARCH_PAUSE_MS,
  drewNothingNew,
  firstPageView,
  loadedView,
  searchWords,
  storeQuery,
  withPage,
  type GridView,
} from './catalogueGrid';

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
}

/** The currency a list of products is priced in, as its first price says. */
const currencyOf = (products: readonly Product[]): string | undefined =>
  products[0]?.variants[0]?.currencyCode;

export function useCatalogueGrid(): CatalogueGrid {
  const { gateway } = useServices();
  const store = useStore<RootState>();
  const [artist, setArtist] = useState(ALL_ARTISTS);
  const [typed, setTyped] = useState('');
  const [view, setView] = useState<GridView>(() =>
    loadedView(selectProducts(store.getState()), ALL_ARTISTS, selectProductsNext(store.getState())),
  );
  const [fill, setFill] = useState(0);
  // What answers are checked against: the grid as last set, the words and artist it was filled
  // for, and the fill that the newest request belongs to.
  const shown = useRef(view);
  const words = useRef('');
  const chosen = useRef(ALL_ARTISTS);
  const latest = useRef(0);
  // The grid's next page, asked for by an answer that drew nothing new.
  const loadMore = useRef(() => {});

  const show = useCallback((next: GridView) => {
    shown.current = next;
    setView(next);
  }, []);

  // The store answers the grid: whatever of the start-up catalogue it did not answer is asked
  // for again, so the artist list and the collections come back with the products.
  const heardStore = useCallback(() => void loadCatalogue(store, gateway), [gateway, store]);

  /** Fills the grid afresh; an older fill's answers are dropped from here on. */
  const fillFor = useCallback(
    (searched: string, vendor: string) => {
      const id = ++latest.current;
      words.current = searched;
      chosen.current = vendor;
      setFill(id);
      const query = storeQuery(searched, vendor);
      if (searched === '') {
        // The loaded products at once; an artist's own pages come from the store.
        const state = store.getState();
        const loaded = loadedView(selectProducts(state), vendor, selectProductsNext(state));
        show(vendor === ALL_ARTISTS ? loaded : { ...loaded, state: 'loading' });
        if (vendor === ALL_ARTISTS) return;
      } else {
        // The grid stays as it is until the store answers the search.
        show({
          ...shown.current,
          query,
          searched,
          answered: false,
          next: undefined,
          state: 'loading',
        });
      }
      void gateway.loadProductPage({ query }).then((page) => {
        if (id !== latest.current) return;
        if (page.ok) heardStore();
        show(
          page.ok
            ? firstPageView({ query, searched, artist: vendor }, page.value, shown.current.products)
            : { ...shown.current, state: 'failed' },
        );
        if (drewNothingNew({ ...shown.current, products: [] }, shown.current)) loadMore.current();
      });
    },
    [gateway, store, show, heardStore],
  );

  const loadMoreNow = useCallback(() => {
    const at = shown.current;
    if (at.state === 'loading' || at.next === null) return;
    const id = latest.current;
    show({ ...at, state: 'loading' });
    const answered = (next: GridView) => {
      show(next);
      // A page with nothing to draw moves the grid's end nowhere: the next one is asked at once.
      if (drewNothingNew(at, next)) loadMore.current();
    };
    void (async () => {
      if (!at.answered) {
        // The store has not answered for this grid yet (its first page failed): ask again.
        const first = await gateway.loadProductPage({ query: at.query });
        if (id !== latest.current) return;
        if (first.ok) heardStore();
        return answered(
          first.ok ? firstPageView(at, first.value, at.products) : { ...at, state: 'failed' },
        );
      }
      let after = at.next;
      if (after === undefined) {
        // The first page was restored from the saved state, without the place where it ends:
        // ask for that alone.
        const end = await gateway.loadFirstPageEnd(at.query);
        if (id !== latest.current) return;
        if (!end.ok) return show({ ...at, state: 'failed' });
        if (end.value === null) return show({ ...at, next: null, state: 'ready' });
        after = end.value;
      }
      const page = await gateway.loadProductPage({ query: at.query, after });
      if (id !== latest.current) return;
      if (page.ok) heardStore();
      answered(page.ok ? withPage(at, page.value) : { ...at, next: after, state: 'failed' });
    })();
  }, [gateway, show, heardStore]);
  useEffect(() => {
    loadMore.current = loadMoreNow;
  }, [loadMoreNow]);

  // Another country has other prices. The whole catalogue shows the start-up's products once they
  // come in the new currency; a search or an artist's pages are asked again in the new country.
  const country = useAppSelector(selectCountry);
  const loaded = useAppSelector(selectProducts);
  const filledIn = useRef(country);
  useEffect(() => {
    const before = filledIn.current;
    filledIn.current = country;
    if (before === null || before === country) return;
    if (words.current !== '' || chosen.current !== ALL_ARTISTS)
      fillFor(words.current, chosen.current);
  }, [country, fillFor]);
  useEffect(() => {
    if (words.current !== '' || chosen.current !== ALL_ARTISTS) return;
    // Only a grid that shows prices is redrawn; products arriving for an empty one do not fill it.
    const showing = currencyOf(shown.current.products);
    const arrived = currencyOf(loaded);
    if (showing !== undefined && arrived !== undefined && showing !== arrived)
      fillFor('', ALL_ARTISTS);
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
    loadMore: loadMoreNow,
    fill,
  };
}

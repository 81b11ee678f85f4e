// A product list that pages through the store's answer to one query as the shopper scrolls, as
// the shop home's grid does: the first page when the list opens, the next near the grid's end.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useServices } from '../../services/appServices';
import {
  drewNothingNew,
  firstPageView,
  withPage,
  type GridAsk,
  type GridView,
} from './catalogueGrid';

export interface ProductPages {
  view: GridView;
  /** The next page, when the grid's end comes near or the shopper taps to try again. */
  loadMore: () => void;
}

/** A list before the store's first page: loading, or with nothing to ask for, empty and done. */
const startOf = (ask: GridAsk | null): GridView => ({
  ...(ask ?? { query: '', searched: '', artist: '' }),
  products: [],
  answered: false,
  next: ask === null ? null : undefined,
  state: ask === null ? 'ready' : 'loading',
});

/** The pages of `ask`, asked for from when the list opens; null asks for nothing. */
export function useProductPages(ask: GridAsk | null): ProductPages {
  const { gateway } = useServices();
  const [view, setView] = useState(() => startOf(ask));
  const shown = useRef(view);
  const asking = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const show = useCallback((next: GridView) => {
    shown.current = next;
    setView(next);
  }, []);

  const loadMore = useCallback(() => {
    if (asking.current || shown.current.next === null) return;
    asking.current = true;
    void (async () => {
      let at = shown.current;
      for (;;) {
        show({ ...at, state: 'loading' });
        const page = await gateway.loadProductPage(
          at.answered ? { query: at.query, after: at.next } : { query: at.query },
        );
        if (!mounted.current) return;
        let next: GridView = { ...at, state: 'failed' };
        if (page.ok) {
          next = at.answered ? withPage(at, page.value) : firstPageView(at, page.value, []);
        }
        show(next);
        // A page with nothing to draw moves the grid's end nowhere: the next is asked at once.
        if (!drewNothingNew(at, next)) break;
        at = next;
      }
      asking.current = false;
    })();
  }, [gateway, show]);

  // The first page, once, when the list opens or, opened with nothing to ask for, once there is.
  useEffect(() => {
    const at = shown.current;
    if (ask === null || at.answered || asking.current) return;
    if (at.next === null) show(startOf(ask));
    loadMore();
  }, [ask, show, loadMore]);

  return { view, loadMore };
}

import { useCallback, useMemo } from 'react';

import { vendorQuery } from '../../backend/gateway';
import { useAppSelector } from '../../state/hooks';
import { selectArtistTitle } from '../../state/selectors';
import { wantsMore } from './catalogueGrid';
import { GridFoot } from './GridFoot';
import { ProductListScreen } from './ProductListScreen';
import { useProductPages } from './useProductPages';

/**
 * The products of the artist chosen on the artist wheel: the store's products of that vendor, page
 * after page as the shopper scrolls.
 */
export default function BandItemList() {
  const title = useAppSelector(selectArtistTitle);
  const ask = useMemo(
    () => (title === '' ? null : { query: vendorQuery(title), searched: '', artist: title }),
    [title],
  );
  const { view, loadMore } = useProductPages(ask);
  const foot = useMemo(() => <GridFoot view={view} onRetry={loadMore} />, [view, loadMore]);
  const onEndReached = useCallback(() => {
    if (wantsMore(view)) loadMore();
  }, [view, loadMore]);
  const list = {
    products: view.products,
    loading: view.state === 'loading' && !view.answered,
    foot,
    onEndReached,
  };
  return <ProductListScreen route="BandItemList" title={title} list={list} />;
}

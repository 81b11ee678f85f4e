import { useCallback } from 'react';

import { backend } from '../../backend';
import { vendorQuery } from '../../backend/gateway';
import { useAppSelector } from '../../state/hooks';
import { selectArtistTitle } from '../../state/selectors';
import { ProductListScreen } from './ProductListScreen';

/** The products of the artist chosen on the artist wheel: the store's products of that vendor. */
export default function BandItemList() {
  const title = useAppSelector(selectArtistTitle);
  const loadArtist = useCallback(() => backend().gateway.loadProducts(vendorQuery(title)), [title]);
  return (
    <ProductListScreen route="BandItemList" title={title} load={title === '' ? null : loadArtist} />
  );
}

import { useCallback } from 'react';

import { useServices } from '../../services/appServices';
import { vendorQuery } from '../../backend/gateway';
import { useAppSelector } from '../../state/hooks';
import { selectArtistTitle } from '../../state/selectors';
import { ProductListScreen } from './ProductListScreen';

/** The products of the artist chosen on the artist wheel: the store's products of that vendor. */
export default function BandItemList() {
  const { gateway } = useServices();
  const title = useAppSelector(selectArtistTitle);
  const loadArtist = useCallback(() => gateway.loadProducts(vendorQuery(title)), [gateway, title]);
  return (
    <ProductListScreen route="BandItemList" title={title} load={title === '' ? null : loadArtist} />
  );
}

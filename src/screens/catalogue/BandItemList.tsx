import { backend } from '../../backend';
import { vendorQuery } from '../../backend/gateway';
import { useAppSelector } from '../../state/hooks';
import { selectArtistTitle } from '../../state/selectors';
import { ProductListScreen, type ListLoad } from './ProductListScreen';

/** The products of the artist chosen on the artist wheel: the store's products of that vendor. */
export default function BandItemList() {
  const title = useAppSelector(selectArtistTitle);
  const load: ListLoad | null =
    title === ''
      ? null
      : {
          key: ['artist-products', title],
          ask: () => backend().gateway.loadProducts(vendorQuery(title)),
        };
  return <ProductListScreen route="BandItemList" title={title} load={load} />;
}

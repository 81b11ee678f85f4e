import { useAppSelector } from '../../state/hooks';
import { selectArtistTitle } from '../../state/selectors';
import { ProductListScreen } from '../browse/ProductListScreen';

/** The products of the artist chosen on the artist wheel. */
export default function BandItemList() {
  const title = useAppSelector(selectArtistTitle);
  return <ProductListScreen route="BandItemList" title={title} />;
}

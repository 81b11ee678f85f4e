import { useAppSelector } from '../../state/hooks';
import { selectSelectedCollectionTitle, selectSelectedProducts } from '../../state/selectors';
import { MerchProducts } from './MerchProducts';

/** The products of the collection last chosen, kept across restarts; a tile opens the product. */
export default function ShopItemList() {
  const products = useAppSelector(selectSelectedProducts);
  const collectionTitle = useAppSelector(selectSelectedCollectionTitle);
  return <MerchProducts products={products} subtitle={collectionTitle} />;
}

import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { ShopParamList } from '../../navigation/routes';
import { useAppSelector } from '../../state/hooks';
import { selectSelectedCollectionTitle, selectSelectedProducts } from '../../state/selectors';
import { MerchFrame, MerchTile } from './MerchFrame';
import { productPicture, tilePrice } from './merchRules';

/** The products of the collection last chosen, kept across restarts; a tile opens the product. */
export default function ShopItemList() {
  const navigation = useNavigation<NativeStackNavigationProp<ShopParamList, 'ShopItemList'>>();
  const products = useAppSelector(selectSelectedProducts);
  const collectionTitle = useAppSelector(selectSelectedCollectionTitle);

  return (
    <MerchFrame
      tiles={products}
      subtitle={collectionTitle}
      keyOf={(product) => product.id}
      onBack={() => navigation.replace('ShopCollection')}
      renderTile={(product) => (
        <MerchTile
          picture={productPicture(product)}
          title={product.title}
          price={tilePrice(product)}
          soldOut={!product.availableForSale}
          onPress={() => navigation.navigate('ShopItem', { itemInfo: product })}
        />
      )}
    />
  );
}

import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';

import type { ShopParamList } from '../../navigation/routes';
import type { Product } from '../../backend/records';
import { priceIsCurrent } from '../../cart/cartCountry';
import { useChosenCurrency } from '../../cart/storeMarkets';
import { MerchFrame, MerchTile } from './MerchFrame';
import { productPicture, tilePrice } from './merchRules';

/** A collection's products as memorabilia tiles; back leads to the collections. */
export function MerchProducts({
  products,
  subtitle,
  above,
  empty,
  onEndReached,
}: {
  products: readonly Product[];
  subtitle: string;
  /** Drawn above the grid, such as the list's filters. */
  above?: ReactElement | null;
  empty?: ReactElement | null;
  onEndReached?: () => void;
}) {
  const navigation = useNavigation<NativeStackNavigationProp<ShopParamList, 'ShopItemList'>>();
  const chosen = useChosenCurrency();
  return (
    <MerchFrame
      tiles={products}
      subtitle={subtitle}
      above={above}
      empty={empty}
      onEndReached={onEndReached}
      keyOf={(product) => product.id}
      onBack={() => navigation.replace('ShopCollection')}
      renderTile={(product) => (
        <MerchTile
          picture={productPicture(product)}
          title={product.title}
          price={tilePrice(product)}
          pricePending={!priceIsCurrent(product.variants[0]?.currencyCode, chosen)}
          soldOut={!product.availableForSale}
          onPress={() => navigation.navigate('ShopItem', { itemInfo: product })}
        />
      )}
    />
  );
}

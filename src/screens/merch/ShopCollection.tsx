import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import type { ShopParamList } from '../../navigation/routes';
import { useServices } from '../../services/appServices';
import { productAction } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectCollectionTitles } from '../../state/selectors';
import { useLatestRequest } from '../shared/useLatestRequest';
import { MerchFrame, MerchTile } from './MerchFrame';
import { shownCollections, type CollectionTile } from './merchRules';

const PRODUCTS_PER_COLLECTION = 20;

/** The store's collections as memorabilia tiles; a tile opens that collection's products. */
export default function ShopCollection() {
  const { gateway } = useServices();
  const navigation = useNavigation<NativeStackNavigationProp<ShopParamList, 'ShopCollection'>>();
  const dispatch = useAppDispatch();
  const collections = useAppSelector(selectCollectionTitles);
  const tiles = useMemo(() => shownCollections<CollectionTile>(collections), [collections]);

  // Every tap asks on its own; the answer to the latest tap decides what the product grid holds,
  // and an answer to an earlier tap that comes after it changes nothing.
  const beginLoad = useLatestRequest();
  const choose = async (collection: CollectionTile) => {
    const isLatest = beginLoad();
    const result = await gateway.loadCollectionWithProducts(collection.id, PRODUCTS_PER_COLLECTION);
    if (!result.ok || !isLatest()) return;
    dispatch(productAction.getSelectedProducts(result.value.products));
    if (navigation.isFocused()) navigation.navigate('ShopItemList');
  };

  return (
    <MerchFrame
      tiles={tiles}
      keyOf={(collection) => collection.id}
      // Back to the shop home; a grid opened first in its stack is replaced by the shop home.
      onBack={() => navigation.popTo('ServiceList')}
      renderTile={(collection) => (
        <MerchTile
          picture={collection.image?.src || null}
          title={collection.title}
          onPress={() => choose(collection)}
        />
      )}
    />
  );
}

import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';

import { PRODUCTS_PER_COLLECTION } from '../../catalogue/chosenCollection';
import type { ShopParamList } from '../../navigation/routes';
import { useServices } from '../../services/appServices';
import { productAction } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectCollectionTitles } from '../../state/selectors';
import { latestAnswerOnly } from './latestAnswer';
import { MerchFrame, MerchTile } from './MerchFrame';
import { shownCollections, type CollectionTile } from './merchRules';

/** The store's collections as memorabilia tiles; a tile opens that collection's products. */
export default function ShopCollection() {
  const { gateway } = useServices();
  const navigation = useNavigation<NativeStackNavigationProp<ShopParamList, 'ShopCollection'>>();
  const dispatch = useAppDispatch();
  const collections = useAppSelector(selectCollectionTitles);
  const tiles = useMemo(() => shownCollections<CollectionTile>(collections), [collections]);

  // Every tap asks on its own: the answer to the latest tap decides what the product grid holds,
  // also when it comes after the shopper left, and an answer to an earlier tap changes nothing.
  const [latest] = useState(latestAnswerOnly);
  const choose = async (collection: CollectionTile) => {
    const answer = await latest(() =>
      gateway.loadCollectionWithProducts(collection.id, PRODUCTS_PER_COLLECTION),
    );
    if (!answer.latest || !answer.value.ok) return;
    const result = answer.value;
    dispatch(productAction.getSelectedProducts(result.value.products, result.value.title));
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
          picture={collection.image?.src ? collection.image : null}
          title={collection.title}
          onPress={() => choose(collection)}
        />
      )}
    />
  );
}

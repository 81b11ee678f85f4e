import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useThemedStyles } from '../../parts/themedStyles';
import type { Collection } from '../../backend/records';
import {
  defaultSort,
  paramsOf,
  storeFilters,
  storeOrder,
  type Refinement,
} from '../../catalogue/listRefinement';
import type { ShopParamList } from '../../navigation/routes';
import { fontSizes, space, type Palette } from '../../theme';
import { RefineBar } from '../catalogue/RefineBar';
import { useAddressRefinement } from '../catalogue/useAddressRefinement';
import { MerchProducts } from './MerchProducts';
import { useCollectionPages } from './useCollectionPages';

export const NO_FILTERED_PRODUCTS = 'No products match these filters.';

/**
 * A collection's memorabilia list with the store's filters and sort (the Cart API): the address
 * carries them, the chips above the grid show and clear them.
 */
export function RefinedCollection({ collection }: { collection: Collection }) {
  const styles = useThemedStyles(makeStyles);
  const navigation = useNavigation<NativeStackNavigationProp<ShopParamList, 'LinkedCollection'>>();
  const params = useRoute<RouteProp<ShopParamList, 'LinkedCollection'>>().params;
  const refinement = useAddressRefinement(params, 'collection');
  const refining = useMemo(
    () => ({ filters: storeFilters(refinement), order: storeOrder(refinement.sort) }),
    [refinement],
  );
  const pages = useCollectionPages(collection.handle, refining);
  const refine = useCallback(
    (next: Refinement) => navigation.setParams(paramsOf(next, 'collection')),
    [navigation],
  );
  // Until the store answers, the collection's own first products, when nothing narrows them.
  const unrefined = refining.filters.length === 0 && refinement.sort === defaultSort('collection');
  const products = pages.products ?? (unrefined ? collection.products : []);
  const empty =
    pages.products !== null && !pages.loading ? (
      <Text style={styles.empty}>{NO_FILTERED_PRODUCTS}</Text>
    ) : null;
  return (
    <MerchProducts
      products={products}
      subtitle={collection.title}
      above={
        <RefineBar
          list="collection"
          refinement={refinement}
          filters={pages.filters}
          currencyCode={products[0]?.variants[0]?.currencyCode ?? 'USD'}
          onChange={refine}
        />
      }
      empty={empty}
      onEndReached={pages.loadMore}
    />
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    empty: {
      marginTop: space.xxl,
      paddingHorizontal: space.m,
      fontSize: fontSizes.body,
      color: colors.textMuted,
      textAlign: 'center',
    },
  });

import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ShopParamList } from '../../navigation/routes';
import { useAppSelector } from '../../state/hooks';
import { selectCollectionTitles } from '../../state/selectors';
import { colors } from '../../theme';
import { isEventById, productsWithImages } from '../catalogue/browseRules';
import { ProductListScreen } from '../catalogue/ProductListScreen';
import { PageUnavailable } from '../shared/PageUnavailable';
import { MerchProducts } from './MerchProducts';
import { useLinkedCollection } from './useLinkedRecord';

/**
 * A collection opened from a link by its handle: an event's products as the event list shows
 * them, any other collection as the memorabilia list; "not available" for a handle the store has
 * no collection by.
 */
export default function LinkedCollection() {
  const route = useRoute<RouteProp<ShopParamList, 'LinkedCollection'>>();
  const navigation = useNavigation<NativeStackNavigationProp<ShopParamList, 'LinkedCollection'>>();
  const titles = useAppSelector(selectCollectionTitles);
  const { record: collection, loading } = useLinkedCollection(route.params?.handle);
  const shown = useMemo(
    () => (collection ? productsWithImages(collection.products) : []),
    [collection],
  );

  if (loading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={colors.text} accessibilityLabel="Loading" />
      </View>
    );
  }
  if (!collection) {
    return (
      <PageUnavailable
        onGoBack={() =>
          navigation.canGoBack() ? navigation.goBack() : navigation.replace('ServiceList')
        }
      />
    );
  }
  if (isEventById(titles, collection.id)) {
    return (
      <ProductListScreen
        route="ConcertSelectScreen"
        title={collection.title}
        list={{ products: shown, loading: false }}
      />
    );
  }
  return <MerchProducts products={collection.products} subtitle={collection.title} />;
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
});

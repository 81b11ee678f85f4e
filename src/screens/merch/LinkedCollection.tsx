import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { usePalette, useThemedStyles } from '../../parts/themedStyles';
import type { ShopParamList } from '../../navigation/routes';
import { useAppSelector } from '../../state/hooks';
import { selectCollectionTitles } from '../../state/selectors';
import { type Palette } from '../../theme';
import { isEventById, productsWithImages } from '../catalogue/browseRules';
import { ProductListScreen } from '../catalogue/ProductListScreen';
import { MerchProducts } from './MerchProducts';
import { MissingLinkedRecord } from './MissingLinkedRecord';
import { useLinkedCollection } from './useLinkedRecord';
import { RefinedCollection } from './RefinedCollection';
import { searchesForgivingly } from '../../backend/gateway';
import { useServices } from '../../services/appServices';

/**
 * A collection opened from a link by its handle: an event's products as the event list shows
 * them, any other collection as the memorabilia list (with filters and sort where the store offers
 * them); "not found" for a handle the store has no
 * collection by, "not available" while the store does not answer.
 */
export default function LinkedCollection() {
  const colors = usePalette();
  const styles = useThemedStyles(makeStyles);
  const route = useRoute<RouteProp<ShopParamList, 'LinkedCollection'>>();
  const titles = useAppSelector(selectCollectionTitles);
  const linked = useLinkedCollection(route.params?.handle);
  // Where the store filters and sorts a collection's products (the Cart API), the list offers it.
  const refinable = searchesForgivingly(useServices().gateway);
  const { record: collection, loading } = linked;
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
  if (!collection) return <MissingLinkedRecord missing="collection" linked={linked} />;
  if (isEventById(titles, collection.id)) {
    return (
      <ProductListScreen
        route="ConcertSelectScreen"
        title={collection.title}
        list={{ products: shown, loading: false }}
      />
    );
  }
  if (refinable) return <RefinedCollection collection={collection} />;
  return <MerchProducts products={collection.products} subtitle={collection.title} />;
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    loading: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.white,
    },
  });

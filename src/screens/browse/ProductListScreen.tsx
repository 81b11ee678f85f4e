import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useStore } from 'react-redux';

import type { Product } from '../../backend/records';
import type { RootState } from '../../state/reducers';
import { selectProducts } from '../../state/selectors';
import { browseSizes, colors, shopColors, shopSizes, sizes } from '../../theme';
import { productsWithImages } from '../catalogue/browseRules';
import { CartButton, type CartOrigin } from '../catalogue/CartButton';
import { CartDrawer } from '../catalogue/CartDrawer';
import { OptionSheet } from '../catalogue/OptionSheet';
import { useAddToCart } from '../catalogue/useAddToCart';
import { BackButton } from '../shared/BackButton';
import { BrandHeader } from '../shared/BrandHeader';
import { ScreenBackground } from '../shared/ScreenBackground';
import { ListProductCell } from './ListProductCell';

interface Props {
  /** The route drawing the list, which the order review is told it was opened from. */
  route: Extract<CartOrigin, 'BandItemList' | 'ConcertSelectScreen'>;
  /** The artist or event the list is of; empty while none was ever chosen. */
  title: string;
}

const productKey = (product: Product) => product.id;
const GridFooter = () => <View style={styles.gridFooter} />;

/**
 * The products of one artist or event: a grid filled once when the screen opens, a tap on a cell
 * adds the product, and the cart's lines float over the bottom.
 */
export function ProductListScreen({ route, title }: Props) {
  const store = useStore<RootState>();
  // Filled when the screen opens; a load that answers later shows on the next visit.
  const [grid] = useState(() => productsWithImages(selectProducts(store.getState())));
  const add = useAddToCart({ form: 'list' });

  const renderCell = useCallback<ListRenderItem<Product>>(
    ({ item }) => <ListProductCell product={item} onPress={add.requestAdd} />,
    [add.requestAdd],
  );

  return (
    <ScreenBackground>
      <BrandHeader left={<BackButton />} right={<CartButton from={route} />} />
      <View style={styles.titleBand}>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
      </View>
      <View style={styles.box}>
        <FlatList
          data={grid}
          keyExtractor={productKey}
          renderItem={renderCell}
          numColumns={2}
          ListFooterComponent={GridFooter}
          style={styles.grid}
          contentContainerStyle={styles.gridContent}
          initialNumToRender={6}
          windowSize={7}
          accessibilityLabel="Products"
        />
        <CartDrawer form="list" from={route} />
      </View>
      <OptionSheet {...add.sheet} />
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  titleBand: {
    minHeight: browseSizes.titleBand + sizes.gutter * 2,
    paddingHorizontal: sizes.gutter * 1.5,
    paddingBottom: sizes.gutter,
    justifyContent: 'center',
  },
  title: {
    fontSize: browseSizes.titleBand,
    lineHeight: browseSizes.titleBand + 6,
    fontWeight: 'bold',
    textAlign: 'center',
    color: colors.ink,
  },
  box: {
    flex: 1,
    marginHorizontal: sizes.gutter * 0.67,
    backgroundColor: shopColors.box,
    borderTopLeftRadius: shopSizes.boxRadius,
    borderTopRightRadius: shopSizes.boxRadius,
    overflow: 'hidden',
  },
  grid: { flex: 1 },
  gridContent: { paddingHorizontal: sizes.gutter * 0.5, paddingTop: sizes.gutter * 0.5 },
  gridFooter: { height: shopSizes.gridFooter },
});

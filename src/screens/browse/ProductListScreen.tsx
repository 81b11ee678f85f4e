import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import type { Product } from '../../backend/records';
import type { RootState } from '../../state/reducers';
import { selectProducts } from '../../state/selectors';
import { browseSizes, colors, sizes } from '../../theme';
import { productsWithImages } from '../catalogue/browseRules';
import { CartButton, type CartOrigin } from '../catalogue/CartButton';
import { CartDrawer } from '../catalogue/CartDrawer';
import { OptionSheet } from '../catalogue/OptionSheet';
import { useAddToCart } from '../catalogue/useAddToCart';
import { BackButton } from '../shared/BackButton';
import { BrandHeader } from '../shared/BrandHeader';
import { ProductBox, ProductGrid } from '../shared/ProductGrid';
import { ScreenBackground } from '../shared/ScreenBackground';
import { ListProductCell } from './ListProductCell';

interface Props {
  /** The route drawing the list, which the order review is told it was opened from. */
  route: Extract<CartOrigin, 'BandItemList' | 'ConcertSelectScreen'>;
  /** The artist or event the list is of; empty while none was ever chosen. */
  title: string;
}

/**
 * The products of one artist or event: a grid filled once when the screen opens, a tap on a cell
 * adds the product, and the cart's lines float over the bottom.
 */
export function ProductListScreen({ route, title }: Props) {
  const store = useStore<RootState>();
  // Filled when the screen opens; a load that answers later shows on the next visit.
  const [grid] = useState(() => productsWithImages(selectProducts(store.getState())));
  const add = useAddToCart({ form: 'list' });

  const renderCell = useCallback(
    (product: Product) => <ListProductCell product={product} onPress={add.requestAdd} />,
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
      <ProductBox>
        <ProductGrid products={grid} renderCell={renderCell} />
        <CartDrawer form="list" from={route} />
      </ProductBox>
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
});

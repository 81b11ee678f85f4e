import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { Product } from '../../backend/records';
import type { Result } from '../../backend/result';
import { browseSizes, colors, space } from '../../theme';
import { productsWithImages } from './browseRules';
import { CartButton, type CartOrigin } from '../../cart/CartButton';
import { CartDrawer } from './CartDrawer';
import { OptionSheet } from './OptionSheet';
import { useAddToCart } from './useAddToCart';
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
  /** Asks the store for the list's products; null when there is nothing to ask for. */
  load: (() => Promise<Result<Product[]>>) | null;
}

/**
 * The products of one artist or event: the screen asks for its own list when it opens and shows
 * it when that answer arrives, a tap on a cell adds the product, and the cart's lines float over
 * the bottom.
 */
export function ProductListScreen({ route, title, load }: Props) {
  const [grid, setGrid] = useState<Product[]>([]);
  const [loading, setLoading] = useState(load !== null);
  const add = useAddToCart({ form: 'list' });

  // Asked once, as soon as there is something to ask for (an event list opened by its address
  // waits for the collection list); the list is this screen's own, so nothing else changes.
  const asked = useRef(false);
  useEffect(() => {
    if (load === null || asked.current) return;
    asked.current = true;
    setLoading(true);
    void load().then((result) => {
      if (result.ok) setGrid(productsWithImages(result.value));
      setLoading(false);
    });
  }, [load]);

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
        {loading ? (
          <ActivityIndicator
            size="large"
            color={colors.text}
            style={styles.loading}
            accessibilityLabel="Loading products"
          />
        ) : (
          <ProductGrid products={grid} renderCell={renderCell} />
        )}
        <CartDrawer form="list" from={route} />
      </ProductBox>
      <OptionSheet {...add.sheet} />
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1 },
  titleBand: {
    minHeight: browseSizes.titleBand + space.xl,
    paddingHorizontal: space.l,
    paddingBottom: space.m,
    justifyContent: 'center',
  },
  title: {
    fontSize: browseSizes.titleBand,
    lineHeight: browseSizes.titleBand + 6,
    fontWeight: 'bold',
    textAlign: 'center',
    color: colors.text,
  },
});

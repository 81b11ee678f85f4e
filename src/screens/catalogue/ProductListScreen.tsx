import { useCallback, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { usePalette, useThemedStyles } from '../../parts/themedStyles';
import type { Product } from '../../backend/records';
import { space, type Palette } from '../../theme';
import { CartButton, type CartOrigin } from '../../cart/CartButton';
import { CartDrawer } from './CartDrawer';
import { OptionSheet } from './OptionSheet';
import { useAddToCart } from './useAddToCart';
import { BackButton } from '../shared/BackButton';
import { BrandHeader } from '../shared/BrandHeader';
import { ProductBox, ProductGrid } from '../shared/ProductGrid';
import { ScreenBackground } from '../shared/ScreenBackground';
import { TITLE_BAND } from '../shared/TitleBand';
import { ListProductCell } from './ListProductCell';

/** What the list shows, from the route's own requests. */
export interface ListContent {
  products: readonly Product[];
  /** The list's first answer is on its way. */
  loading: boolean;
  /** Drawn under the last row. */
  foot?: ReactElement | null;
  /** The shopper scrolled near the last row. */
  onEndReached?: () => void;
}

interface Props {
  /** The route drawing the list, which the order review is told it was opened from. */
  route: Extract<CartOrigin, 'BandItemList' | 'ConcertSelectScreen'>;
  /** The artist or event the list is of; empty while none was ever chosen. */
  title: string;
  list: ListContent;
}

/**
 * The products of one artist or event: the route asks the store for its own list (nothing of the
 * state store changes) and the screen shows it as it comes, a tap on a cell adds the product, and
 * the cart's lines float over the bottom.
 */
export function ProductListScreen({ route, title, list }: Props) {
  const colors = usePalette();
  const styles = useThemedStyles(makeStyles);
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
        {list.loading ? (
          <ActivityIndicator
            size="large"
            color={colors.text}
            style={styles.loading}
            accessibilityLabel="Loading products"
          />
        ) : (
          <ProductGrid
            products={list.products}
            renderCell={renderCell}
            foot={list.foot}
            onEndReached={list.onEndReached}
          />
        )}
        <CartDrawer form="list" from={route} />
      </ProductBox>
      <OptionSheet {...add.sheet} />
    </ScreenBackground>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    loading: { flex: 1 },
    titleBand: {
      minHeight: TITLE_BAND + space.xl,
      paddingHorizontal: space.l,
      paddingBottom: space.m,
      justifyContent: 'center',
    },
    title: {
      fontSize: TITLE_BAND,
      lineHeight: TITLE_BAND + 6,
      fontWeight: 'bold',
      textAlign: 'center',
      color: colors.text,
    },
  });

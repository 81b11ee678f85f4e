import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useThemedStyles } from '../../parts/themedStyles';
import type { Product } from '../../backend/records';
import { useBusyFlag } from '../../cart/useBusyFlag';
import type { ShopParamList } from '../../navigation/routes';
import { BusyOverlay } from '../../platform/overlays';
import { useAppSelector } from '../../state/hooks';
import { selectLineItems } from '../../state/selectors';
import { fontSizes, space, type Palette } from '../../theme';
import { LargeImageView } from '../catalogue/LargeImageView';
import { OptionSheet } from '../catalogue/OptionSheet';
import { ProductCell } from '../catalogue/ProductCell';
import { useAddToCart } from '../catalogue/useAddToCart';
import { recommendedRows, type RecommendedRow } from './recommendedRows';
import { useRecommendations } from './useRecommendations';

/** A cell's width in the sideways rows: two and a bit show on a small phone. */
const CELL_WIDTH = 136;

/**
 * Under a product page: what goes well with the product and what else the shopper may like, each a
 * sideways row of the shop home's cells with their quick add. Nothing where the store recommends
 * nothing (or cannot: the checkout dialect).
 */
export function RecommendedRows({ product }: { product: Product }) {
  const styles = useThemedStyles(makeStyles);
  const related = useRecommendations(product.handle, 'RELATED');
  const complementary = useRecommendations(product.handle, 'COMPLEMENTARY');
  const rows = recommendedRows(related, complementary);

  const navigation = useNavigation<NativeStackNavigationProp<ShopParamList, 'ShopItem'>>();
  const busy = useBusyFlag();
  const add = useAddToCart({ form: 'home', busy });
  const [enlarged, setEnlarged] = useState<Product | null>(null);

  // A new cart ends whatever the overlay was waiting for.
  const lineItems = useAppSelector(selectLineItems);
  const { clear: clearBusy } = busy;
  useEffect(() => {
    clearBusy();
  }, [lineItems, clearBusy]);

  const open = useCallback(
    (shown: Product) => navigation.push('ShopItem', { itemInfo: shown }),
    [navigation],
  );
  const closeLargeImage = useCallback(() => setEnlarged(null), []);

  if (rows.length === 0) return null;
  return (
    <View style={styles.rows}>
      {rows.map((row) => (
        <Row
          key={row.title}
          row={row}
          onAdd={add.requestAdd}
          onOpen={open}
          onMagnify={setEnlarged}
        />
      ))}
      <OptionSheet {...add.sheet} busy={busy.busy} />
      <LargeImageView product={enlarged} visible={enlarged !== null} onClose={closeLargeImage} />
      <BusyOverlay visible={busy.busy && !add.sheet.visible} waitsFor="adding to cart" />
    </View>
  );
}

interface RowProps {
  row: RecommendedRow;
  onAdd: (product: Product) => void;
  onOpen: (product: Product) => void;
  onMagnify: (product: Product) => void;
}

function Row({ row, onAdd, onOpen, onMagnify }: RowProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.row} role="region" aria-label={row.title}>
      <Text style={styles.title} accessibilityRole="header">
        {row.title}
      </Text>
      <FlatList
        horizontal
        data={row.products}
        keyExtractor={(p) => p.id}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.cells}
        renderItem={({ item }) => (
          <View style={styles.cell}>
            <ProductCell product={item} onAdd={onAdd} onOpen={onOpen} onMagnify={onMagnify} />
          </View>
        )}
      />
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    rows: { marginTop: space.xl },
    row: { marginTop: space.l },
    title: {
      paddingHorizontal: space.l,
      fontSize: fontSizes.lead,
      fontWeight: 'bold',
      color: colors.text,
    },
    cells: { paddingHorizontal: space.l, paddingTop: space.m, gap: space.m },
    cell: { width: CELL_WIDTH },
  });

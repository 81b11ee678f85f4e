import { useCallback, type ReactElement, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { Product } from '../../backend/records';
import { shopColors, shopSizes, sizes } from '../../theme';

/** The white box with rounded upper corners that holds a product grid and its cart drawer. */
export function ProductBox({ children }: { children: ReactNode }) {
  return <View style={styles.box}>{children}</View>;
}

interface GridProps {
  products: readonly Product[];
  /** Draws one product's cell; keep it stable, so that cells are not redrawn on every render. */
  renderCell: (product: Product) => ReactElement;
}

const productKey = (product: Product) => product.id;
const GridFooter = () => <View style={styles.gridFooter} />;

/**
 * Products two to a row, filled row by row and ending in a tall blank footer that the floating
 * cart drawer may cover. Every cell is half a row wide, also a last one alone in its row.
 */
export function ProductGrid({ products, renderCell }: GridProps) {
  const renderItem = useCallback<ListRenderItem<Product>>(
    ({ item }) => <View style={styles.cell}>{renderCell(item)}</View>,
    [renderCell],
  );
  return (
    <FlatList
      data={products}
      keyExtractor={productKey}
      renderItem={renderItem}
      numColumns={2}
      ListFooterComponent={GridFooter}
      style={styles.grid}
      contentContainerStyle={styles.gridContent}
      initialNumToRender={6}
      windowSize={7}
      accessibilityLabel="Products"
    />
  );
}

const styles = StyleSheet.create({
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
  // Half the row, gaps inside, so that a last product alone in its row keeps a column's width.
  cell: {
    width: '50%',
    paddingHorizontal: shopSizes.cellGap / 2,
    paddingTop: shopSizes.cellGap / 2,
    paddingBottom: shopSizes.cellGap * 1.5,
  },
});

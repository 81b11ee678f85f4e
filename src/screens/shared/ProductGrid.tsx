import { useCallback, useMemo, type ReactElement, type ReactNode } from 'react';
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
  /** Drawn under the last row, above the blank the cart drawer may cover. */
  foot?: ReactElement | null;
  /** Drawn in place of the rows when there are no products. */
  empty?: ReactElement | null;
  /** Called when the shopper scrolls near the last row. */
  onEndReached?: () => void;
}

const productKey = (product: Product) => product.id;

/**
 * Products two to a row, filled row by row and ending in a tall blank footer that the floating
 * cart drawer may cover. Every cell is half a row wide, also a last one alone in its row.
 */
export function ProductGrid({ products, renderCell, foot, empty, onEndReached }: GridProps) {
  const renderItem = useCallback<ListRenderItem<Product>>(
    ({ item }) => <View style={styles.cell}>{renderCell(item)}</View>,
    [renderCell],
  );
  const footer = useMemo(
    () => (
      <>
        {foot}
        <View style={styles.gridFooter} />
      </>
    ),
    [foot],
  );
  return (
    <FlatList
      data={products}
      keyExtractor={productKey}
      renderItem={renderItem}
      numColumns={2}
      ListFooterComponent={footer}
      ListEmptyComponent={empty}
      onEndReached={onEndReached}
      // Half a screen before the last row: the next page is there before the shopper is.
      onEndReachedThreshold={0.5}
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

import { useCallback, useMemo, useState, type ReactElement, type ReactNode, type Ref } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useThemedStyles } from '../../parts/themedStyles';
import type { Product } from '../../backend/records';
import { space, type Palette } from '../../theme';
import { shopSizes } from '../catalogue/shopSizes';

/** The white box with rounded upper corners that holds a product grid and its cart drawer. */
export function ProductBox({ children }: { children: ReactNode }) {
  const styles = useThemedStyles(makeStyles);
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
  ref?: Ref<FlatList<Row>>;
}

export type Row = readonly Product[];

// Rows keep their place as key: a last row that a further page fills is drawn again, not anew.
const rowKey = (_row: Row, index: number) => `row-${index}`;

/**
 * The products two to a row. A row whose two products are those of the previous rows at its place
 * is that same row, so appending products leaves every full row as it was.
 */
export function pairRows(products: readonly Product[], previous: readonly Row[]): Row[] {
  const rows: Row[] = [];
  for (let at = 0; at < products.length; at += 2) {
    const row = products.slice(at, at + 2);
    const before = previous[rows.length];
    const same =
      before !== undefined && before.length === row.length && before.every((p, i) => p === row[i]);
    rows.push(same ? before : row);
  }
  return rows;
}

/**
 * Products two to a row, filled row by row and ending in a tall blank footer that the floating
 * cart drawer may cover. Every cell is half a row wide, also a last one alone in its row.
 */
export function ProductGrid({ products, renderCell, foot, empty, onEndReached, ref }: GridProps) {
  const styles = useThemedStyles(makeStyles);
  const [paired, setPaired] = useState(() => ({ products, rows: pairRows(products, []) }));
  let rows = paired.rows;
  if (paired.products !== products) {
    rows = pairRows(products, paired.rows);
    setPaired({ products, rows });
  }
  const renderItem = useCallback<ListRenderItem<Row>>(
    ({ item }) => (
      <View style={styles.row}>
        {item.map((product) => (
          <View key={product.id} style={styles.cell}>
            {renderCell(product)}
          </View>
        ))}
      </View>
    ),
    [renderCell, styles],
  );
  const footer = useMemo(
    () => (
      <>
        {foot}
        <View style={styles.gridFooter} />
      </>
    ),
    [foot, styles],
  );
  return (
    <FlatList
      ref={ref}
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderItem}
      ListFooterComponent={footer}
      ListEmptyComponent={empty}
      onEndReached={onEndReached}
      // Half a screen before the last row: the next page is there before the shopper is.
      onEndReachedThreshold={0.5}
      style={styles.grid}
      contentContainerStyle={styles.gridContent}
      initialNumToRender={3}
      windowSize={7}
      // Rows are drawn ahead two at a time (about a screen), so that a page's arrival draws its
      // first rows within the frame; the list's ten at a time kept the new rows off screen for
      // two or three frames more.
      maxToRenderPerBatch={2}
      role="group"
      accessibilityLabel="Products"
    />
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    box: {
      flex: 1,
      marginHorizontal: space.s,
      backgroundColor: colors.surface,
      borderTopLeftRadius: shopSizes.boxRadius,
      borderTopRightRadius: shopSizes.boxRadius,
      overflow: 'hidden',
    },
    grid: { flex: 1 },
    gridContent: { paddingHorizontal: space.s, paddingTop: space.s },
    gridFooter: { height: shopSizes.gridFooter },
    row: { flexDirection: 'row' },
    // Half the row, gaps inside, so that a last product alone in its row keeps a column's width.
    cell: {
      width: '50%',
      paddingHorizontal: shopSizes.cellGap / 2,
      paddingTop: shopSizes.cellGap / 2,
      paddingBottom: shopSizes.cellGap * 1.5,
    },
  });

/*
 * Draws a sideways-scrolling strip of small product cells from the recently viewed list held in
 * the state store. The strip only reads that list and never writes to it. A press on a cell hands
 * its entry to one shared callback, which navigates to the product page with the entry's handle.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useThemedStyles } from '../../parts/themedStyles';
import { Button } from '../../parts/Button';
import type { ShopParamList } from '../../navigation/routes';
import { useAppSelector } from '../../state/hooks';
import type { RecentProduct } from '../../state/recentlyViewed';
import { selectRecentlyViewed } from '../../state/selectors';
import { fontSizes, space, type Palette } from '../../theme';
import { ProductPicture } from '../shared/ProductPicture';

/**
 * Serves as both the visible heading and the region's label, so the two can't drift apart. The
 * row's test looks for these exact words.
 */
export const RECENT_TITLE = 'Recently viewed';

/** A cell's width: four and a bit show on a small phone. */
const CELL_WIDTH = 64;

/**
 * Above the shop home's grid: the products whose pages the shopper opened last, newest first, each
 * a cell that opens its page again. Nothing before the first is opened.
 */
export function RecentlyViewedRow() {
  const styles = useThemedStyles(makeStyles);
  const recent = useAppSelector(selectRecentlyViewed);
  const navigation = useNavigation<NativeStackNavigationProp<ShopParamList>>();
  // Takes the entry as an argument so one function serves every cell, and keeps its identity while
  // navigation stays the same. Without that, memo on RecentCell would have no effect.
  const open = useCallback(
    (entry: RecentProduct) => navigation.navigate('ShopItem', { handle: entry.handle }),
    [navigation],
  );
  // Has to stay below the hooks, which must all run on every draw whether or not the list is
  // empty. Returning null leaves out the heading and the bottom border as well as the cells.
  if (recent.length === 0) return null;
  return (
    <View style={styles.row} role="region" aria-label={RECENT_TITLE}>
      <Text style={styles.title} accessibilityRole="header">
        {RECENT_TITLE}
      </Text>
      {/* Ten at most: drawn whole, as a list of items that screen readers count. */}
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <View style={styles.cells} role="list">
          {recent.map((entry) => (
            <View key={entry.id} role="listitem">
              <RecentCell entry={entry} onOpen={open} />
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Draws again when its entry or the shared callback changes identity, so a new entry at the front
 * need not redraw the others.
 */
const RecentCell = memo(function RecentCell({
  entry,
  onOpen,
}: {
  entry: RecentProduct;
  onOpen: (entry: RecentProduct) => void;
}) {
  const styles = useThemedStyles(makeStyles);
  // An entry stores its picture as a plain address or null. Null becomes undefined, and an address
  // is wrapped in the image shape with no alt text, as the link's label already names the product.
  const picture =
    entry.picture === null ? undefined : { id: null, src: entry.picture, altText: null };
  // The inner view is hidden from screen readers with one prop for Android and one for iOS; the
  // link's own label speaks the title, so it isn't read twice.
  return (
    <Button
      style={styles.cell}
      onPress={() => onOpen(entry)}
      role="link"
      label={entry.title}
      accessibilityHint="Opens the product page"
    >
      <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <ProductPicture picture={picture} fit="cover" />
        <Text style={styles.cellTitle} numberOfLines={1}>
          {entry.title}
        </Text>
      </View>
    </Button>
  );
});

/**
 * The side padding sits on the cells inside the scroll view, not on the row, so cells can slide
 * right to the screen's edge while the first one starts in line with the heading.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    row: {
      paddingTop: space.s,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    title: {
      paddingHorizontal: space.m,
      fontSize: fontSizes.small,
      fontWeight: 'bold',
      color: colors.text,
    },
    cells: {
      flexDirection: 'row',
      paddingHorizontal: space.m,
      paddingVertical: space.s,
      gap: space.s,
    },
    cell: { width: CELL_WIDTH },
    cellTitle: { marginTop: space.xxs, fontSize: fontSizes.caption, color: colors.text },
  });

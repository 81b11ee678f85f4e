import { useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { usePalette, useThemedStyles } from '../../parts/themedStyles';
import { Button } from '../../parts/Button';
import { MaterialIcons } from '../../res/icons';
import { useAppSelector } from '../../state/hooks';
import { selectLineItems } from '../../state/selectors';
import { fontSizes, letterSpacings, radii, raised, sizes, space, type Palette } from '../../theme';
import { merchSizes } from './merchSizes';
import { CartButton } from '../../cart/CartButton';
import { unitsInCart } from '../../cart/cartUnits';
import { BackButton } from '../shared/BackButton';
import { BrandHeader } from '../shared/BrandHeader';
import { ScreenBackground } from '../shared/ScreenBackground';
import { PRICE_LOADING, PricePlaceholder } from '../shared/PricePlaceholder';
import { SoldOutMark } from '../shared/SoldOutMark';
import type { Image as StorePictureRecord } from '../../backend/records';
import { StorePicture } from '../shared/StorePicture';
import { TitleBand } from '../shared/TitleBand';
import { MerchCartSheet } from './MerchCartSheet';

interface Props<T> {
  tiles: readonly T[];
  keyOf: (tile: T) => string;
  renderTile: (tile: T) => ReactElement;
  onBack: () => void;
  /** A line under "Shop Merch", such as the collection shown. */
  subtitle?: string;
  /** Drawn above the grid, under the subtitle, such as a list's filters. */
  above?: ReactElement | null;
  /** Drawn in place of an empty grid. */
  empty?: ReactElement | null;
  /** The shopper scrolled near the last row. */
  onEndReached?: () => void;
}

/**
 * What the two memorabilia grids share: header with back and cart, the "Shop Merch" row, a two-column
 * grid, the floating "VIEW CART" button and the slide-up cart sheet.
 */
export function MerchFrame<T>({
  tiles,
  keyOf,
  renderTile,
  onBack,
  subtitle,
  above,
  empty,
  onEndReached,
}: Props<T>) {
  const colors = usePalette();
  const styles = useThemedStyles(makeStyles);
  const [sheetOpen, setSheetOpen] = useState(false);
  const units = unitsInCart(useAppSelector(selectLineItems));

  return (
    <ScreenBackground>
      <BrandHeader left={<BackButton onPress={onBack} />} right={<CartButton />} />
      <TitleBand title="Shop Merch" icon="music_purple" />
      {subtitle ? (
        <Text style={styles.subtitle} accessibilityRole="header">
          {subtitle}
        </Text>
      ) : null}
      {above}
      <FlatList
        data={tiles}
        numColumns={2}
        keyExtractor={keyOf}
        renderItem={({ item }) => <View style={styles.cell}>{renderTile(item)}</View>}
        contentContainerStyle={styles.grid}
        initialNumToRender={8}
        windowSize={7}
        ListEmptyComponent={empty}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
      />
      {/* Under the grid, not over it, so that no tile's title is ever hidden behind it. */}
      <View style={styles.viewCartBar}>
        <Button
          style={styles.viewCart}
          onPress={() => setSheetOpen(true)}
          label={`VIEW CART, ${units} in cart`}
        >
          <MaterialIcons name="shopping-bag" size={sizes.icon} color={colors.white} />
          {/* The blank keeps the words apart from the count for screen readers. */}
          <Text style={styles.viewCartText}>{'VIEW CART '}</Text>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{units}</Text>
          </View>
        </Button>
      </View>
      <MerchCartSheet open={sheetOpen} onClose={() => setSheetOpen(false)} />
    </ScreenBackground>
  );
}

/** One grid tile: the store's picture (a blank area without one), the title and an optional price. */
export function MerchTile({
  picture,
  title,
  price,
  pricePending = false,
  soldOut = false,
  onPress,
}: {
  /** The store's picture of the tile. */
  picture: StorePictureRecord | null;
  title: string;
  price?: string;
  /** The price is on its way in a new country's currency: a placeholder takes its place. */
  pricePending?: boolean;
  /** Marks a product that cannot be bought, before it is opened. */
  soldOut?: boolean;
  onPress: () => void;
}) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Button
      style={styles.tile}
      onPress={onPress}
      // Named by what it shows, so that voice control finds it by any of its words.
      label={[title, pricePending ? PRICE_LOADING : price?.trim(), soldOut ? 'sold out' : '']
        .filter(Boolean)
        .join(', ')}
    >
      <StorePicture
        picture={picture}
        place="cell"
        recycled
        blankIconSize={merchSizes.emptyPictureIcon}
        style={styles.picture}
      />
      <Text style={styles.tileTitle} numberOfLines={2}>
        {title}
      </Text>
      {pricePending ? (
        <View style={styles.tilePlaceholder}>
          <PricePlaceholder size={fontSizes.body} />
        </View>
      ) : price !== undefined ? (
        <Text style={styles.tilePrice}>{price}</Text>
      ) : null}
      {soldOut ? <SoldOutMark /> : null}
    </Button>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    subtitle: {
      marginTop: -space.s,
      paddingHorizontal: space.l,
      paddingBottom: space.m,
      fontSize: fontSizes.lead,
      fontWeight: '600',
      textAlign: 'center',
      color: colors.text,
    },
    grid: {
      paddingHorizontal: space.m - merchSizes.tileGap / 2,
      paddingBottom: space.m,
    },
    cell: { width: '50%', padding: merchSizes.tileGap / 2 },
    tile: {
      backgroundColor: colors.surfaceTranslucent,
      borderRadius: radii.l,
      padding: space.s,
      alignItems: 'center',
    },
    picture: { width: '100%', aspectRatio: 1 },
    tileTitle: {
      marginTop: space.s,
      fontSize: fontSizes.body,
      fontWeight: 'bold',
      color: colors.text,
      textAlign: 'center',
    },
    tilePlaceholder: { marginTop: space.xxs, alignItems: 'center' },
    tilePrice: {
      marginTop: space.xxs,
      fontSize: fontSizes.body,
      color: colors.text,
      textAlign: 'center',
    },
    viewCartBar: { alignItems: 'center', paddingVertical: space.m },
    viewCart: {
      height: merchSizes.viewCartHeight,
      paddingHorizontal: space.xl,
      borderRadius: merchSizes.viewCartHeight / 2,
      backgroundColor: colors.action,
      flexDirection: 'row',
      alignItems: 'center',
      ...raised,
    },
    viewCartText: {
      color: colors.white,
      fontSize: fontSizes.bodyLarge,
      fontWeight: 'bold',
      marginHorizontal: space.m,
      letterSpacing: letterSpacings.wide,
    },
    badge: {
      minWidth: merchSizes.badge,
      height: merchSizes.badge,
      borderRadius: merchSizes.badge / 2,
      paddingHorizontal: space.xs,
      backgroundColor: colors.badge,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeText: { color: colors.white, fontSize: fontSizes.caption, fontWeight: 'bold' },
  });

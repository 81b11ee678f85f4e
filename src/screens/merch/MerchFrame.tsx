import { useState, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../res/icons';
import { useAppSelector } from '../../state/hooks';
import { selectLineItems } from '../../state/selectors';
import { browseColors, browseSizes, colors, sizes } from '../../theme';
import { CartButton } from '../catalogue/CartButton';
import { unitsInCart } from '../catalogue/cartUnits';
import { BackButton } from '../shared/BackButton';
import { BrandHeader } from '../shared/BrandHeader';
import { ScreenBackground } from '../shared/ScreenBackground';
import { StorePicture } from '../shared/StorePicture';
import { TitleBand } from '../shared/TitleBand';
import { MerchCartSheet } from './MerchCartSheet';

interface Props<T> {
  tiles: readonly T[];
  keyOf: (tile: T) => string;
  renderTile: (tile: T) => ReactElement;
  onBack: () => void;
}

/**
 * What the two memorabilia grids share: header with back and cart, the "Shop Merch" row, a two-column
 * grid, the floating "VIEW CART" button and the slide-up cart sheet.
 */
export function MerchFrame<T>({ tiles, keyOf, renderTile, onBack }: Props<T>) {
  const [sheetOpen, setSheetOpen] = useState(false);
  const units = unitsInCart(useAppSelector(selectLineItems));

  return (
    <ScreenBackground>
      <BrandHeader left={<BackButton onPress={onBack} />} right={<CartButton />} />
      <TitleBand title="Shop Merch" icon="music_purple" />
      <FlatList
        data={tiles}
        numColumns={2}
        keyExtractor={keyOf}
        renderItem={({ item }) => <View style={styles.cell}>{renderTile(item)}</View>}
        contentContainerStyle={styles.grid}
        initialNumToRender={8}
        windowSize={7}
      />
      <Pressable
        style={({ pressed }) => [styles.viewCart, pressed && styles.pressed]}
        onPress={() => setSheetOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={`VIEW CART, ${units} in cart`}
      >
        <MaterialIcons name="shopping-bag" size={browseSizes.icon} color={colors.white} />
        <Text style={styles.viewCartText}>VIEW CART</Text>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{units}</Text>
        </View>
      </Pressable>
      <MerchCartSheet open={sheetOpen} onClose={() => setSheetOpen(false)} />
    </ScreenBackground>
  );
}

/** One grid tile: the store's picture (a blank area without one), the title and an optional price. */
export function MerchTile({
  picture,
  title,
  price,
  onPress,
}: {
  /** The picture's address as the store gave it. */
  picture: string | null;
  title: string;
  price?: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      <StorePicture
        src={picture}
        blankIconSize={browseSizes.emptyPictureIcon}
        style={styles.picture}
      />
      <Text style={styles.tileTitle} numberOfLines={2}>
        {title}
      </Text>
      {price !== undefined ? <Text style={styles.tilePrice}>{price}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  grid: {
    paddingHorizontal: sizes.gutter - browseSizes.tileGap / 2,
    paddingBottom: browseSizes.viewCartHeight + sizes.gutter * 3,
  },
  cell: { width: '50%', padding: browseSizes.tileGap / 2 },
  tile: {
    backgroundColor: colors.panelTranslucent,
    borderRadius: sizes.radius,
    padding: sizes.gutter / 2,
    alignItems: 'center',
  },
  picture: { width: '100%', aspectRatio: 1 },
  tileTitle: {
    marginTop: sizes.gutter / 2,
    fontSize: sizes.body,
    fontWeight: 'bold',
    color: colors.ink,
    textAlign: 'center',
  },
  tilePrice: { marginTop: 2, fontSize: sizes.body, color: colors.ink, textAlign: 'center' },
  viewCart: {
    position: 'absolute',
    bottom: sizes.gutter * 1.5,
    alignSelf: 'center',
    height: browseSizes.viewCartHeight,
    paddingHorizontal: sizes.gutter * 2,
    borderRadius: browseSizes.viewCartHeight / 2,
    backgroundColor: browseColors.buttonDark,
    flexDirection: 'row',
    alignItems: 'center',
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  viewCartText: {
    color: colors.white,
    fontSize: sizes.body + 1,
    fontWeight: 'bold',
    marginHorizontal: sizes.gutter,
    letterSpacing: 1,
  },
  badge: {
    minWidth: browseSizes.badge,
    height: browseSizes.badge,
    borderRadius: browseSizes.badge / 2,
    paddingHorizontal: 5,
    backgroundColor: browseColors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: sizes.small, fontWeight: 'bold' },
  pressed: { opacity: 0.6 },
});

import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  usePalette,
  usePictureTint,
  useTextScale,
  useThemedStyles,
} from '../../parts/themedStyles';
import { Button } from '../../parts/Button';
import type { Product } from '../../backend/records';
import { imgs } from '../../res/imgs';
import { fontSizes, lineHeights, radii, sizes, space, type Palette } from '../../theme';
import { shopSizes } from './shopSizes';
import { cellPicture } from '../shared/cellPictures';
import { ProductPicture } from '../shared/ProductPicture';
import { addButtonLabel, priceRow } from '../../cart/addRules';
import { usePriceIsCurrent } from '../../cart/storeMarkets';
import { PriceLine } from '../shared/PriceLine';
import { SaveHeart } from '../shared/SaveHeart';
import { cellLabel } from './cellLabel';

interface Props {
  product: Product;
  onMagnify: (product: Product) => void;
  onAdd: (product: Product) => void;
  /** Opens the product's own page: a tap on the picture, the title or the price. */
  onOpen: (product: Product) => void;
}

/** One product of the shop-home grid. Redrawn only when its product or handlers change. */
export const ProductCell = memo(function ProductCell({ product, onMagnify, onAdd, onOpen }: Props) {
  const cartTint = usePictureTint('onAction');
  const colors = usePalette();
  const styles = useThemedStyles(makeStyles);
  const textScale = useTextScale();
  const prices = priceRow(product);
  const current = usePriceIsCurrent(product.variants[0]?.currencyCode);
  const label = addButtonLabel(product);
  const open = () => onOpen(product);
  return (
    <>
      <ProductPicture picture={cellPicture(product)} fit="cover">
        {/* The picture opens the page too; the title below is the one control readers announce. */}
        <Pressable
          onPress={open}
          style={StyleSheet.absoluteFill}
          accessible={false}
          importantForAccessibility="no-hide-descendants"
          tabIndex={-1}
        />
        <Button
          onPress={() => onMagnify(product)}
          label={`Enlarge ${product.title}`}
          style={styles.magnifierTouch}
        >
          <View style={styles.magnifier}>
            <Image source={imgs['magnifier-icon']} style={styles.magnifierIcon} />
          </View>
        </Button>
        <View style={styles.heartCorner}>
          <SaveHeart product={product} />
        </View>
      </ProductPicture>
      <Button
        onPress={open}
        role="link"
        label={cellLabel(product, current ? prices : null)}
        accessibilityHint="Opens the product page"
        // The title is the link; it reads the whole cell, starting with the title it shows.
        style={styles.titleLink}
      >
        {/* Two lines at the standard text size; a larger one keeps the whole title. */}
        <Text style={styles.title} numberOfLines={textScale > 1 ? undefined : 2}>
          {product.title}
        </Text>
      </Button>
      <PriceLine
        prices={prices}
        current={current}
        size={fontSizes.body}
        wasSize={fontSizes.small}
        priceColor={colors.black}
        style={styles.priceRow}
      />
      {product.availableForSale ? (
        <Button
          onPress={() => onAdd(product)}
          label={`${label}: ${product.title}`}
          style={styles.addButton}
        >
          <Image source={imgs['cart-icon']} style={[styles.cartIcon, cartTint]} />
          <Text style={styles.addText}>{label}</Text>
        </Button>
      ) : (
        <View style={styles.soldOut}>
          <Text style={styles.soldOutText}>Sold Out</Text>
        </View>
      )}
    </>
  );
});

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    // The small white circle over the picture's corner, in a touch area a thumb can hit.
    magnifierTouch: {
      position: 'absolute',
      top: 0,
      left: 0,
      width: sizes.touch,
      height: sizes.touch,
      alignItems: 'center',
      justifyContent: 'center',
    },
    magnifier: {
      width: shopSizes.magnifier,
      height: shopSizes.magnifier,
      borderRadius: shopSizes.magnifier / 2,
      backgroundColor: colors.surface,
      alignItems: 'center',
      justifyContent: 'center',
    },
    magnifierIcon: { width: shopSizes.magnifier, height: shopSizes.magnifier },
    // The heart in the picture's other top corner.
    heartCorner: { position: 'absolute', top: 0, right: 0 },
    titleLink: { minHeight: sizes.touch, justifyContent: 'center' },
    title: {
      marginTop: space.s,
      minHeight: lineHeights.body * 2,
      fontSize: fontSizes.compact,
      lineHeight: lineHeights.body,
      fontWeight: '600',
      color: colors.text,
    },
    priceRow: { marginTop: space.xxs },
    addButton: {
      marginTop: space.s,
      minHeight: shopSizes.actionHeight,
      paddingHorizontal: space.xs,
      borderRadius: radii.m,
      backgroundColor: colors.action,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: space.s,
    },
    cartIcon: { width: shopSizes.cartIcon, height: shopSizes.cartIcon },
    addText: {
      flexShrink: 1,
      textAlign: 'center',
      color: colors.onAction,
      fontSize: fontSizes.small,
      fontWeight: 'bold',
    },
    soldOut: {
      marginTop: space.s,
      minHeight: shopSizes.actionHeight,
      borderRadius: radii.m,
      borderWidth: 1.5,
      borderColor: colors.action,
      alignItems: 'center',
      justifyContent: 'center',
    },
    soldOutText: { fontSize: fontSizes.small, fontWeight: 'bold', color: colors.text },
  });

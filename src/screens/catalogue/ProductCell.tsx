import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Product } from '../../backend/records';
import { imgs } from '../../res/imgs';
import { colors, fontSizes, lineHeights, radii, shopSizes, sizes, space } from '../../theme';
import { cellPicture } from '../shared/cellPictures';
import { ProductPicture } from '../shared/ProductPicture';
import { addButtonLabel, priceLabel, priceRow } from '../../cart/addRules';
import { usePriceIsCurrent } from '../../cart/storeMarkets';
import { PricePlaceholder } from '../shared/PricePlaceholder';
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
  const prices = priceRow(product);
  const { price, compareAt } = prices;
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
        <Pressable
          onPress={() => onMagnify(product)}
          accessibilityRole="button"
          accessibilityLabel={`Enlarge ${product.title}`}
          style={styles.magnifierTouch}
        >
          <View style={styles.magnifier}>
            <Image source={imgs['magnifier-icon']} style={styles.magnifierIcon} />
          </View>
        </Pressable>
        <View style={styles.heartCorner}>
          <SaveHeart product={product} />
        </View>
      </ProductPicture>
      <Pressable
        onPress={open}
        accessibilityRole="link"
        accessibilityLabel={cellLabel(product, current ? prices : null)}
        accessibilityHint="Opens the product page"
        // The title is the link; it reads the whole cell, starting with the title it shows.
        style={styles.titleLink}
      >
        <Text style={styles.title} numberOfLines={2}>
          {product.title}
        </Text>
      </Pressable>
      {/* Read as one, so that the struck-through price is told as the former one. */}
      {current ? (
        <View
          style={styles.priceRow}
          accessible
          role="group"
          accessibilityLabel={priceLabel(prices)}
        >
          <Text style={compareAt ? styles.salePrice : styles.price}>{price}</Text>
          {compareAt ? <Text style={styles.compareAt}>{compareAt}</Text> : null}
        </View>
      ) : (
        <View style={styles.priceRow}>
          <PricePlaceholder size={fontSizes.body} />
        </View>
      )}
      {product.availableForSale ? (
        <Pressable
          onPress={() => onAdd(product)}
          accessibilityRole="button"
          accessibilityLabel={`${label}: ${product.title}`}
          style={styles.addButton}
        >
          <Image source={imgs['cart-icon']} style={styles.cartIcon} />
          <Text style={styles.addText}>{label}</Text>
        </Pressable>
      ) : (
        <View style={styles.soldOut}>
          <Text style={styles.soldOutText}>Sold Out</Text>
        </View>
      )}
    </>
  );
});

const styles = StyleSheet.create({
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
  priceRow: {
    flexDirection: 'row',
    alignItems: 'baseline',
    gap: space.s,
    marginTop: space.xxs,
  },
  price: { fontSize: fontSizes.body, fontWeight: 'bold', color: colors.black },
  salePrice: { fontSize: fontSizes.body, fontWeight: 'bold', color: colors.sale },
  compareAt: {
    fontSize: fontSizes.small,
    color: colors.black,
    textDecorationLine: 'line-through',
    textDecorationStyle: 'solid',
  },
  addButton: {
    marginTop: space.s,
    height: shopSizes.actionHeight,
    borderRadius: radii.m,
    backgroundColor: colors.action,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.s,
  },
  cartIcon: { width: shopSizes.cartIcon, height: shopSizes.cartIcon },
  addText: { color: colors.onAction, fontSize: fontSizes.small, fontWeight: 'bold' },
  soldOut: {
    marginTop: space.s,
    height: shopSizes.actionHeight,
    borderRadius: radii.m,
    borderWidth: 1.5,
    borderColor: colors.action,
    alignItems: 'center',
    justifyContent: 'center',
  },
  soldOutText: { fontSize: fontSizes.small, fontWeight: 'bold', color: colors.text },
});

import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Product } from '../../backend/records';
import { imgs } from '../../res/imgs';
import { colors, shopColors, shopSizes, sizes } from '../../theme';
import { ProductPicture } from '../shared/ProductPicture';
import { addButtonLabel, priceRow } from './addRules';

interface Props {
  product: Product;
  onMagnify: (product: Product) => void;
  onAdd: (product: Product) => void;
  /** Opens the product's own page: a tap on the picture, the title or the price. */
  onOpen: (product: Product) => void;
}

/** One product of the shop-home grid. Redrawn only when its product or handlers change. */
export const ProductCell = memo(function ProductCell({ product, onMagnify, onAdd, onOpen }: Props) {
  const { price, compareAt } = priceRow(product);
  const label = addButtonLabel(product);
  const open = () => onOpen(product);
  return (
    <>
      <ProductPicture src={product.images[0]?.src} fit="cover">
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
          style={styles.magnifier}
          hitSlop={6}
        >
          <Image source={imgs['magnifier-icon']} style={styles.magnifierIcon} />
        </Pressable>
      </ProductPicture>
      <Pressable
        onPress={open}
        accessibilityRole="link"
        accessibilityLabel={product.title}
        accessibilityHint="Opens the product page"
      >
        <Text style={styles.title} numberOfLines={2}>
          {product.title}
        </Text>
        <View style={styles.priceRow}>
          <Text style={compareAt ? styles.salePrice : styles.price}>{price}</Text>
          {compareAt ? <Text style={styles.compareAt}>{compareAt}</Text> : null}
        </View>
      </Pressable>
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
  magnifier: {
    position: 'absolute',
    top: 6,
    left: 6,
    width: shopSizes.magnifier,
    height: shopSizes.magnifier,
    borderRadius: shopSizes.magnifier / 2,
    backgroundColor: shopColors.magnifier,
    alignItems: 'center',
    justifyContent: 'center',
  },
  magnifierIcon: { width: shopSizes.magnifier, height: shopSizes.magnifier },
  title: {
    marginTop: sizes.gutter * 0.5,
    minHeight: (sizes.body + 4) * 2,
    fontSize: sizes.body - 1,
    lineHeight: sizes.body + 4,
    fontWeight: '600',
    color: colors.ink,
  },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'baseline',
    gap: sizes.gutter * 0.5,
    marginTop: 2,
  },
  price: { fontSize: sizes.body, fontWeight: 'bold', color: colors.black },
  salePrice: { fontSize: sizes.body, fontWeight: 'bold', color: colors.sale },
  compareAt: {
    fontSize: sizes.small + 1,
    color: colors.black,
    textDecorationLine: 'line-through',
    textDecorationStyle: 'solid',
  },
  addButton: {
    marginTop: sizes.gutter * 0.67,
    height: shopSizes.actionHeight,
    borderRadius: sizes.radius * 0.8,
    backgroundColor: shopColors.buttonDark,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: sizes.gutter * 0.5,
  },
  cartIcon: { width: shopSizes.cartIcon, height: shopSizes.cartIcon },
  addText: { color: shopColors.buttonText, fontSize: sizes.small + 1, fontWeight: 'bold' },
  soldOut: {
    marginTop: sizes.gutter * 0.67,
    height: shopSizes.actionHeight,
    borderRadius: sizes.radius * 0.8,
    borderWidth: 1.5,
    borderColor: shopColors.soldOutBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  soldOutText: { fontSize: sizes.small + 1, fontWeight: 'bold', color: colors.ink },
});

import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { Product } from '../../backend/records';
import { colors, sizes } from '../../theme';
import { priceRow } from '../catalogue/addRules';
import { ProductPicture } from '../shared/ProductPicture';

interface Props {
  product: Product;
  onPress: (product: Product) => void;
}

/** One product of the artist and event lists: picture, title and price, all one tap target. */
export const ListProductCell = memo(function ListProductCell({ product, onPress }: Props) {
  const { price } = priceRow(product);
  return (
    <Pressable
      onPress={() => onPress(product)}
      accessibilityRole="button"
      accessibilityLabel={price ? `${product.title}, ${price}` : product.title}
      style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
    >
      <ProductPicture src={product.images[0]?.src} fit="contain" />
      <Text style={styles.title} numberOfLines={2}>
        {product.title}
      </Text>
      <Text style={styles.price}>{price}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  cell: { borderRadius: sizes.radius },
  pressed: { opacity: 0.6 },
  title: {
    marginTop: sizes.gutter * 0.5,
    // Two lines kept free, so that the prices of a row line up.
    minHeight: (sizes.body + 4) * 2,
    fontSize: sizes.body,
    lineHeight: sizes.body + 4,
    fontWeight: 'bold',
    textAlign: 'center',
    color: colors.ink,
  },
  price: {
    marginTop: 2,
    fontSize: sizes.body,
    textAlign: 'center',
    color: colors.ink,
  },
});

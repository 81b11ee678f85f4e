import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { displayAddress } from '../../backend/displayAddress';
import type { Product } from '../../backend/records';
import { colors, shopColors, shopSizes, sizes } from '../../theme';
import { priceRow } from '../catalogue/addRules';

interface Props {
  product: Product;
  onPress: (product: Product) => void;
}

/** One product of the artist and event lists: picture, title and price, all one tap target. */
export const ListProductCell = memo(function ListProductCell({ product, onPress }: Props) {
  const picture = product.images[0];
  const { price } = priceRow(product);
  return (
    <Pressable
      onPress={() => onPress(product)}
      accessibilityRole="button"
      accessibilityLabel={price ? `${product.title}, ${price}` : product.title}
      style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
    >
      <View style={styles.pictureBox}>
        {picture ? (
          <Image
            source={{ uri: displayAddress(picture.src) }}
            style={styles.picture}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
        ) : null}
      </View>
      <Text style={styles.title} numberOfLines={2}>
        {product.title}
      </Text>
      <Text style={styles.price}>{price}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  cell: {
    flex: 1,
    margin: shopSizes.cellGap / 2,
    paddingBottom: shopSizes.cellGap,
    borderRadius: sizes.radius,
  },
  pressed: { opacity: 0.6 },
  pictureBox: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: sizes.radius,
    overflow: 'hidden',
    backgroundColor: shopColors.choice,
  },
  picture: { width: '100%', height: '100%' },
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

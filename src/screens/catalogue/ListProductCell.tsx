import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useThemedStyles } from '../../parts/themedStyles';
import { Button } from '../../parts/Button';
import type { Product } from '../../backend/records';
import { fontSizes, lineHeights, radii, space, type Palette } from '../../theme';
import { priceRow } from '../../cart/addRules';
import { usePriceIsCurrent } from '../../cart/storeMarkets';
import { PRICE_LOADING, PricePlaceholder } from '../shared/PricePlaceholder';
import { cellPicture } from '../shared/cellPictures';
import { ProductPicture } from '../shared/ProductPicture';
import { SoldOutMark } from '../shared/SoldOutMark';

interface Props {
  product: Product;
  onPress: (product: Product) => void;
}

/** One product of the artist and event lists: picture, title and price, all one tap target. */
export const ListProductCell = memo(function ListProductCell({ product, onPress }: Props) {
  const styles = useThemedStyles(makeStyles);
  const current = usePriceIsCurrent(product.variants[0]?.currencyCode);
  const { price } = priceRow(product);
  const soldOut = !product.availableForSale;
  const label = [product.title, current ? price : PRICE_LOADING, soldOut ? 'sold out' : '']
    .filter(Boolean)
    .join(', ');
  return (
    <Button onPress={() => onPress(product)} label={label} style={styles.cell}>
      <ProductPicture picture={cellPicture(product)} fit="contain" />
      <Text style={styles.title} numberOfLines={2}>
        {product.title}
      </Text>
      {current ? (
        <Text style={styles.price}>{price}</Text>
      ) : (
        <View style={styles.placeholder}>
          <PricePlaceholder size={fontSizes.body} />
        </View>
      )}
      {soldOut ? <SoldOutMark /> : null}
    </Button>
  );
});

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    cell: { borderRadius: radii.l },
    title: {
      marginTop: space.s,
      // Two lines kept free, so that the prices of a row line up.
      minHeight: lineHeights.body * 2,
      fontSize: fontSizes.body,
      lineHeight: lineHeights.body,
      fontWeight: 'bold',
      textAlign: 'center',
      color: colors.text,
    },
    placeholder: { marginTop: space.xxs, alignItems: 'center' },
    price: {
      marginTop: space.xxs,
      fontSize: fontSizes.body,
      textAlign: 'center',
      color: colors.text,
    },
  });

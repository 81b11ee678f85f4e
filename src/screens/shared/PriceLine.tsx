// A product's price as the grid's cells and the product page show it: the price (red while on
// sale) with the former one struck through beside it, read as one phrase; a quiet bar in its place
// while the price is not yet known in the shopper's currency.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useStyleTextScale, useThemedStyles } from '../../parts/themedStyles';
import { priceLabel, type PriceRow } from '../../cart/addRules';
import { space, type Palette } from '../../theme';
import { PricePlaceholder } from './PricePlaceholder';

interface Props {
  prices: PriceRow;
  /** The prices are in the shopper's currency (else the bar stands in for them). */
  current: boolean;
  /** The price's text size; the former price is drawn at `wasSize`. */
  size: number;
  wasSize: number;
  /** The full price's colour where the look asks for another than the text's. */
  priceColor?: string;
  style?: StyleProp<ViewStyle>;
}

export function PriceLine({ prices, current, size, wasSize, priceColor, style }: Props) {
  const styles = useThemedStyles(makeStyles);
  const scale = useStyleTextScale();
  const { price, compareAt } = prices;
  if (!current) {
    return (
      <View style={[styles.row, style]}>
        <PricePlaceholder size={size} />
      </View>
    );
  }
  return (
    // Read as one, so that the struck-through price is told as the former one.
    <View
      style={[styles.row, style]}
      accessible
      role="group"
      accessibilityLabel={priceLabel(prices)}
    >
      <Text
        style={[
          compareAt
            ? styles.salePrice
            : [styles.price, priceColor !== undefined && { color: priceColor }],
          { fontSize: size * scale },
        ]}
      >
        {price}
      </Text>
      {compareAt ? (
        <Text style={[styles.compareAt, { fontSize: wasSize * scale }]}>{compareAt}</Text>
      ) : null}
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    // A price too wide for its cell beside the former one puts it on the next line.
    row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', gap: space.s },
    price: { fontWeight: 'bold', color: colors.text },
    salePrice: { fontWeight: 'bold', color: colors.sale },
    compareAt: { color: colors.black, textDecorationLine: 'line-through' },
  });

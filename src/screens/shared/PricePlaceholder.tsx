// A price not known yet in the shopper's currency, while the store's answers in a new country are
// on their way: a quiet bar the height of the price's text, in its place, read out as loading.
import { StyleSheet, View } from 'react-native';

import { useStyleTextScale, useThemedStyles } from '../../parts/themedStyles';
import { radii, space, type Palette } from '../../theme';

export const PRICE_LOADING = 'Price loading';

/** A bar as high as text of `size` points, about as wide as a price of that size. */
export function PricePlaceholder({ size }: { size: number }) {
  const styles = useThemedStyles(makeStyles);
  const textSize = size * useStyleTextScale();
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={PRICE_LOADING}
      style={[styles.bar, { height: textSize, width: textSize * 4 }]}
    />
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    bar: { backgroundColor: colors.placeholder, borderRadius: radii.s, marginVertical: space.xxs },
  });

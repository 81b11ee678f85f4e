import { ImageBackground, StyleSheet, Text } from 'react-native';

import { useCappedTextSize, useThemedStyles } from '../parts/themedStyles';
import { imgs } from '../res/imgs';
import { fontSizes, sizes, type Palette } from '../theme';

interface Props {
  /** The cart picture behind the number. */
  picture: 'cart_num_back_black' | 'cart_num_back';
  units: string;
}

/** A header cart's face: the number of units written over a cart picture. */
export function CartCount({ picture, units }: Props) {
  const styles = useThemedStyles(makeStyles);
  // The number is drawn on the picture, which keeps its size: it grows only as far as it fits.
  const unitsSize = useCappedTextSize(fontSizes.small);
  return (
    <ImageBackground
      source={imgs[picture]}
      style={styles.box}
      imageStyle={styles.box}
      resizeMode="contain"
    >
      <Text
        style={[styles.units, unitsSize.style]}
        maxFontSizeMultiplier={unitsSize.maxFontSizeMultiplier}
      >
        {units}
      </Text>
    </ImageBackground>
  );
}

/** The cart button's picture, a thumb's size. */
const CART_BUTTON = sizes.touch;

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    box: {
      width: CART_BUTTON,
      height: CART_BUTTON,
      alignItems: 'center',
      justifyContent: 'center',
    },
    units: { color: colors.onDark, fontSize: fontSizes.small, fontWeight: 'bold' },
  });

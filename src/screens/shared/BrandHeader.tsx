import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useThemedStyles, useCappedTextSize } from '../../parts/themedStyles';
import { fontSizes, sizes, space, type Palette } from '../../theme';
import { BRAND } from '../../res/brandTexts';

interface Props {
  left?: ReactNode;
  right?: ReactNode;
  /** The text in the middle; the brand unless a screen says otherwise. */
  title?: string;
}

/** The band at the top of most screens: the brand in the middle, optional controls at the sides. */
export function BrandHeader({ left, right, title = BRAND }: Props) {
  const styles = useThemedStyles(makeStyles);
  // The title grows less than other text, and wraps rather than being cut short.
  const titleSize = useCappedTextSize(fontSizes.headline);
  return (
    <View style={styles.band}>
      <View style={styles.side}>{left}</View>
      <Text
        style={[styles.brand, titleSize.style]}
        maxFontSizeMultiplier={titleSize.maxFontSizeMultiplier}
        accessibilityRole="header"
      >
        {title}
      </Text>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    band: {
      minHeight: sizes.headerHeight,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: space.m,
    },
    side: { width: sizes.touch + space.l, flexDirection: 'row', alignItems: 'center' },
    right: { justifyContent: 'flex-end' },
    brand: {
      flex: 1,
      textAlign: 'center',
      fontSize: fontSizes.headline,
      fontWeight: 'bold',
      color: colors.black,
    },
  });

import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { displayAddress } from '../../backend/displayAddress';
import { imgs } from '../../res/imgs';
import { colors, radii } from '../../theme';

interface Props {
  /** The picture's address as the store gave it; none draws the app's stand-in picture. */
  src: string | undefined;
  /** "cover" crops the picture to fill the square, "contain" shows it whole. */
  fit: 'cover' | 'contain';
  /** Drawn over the picture, such as a button in its corner. */
  children?: ReactNode;
}

/** A grid cell's square picture with rounded corners, as wide as its cell. */
export function ProductPicture({ src, fit, children }: Props) {
  return (
    <View style={styles.box}>
      {src ? (
        <Image
          source={{ uri: displayAddress(src) }}
          style={styles.picture}
          resizeMode={fit}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <Image
          source={imgs.product_placeholder}
          style={styles.picture}
          resizeMode="cover"
          accessibilityRole="image"
          accessibilityLabel="No picture"
        />
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: radii.l,
    overflow: 'hidden',
    backgroundColor: colors.surfaceMuted,
  },
  picture: { width: '100%', height: '100%' },
});

import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useThemedStyles } from '../../parts/themedStyles';
import type { Image as StorePicture } from '../../backend/records';
import { imgs } from '../../res/imgs';
import { radii, type Palette } from '../../theme';
import { StoreImage } from './StoreImage';

interface Props {
  /** The product's picture; none draws the app's stand-in picture. */
  picture: StorePicture | undefined;
  /** "cover" crops the picture to fill the square, "contain" shows it whole. */
  fit: 'cover' | 'contain';
  /** Drawn over the picture, such as a button in its corner. */
  children?: ReactNode;
}

/** A grid cell's square picture with rounded corners, as wide as its cell. */
export function ProductPicture({ picture, fit, children }: Props) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.box}>
      {picture && picture.src !== '' ? (
        <StoreImage picture={picture} place="cell" fit={fit} style={styles.picture} recycled />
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

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    box: {
      width: '100%',
      aspectRatio: 1,
      borderRadius: radii.l,
      overflow: 'hidden',
      backgroundColor: colors.surfaceMuted,
    },
    picture: { width: '100%', height: '100%' },
  });

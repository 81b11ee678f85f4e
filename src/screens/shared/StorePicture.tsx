import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { usePalette, useThemedStyles } from '../../parts/themedStyles';
import type { PicturePlace } from '../../backend/displayAddress';
import type { Image } from '../../backend/records';
import { MaterialIcons } from '../../res/icons';
import { radii, type Palette } from '../../theme';
import { StoreImage } from './StoreImage';

interface Props {
  /** The store's picture, or null when there is none. */
  picture: Image | null;
  /** The size it is drawn at. */
  place: PicturePlace;
  /** In a recycled list cell. */
  recycled?: boolean;
  /** The size of the faint picture glyph that stands in for a missing picture. */
  blankIconSize: number;
  /** The box's size. */
  style: StyleProp<ViewStyle>;
}

/** A store picture shown whole in a light rounded box, or a faint picture glyph when there is none. */
export function StorePicture({ picture, place, recycled, blankIconSize, style }: Props) {
  const colors = usePalette();
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[styles.box, style]}>
      {picture && picture.src !== '' ? (
        <StoreImage
          picture={picture}
          place={place}
          fit="contain"
          style={styles.picture}
          recycled={recycled}
        />
      ) : (
        <MaterialIcons
          name="image"
          size={blankIconSize}
          color={colors.border}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
      )}
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    box: {
      borderRadius: radii.s,
      backgroundColor: colors.surfaceMuted,
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
    },
    picture: { width: '100%', height: '100%' },
  });

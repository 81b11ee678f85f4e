import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { displayAddress } from '../../backend/displayAddress';
import { MaterialIcons } from '../../res/icons';
import { colors, radii } from '../../theme';

interface Props {
  /** The picture's address as the store gave it, or null when there is none. */
  src: string | null;
  /** The size of the faint picture glyph that stands in for a missing picture. */
  blankIconSize: number;
  /** The box's size. */
  style: StyleProp<ViewStyle>;
}

/** A store picture shown whole in a light rounded box, or a faint picture glyph when there is none. */
export function StorePicture({ src, blankIconSize, style }: Props) {
  return (
    <View style={[styles.box, style]}>
      {src ? (
        <Image source={{ uri: displayAddress(src) }} style={styles.picture} resizeMode="contain" />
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

const styles = StyleSheet.create({
  box: {
    borderRadius: radii.s,
    backgroundColor: colors.surfaceMuted,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '100%', height: '100%' },
});

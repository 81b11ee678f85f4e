import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSizes, letterSpacings, opacities, radii, space } from '../../theme';
import { merchSizes } from '../merch/merchSizes';

interface Props {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The walk-through's dark button across the whole width of its column. */
export function FullWidthButton({ label, onPress, style }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: merchSizes.buttonHeight,
    borderRadius: radii.l,
    backgroundColor: colors.action,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.m,
  },
  pressed: { opacity: opacities.pressed },
  label: {
    color: colors.white,
    fontSize: fontSizes.bodyLarge,
    fontWeight: 'bold',
    letterSpacing: letterSpacings.wide,
  },
});

import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { browseColors, browseSizes, colors, sizes } from '../../theme';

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
    height: browseSizes.buttonHeight,
    borderRadius: sizes.radius,
    backgroundColor: browseColors.buttonDark,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: sizes.gutter,
  },
  pressed: { opacity: 0.7 },
  label: { color: colors.white, fontSize: sizes.body + 1, fontWeight: 'bold', letterSpacing: 0.5 },
});

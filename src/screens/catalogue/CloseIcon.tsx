import { Pressable, StyleSheet } from 'react-native';

import { MaterialCommunityIcons } from '../../res/icons';
import { colors, sizes } from '../../theme';

/** An outlined circle with a cross: the close control of the sheet and the large-image view. */
export function CloseIcon({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Close"
      hitSlop={12}
      style={styles.icon}
    >
      <MaterialCommunityIcons
        name="close-circle-outline"
        size={sizes.closeIcon}
        color={colors.ink}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  icon: { position: 'absolute', top: sizes.gutter, right: sizes.gutter, zIndex: 1 },
});

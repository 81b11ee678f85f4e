import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet } from 'react-native';

import { imgs } from '../../res/imgs';
import { opacities, sizes } from '../../theme';

/** The header's back arrow: back to the screen before, unless the screen leads elsewhere. */
export function BackButton({ onPress }: { onPress?: () => void }) {
  const navigation = useNavigation();
  return (
    <Pressable
      onPress={onPress ?? (() => navigation.goBack())}
      accessibilityRole="button"
      accessibilityLabel="Back"
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Image source={imgs.back_black} style={styles.arrow} resizeMode="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: sizes.touch,
    height: sizes.touch,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { width: sizes.icon + 4, height: sizes.icon + 4 },
  pressed: { opacity: opacities.pressed },
});

import { useNavigation } from '@react-navigation/native';
import { Image, StyleSheet } from 'react-native';

import { usePictureTint, useThemedStyles } from '../../parts/themedStyles';
import { Button } from '../../parts/Button';
import { imgs } from '../../res/imgs';
import { sizes, type Palette } from '../../theme';

/** The header's back arrow: back to the screen before, unless the screen leads elsewhere. */
export function BackButton({ onPress }: { onPress?: () => void }) {
  const tint = usePictureTint('black');
  const styles = useThemedStyles(makeStyles);
  const navigation = useNavigation();
  return (
    <Button onPress={onPress ?? (() => navigation.goBack())} label="Back" style={styles.button}>
      <Image source={imgs.back_black} style={[styles.arrow, tint]} resizeMode="contain" />
    </Button>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    button: {
      width: sizes.touch,
      height: sizes.touch,
      alignItems: 'center',
      justifyContent: 'center',
    },
    arrow: { width: sizes.icon + 4, height: sizes.icon + 4 },
  });

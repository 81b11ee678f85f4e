import { StyleSheet } from 'react-native';

import { usePalette, useThemedStyles } from '../../parts/themedStyles';
import { Button } from '../../parts/Button';
import { MaterialCommunityIcons } from '../../res/icons';
import { sizes, space, type Palette } from '../../theme';

/** An outlined circle with a cross: the close control of the sheet and the large-image view. */
export function CloseIcon({ onPress }: { onPress: () => void }) {
  const colors = usePalette();
  const styles = useThemedStyles(makeStyles);
  return (
    <Button onPress={onPress} label="Close" style={styles.icon}>
      <MaterialCommunityIcons
        name="close-circle-outline"
        size={sizes.closeIcon}
        color={colors.text}
      />
    </Button>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    // The cross sits where it always did; the touch area around it is a thumb's size.
    icon: {
      position: 'absolute',
      top: space.m + sizes.closeIcon / 2 - sizes.touch / 2,
      right: space.m + sizes.closeIcon / 2 - sizes.touch / 2,
      width: sizes.touch,
      height: sizes.touch,
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: 1,
    },
  });

import { StyleSheet, Text } from 'react-native';

import { useThemedStyles } from '../../parts/themedStyles';
import { fontSizes, radii, space, type Palette } from '../../theme';

/** The small framed "Sold Out" a product list shows on a product that cannot be bought. */
export function SoldOutMark() {
  const styles = useThemedStyles(makeStyles);
  // The text is the frame itself, its blank keeps it apart from the price for screen readers.
  return <Text style={styles.mark}>{' Sold Out'}</Text>;
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    mark: {
      alignSelf: 'center',
      marginTop: space.s,
      paddingHorizontal: space.s,
      paddingVertical: space.xxs,
      borderWidth: 1,
      borderColor: colors.text,
      borderRadius: radii.s,
      fontSize: fontSizes.caption,
      fontWeight: 'bold',
      color: colors.text,
    },
  });

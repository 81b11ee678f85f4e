import { StyleSheet, Text } from 'react-native';

import { colors, fontSizes, radii, space } from '../../theme';

/** The small framed "Sold Out" a product list shows on a product that cannot be bought. */
export function SoldOutMark() {
  // The text is the frame itself, its blank keeps it apart from the price for screen readers.
  return <Text style={styles.mark}>{' Sold Out'}</Text>;
}

const styles = StyleSheet.create({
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

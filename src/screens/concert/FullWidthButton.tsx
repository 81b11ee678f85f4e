import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useThemedStyles } from '../../parts/themedStyles';
import { Button } from '../../parts/Button';
import { fontSizes, letterSpacings, radii, space, type Palette } from '../../theme';
import { merchSizes } from '../merch/merchSizes';

interface Props {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The walk-through's dark button across the whole width of its column. */
export function FullWidthButton({ label, onPress, style }: Props) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Button onPress={onPress} label={label} style={[styles.button, style]}>
      <Text style={styles.label}>{label}</Text>
    </Button>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    button: {
      alignSelf: 'stretch',
      height: merchSizes.buttonHeight,
      borderRadius: radii.l,
      backgroundColor: colors.action,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: space.m,
    },
    label: {
      color: colors.white,
      fontSize: fontSizes.bodyLarge,
      fontWeight: 'bold',
      letterSpacing: letterSpacings.wide,
    },
  });

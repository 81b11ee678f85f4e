// What the web build's sign-in popup shows when it cannot hand the sign-in back to the app: it
// may have been opened by another page, or by the app but reloaded after the sign-in ended.
import { StyleSheet, Text, View } from 'react-native';

import { useThemedStyles } from '../parts/themedStyles';
import { fontSizes, space, type Palette } from '../theme';
import { BRAND } from '../res/brandTexts';

export const SIGN_IN_WINDOW_CLOSABLE = 'This sign-in window can be closed.';

export function SignInWindowNotice() {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.fill}>
      <Text style={styles.brand}>{BRAND}</Text>
      <Text style={styles.message} accessibilityRole="header">
        {SIGN_IN_WINDOW_CLOSABLE}
      </Text>
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    fill: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: space.xl,
      backgroundColor: colors.white,
    },
    brand: {
      marginBottom: space.m,
      fontSize: fontSizes.title,
      fontWeight: 'bold',
      color: colors.text,
    },
    message: { fontSize: fontSizes.body, color: colors.text, textAlign: 'center' },
  });

import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { usePalette, useThemedStyles } from '../../parts/themedStyles';
import { type Palette } from '../../theme';

/**
 * The loading indicator over a store page while it loads. It takes every touch on the page but
 * covers the page alone, so the tab bar and back still lead away from a page that never loads. A
 * large indicator: a size in points is honoured by Android alone.
 */
export function PageLoadingOverlay({ visible }: { visible: boolean }) {
  const colors = usePalette();
  const styles = useThemedStyles(makeStyles);
  if (!visible) return null;
  return (
    <View
      style={styles.cover}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      <ActivityIndicator size="large" color={colors.white} aria-hidden />
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    cover: {
      ...StyleSheet.absoluteFill,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.backdrop,
    },
  });

// The splash's look: the background picture, the brand in its band at the top of the safe area and
// a large spinner in the middle. The app draws it in its very first frame, while the saved state is
// read, and as the splash route, so the hand-over between them shows nothing new.
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { usePalette, useThemedStyles } from '../parts/themedStyles';
import { BRAND } from '../res/brandTexts';
import { ScreenBackground } from '../screens/shared/ScreenBackground';
import { fontSizes, sizes, type Palette } from '../theme';

export function SplashLook({ spinning = true }: { spinning?: boolean }) {
  const colors = usePalette();
  const styles = useThemedStyles(makeStyles);
  return (
    <ScreenBackground>
      <View style={styles.header}>
        <Text style={styles.brand} accessibilityRole="header">
          {BRAND}
        </Text>
      </View>
      <View style={styles.center} pointerEvents="none">
        <ActivityIndicator
          size="large"
          color={colors.spinner}
          animating={spinning}
          accessibilityLabel="Loading"
        />
      </View>
    </ScreenBackground>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    header: { height: sizes.headerHeight, alignItems: 'center', justifyContent: 'center' },
    brand: { fontSize: fontSizes.headline, fontWeight: 'bold', color: colors.black },
    center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  });

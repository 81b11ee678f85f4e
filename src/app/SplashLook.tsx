// The splash's look: the background picture, the brand in its band at the top of the safe area and
// a large spinner in the middle. The app draws it in its very first frame, while the saved state is
// read, and as the splash route, so the hand-over between them shows nothing new.
import { ActivityIndicator, ImageBackground, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { imgs } from '../res/imgs';
import { BRAND, colors, fontSizes, sizes } from '../theme';

export function SplashLook({ spinning = true }: { spinning?: boolean }) {
  return (
    // The picture is its own placeholder: a look drawn anew (at the hand-over to the splash route)
    // shows it from its first commit rather than after its load starts.
    <ImageBackground
      source={imgs.background}
      defaultSource={imgs.background}
      style={styles.fill}
      resizeMode="cover"
    >
      <SafeAreaView style={styles.fill}>
        <View style={styles.header}>
          <Text style={styles.brand} accessibilityRole="header">
            {BRAND}
          </Text>
        </View>
      </SafeAreaView>
      <View style={styles.center} pointerEvents="none">
        <ActivityIndicator
          size="large"
          color={colors.spinner}
          animating={spinning}
          accessibilityLabel="Loading"
        />
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { height: sizes.headerHeight, alignItems: 'center', justifyContent: 'center' },
  brand: { fontSize: fontSizes.headline, fontWeight: 'bold', color: colors.black },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

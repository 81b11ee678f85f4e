import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ActivityIndicator, ImageBackground, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { imgs } from '../res/imgs';
import { BRAND, colors, fontSizes, sizes } from '../theme';
import type { RootParamList } from '../navigation/routes';

export const SPLASH_MS = 2000;

type Props = NativeStackScreenProps<RootParamList, 'SplashScreen'>;

/** The brand for two seconds, then the tabs; it waits for nothing else. */
export default function SplashScreen({ navigation }: Props) {
  const [spinning, setSpinning] = useState(true);

  useEffect(() => {
    const timer = setTimeout(() => {
      setSpinning(false);
      navigation.replace('Main');
    }, SPLASH_MS);
    return () => clearTimeout(timer);
  }, [navigation]);

  return (
    <ImageBackground source={imgs.background} style={styles.fill} resizeMode="cover">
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

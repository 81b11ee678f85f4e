import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { imgs } from '../../res/imgs';

/** The app's background picture over the whole screen, content kept inside the safe area. */
export function ScreenBackground({ children }: { children: ReactNode }) {
  return (
    <ImageBackground source={imgs.background} style={styles.fill} resizeMode="cover">
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
        {children}
      </SafeAreaView>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

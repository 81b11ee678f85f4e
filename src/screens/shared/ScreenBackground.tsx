import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { imgs } from '../../res/imgs';

/** The app's background picture over the whole screen, content kept inside the safe area. */
export function ScreenBackground({ children }: { children: ReactNode }) {
  return (
    <ImageBackground
      source={imgs.background}
      style={styles.fill}
      imageStyle={styles.picture}
      resizeMode="cover"
    >
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
        {children}
      </SafeAreaView>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The picture takes the screen's size, not its own: left to itself it is as tall as the window
  // and reaches under the tab bar.
  picture: { width: '100%', height: '100%' },
});

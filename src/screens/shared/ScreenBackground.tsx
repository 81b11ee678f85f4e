import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { useThemedStyles } from '../../parts/themedStyles';
import { imgs } from '../../res/imgs';
import type { Palette } from '../../theme';

const UNDER_NO_HEADER: Edge[] = ['top', 'left', 'right'];

interface ScreenBackgroundProps {
  children: ReactNode;
  /** The sides kept clear of the system's bars: none under a navigation header, which does it. */
  edges?: Edge[];
  /** How the content is laid out inside the frame. */
  style?: StyleProp<ViewStyle>;
}

/** The app's background picture over the whole screen, content kept inside the safe area. */
export function ScreenBackground({
  children,
  edges = UNDER_NO_HEADER,
  style,
}: ScreenBackgroundProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    // The picture is its own placeholder: a screen drawn anew (the splash's hand-over to its
    // route) shows it from its first commit rather than after its load starts.
    <ImageBackground
      source={imgs.background}
      defaultSource={imgs.background}
      style={styles.fill}
      imageStyle={styles.picture}
      resizeMode="cover"
    >
      <SafeAreaView style={[styles.fill, styles.veil, style]} edges={edges}>
        {children}
      </SafeAreaView>
    </ImageBackground>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    fill: { flex: 1 },
    // The picture takes the screen's size, not its own: left to itself it is as tall as the window
    // and reaches under the tab bar.
    picture: { width: '100%', height: '100%' },
    // The light picture, dimmed to the dark scheme's background there.
    veil: { backgroundColor: colors.pictureVeil },
  });

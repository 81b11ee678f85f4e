/*
 * Draws a line of text while the device is offline and takes no space while it is online,
 * redrawing as the online state it subscribes to changes.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useThemedStyles } from '../../parts/themedStyles';
import { useOnline } from '../../platform/useOnline';
import { fontSizes, space, type Palette } from '../../theme';

export const OFFLINE_STRIP_TEXT = "You're offline. Showing what was saved.";

/** The strip under a shop screen's header while the device is offline; nothing while online. */
export function OfflineStrip() {
  const online = useOnline();
  const styles = useThemedStyles(makeStyles);
  // Must stay below both hooks: returning before one of them would change the number of hooks
  // between renders when the connection changes.
  if (online) return null;
  return (
    <View style={styles.strip} accessibilityLiveRegion="polite" role="status">
      <Text style={styles.text}>{OFFLINE_STRIP_TEXT}</Text>
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    strip: {
      backgroundColor: colors.action,
      paddingHorizontal: space.m,
      paddingVertical: space.s,
    },
    text: { color: colors.onAction, fontSize: fontSizes.small, textAlign: 'center' },
  });

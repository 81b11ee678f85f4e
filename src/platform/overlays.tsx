import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { colors } from '../theme';

const ignoreBack = () => {};

/** Dimmed modal layer with a large light spinner; swallows taps, hardware back does nothing. */
export function BusyOverlay({ visible }: { visible: boolean }) {
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={ignoreBack}>
      <View
        style={[styles.fill, styles.dim]}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Busy"
      >
        <ActivityIndicator size="large" color={colors.white} />
      </View>
    </Modal>
  );
}

/** The loading-indicator overlay of the account screens: an indicator of size 50, no text. */
export function LoadingOverlay({ visible }: { visible: boolean }) {
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={ignoreBack}>
      <View
        style={[styles.fill, styles.dim]}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Loading"
      >
        <ActivityIndicator size={50} color={colors.white} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dim: { backgroundColor: colors.backdrop },
});

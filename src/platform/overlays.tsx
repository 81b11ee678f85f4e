import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { colors } from '../theme';

const ignoreBack = () => {};

/** A dimmed modal layer with a light spinner: takes every tap, and hardware back does nothing. */
function SpinnerLayer({ visible, label }: { visible: boolean; label: string }) {
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={ignoreBack}>
      <View
        style={[styles.fill, styles.dim]}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={label}
      >
        <ActivityIndicator size="large" color={colors.white} />
      </View>
    </Modal>
  );
}

/** The busy overlay: a large spinner. */
export function BusyOverlay({ visible }: { visible: boolean }) {
  return <SpinnerLayer visible={visible} label="Busy" />;
}

/**
 * The loading-indicator overlay of the account screens: a large indicator, no text. (A size in
 * points is honoured by Android alone; "large" is the same size on both platforms.)
 */
export function LoadingOverlay({ visible }: { visible: boolean }) {
  return <SpinnerLayer visible={visible} label="Loading" />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dim: { backgroundColor: colors.backdrop },
});

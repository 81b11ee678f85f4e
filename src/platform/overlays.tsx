import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { colors } from '../theme';

const ignoreBack = () => {};

/** A dimmed modal layer with a light spinner: takes every tap, and hardware back does nothing. */
function SpinnerLayer({
  visible,
  label,
  size,
}: {
  visible: boolean;
  label: string;
  size: number | 'large';
}) {
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={ignoreBack}>
      <View
        style={[styles.fill, styles.dim]}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={label}
      >
        <ActivityIndicator size={size} color={colors.white} />
      </View>
    </Modal>
  );
}

/** The busy overlay: a large spinner. */
export function BusyOverlay({ visible }: { visible: boolean }) {
  return <SpinnerLayer visible={visible} label="Busy" size="large" />;
}

/** The loading-indicator overlay of the account screens: an indicator of size 50, no text. */
export function LoadingOverlay({ visible }: { visible: boolean }) {
  return <SpinnerLayer visible={visible} label="Loading" size={50} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dim: { backgroundColor: colors.backdrop },
});

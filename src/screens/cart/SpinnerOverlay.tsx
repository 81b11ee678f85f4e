import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { colors } from '../../theme';

const ignoreBack = () => {};

/** A quarter-black modal layer with a large white spinner: takes every touch, back does nothing. */
export function SpinnerOverlay({ visible }: { visible: boolean }) {
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={ignoreBack}>
      <View style={styles.dim} accessible accessibilityRole="progressbar" accessibilityLabel="Busy">
        <ActivityIndicator size="large" color={colors.white} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.busyBackdrop,
  },
});

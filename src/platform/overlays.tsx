import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { colors } from '../theme';

const ignoreBack = () => {};

interface SpinnerProps {
  label: string;
  /** The dimming behind the spinner; half black unless given. */
  backdrop?: string;
}

/** A dimmed layer with a large light spinner over the whole of its parent, taking every tap. */
function Spinner({ label, backdrop = colors.backdrop }: SpinnerProps) {
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.center, { backgroundColor: backdrop }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
    >
      {/* The layer itself is the progress bar readers announce. */}
      <ActivityIndicator size="large" color={colors.white} aria-hidden />
    </View>
  );
}

/**
 * The spinner as a modal layer over the whole screen: takes every tap, and hardware back does
 * nothing.
 */
export function SpinnerLayer({ visible, ...spinner }: SpinnerProps & { visible: boolean }) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="none"
      onRequestClose={ignoreBack}
      aria-label="Please wait"
    >
      <Spinner {...spinner} />
    </Modal>
  );
}

/** The busy overlay: a large spinner. */
export function BusyOverlay({ visible }: { visible: boolean }) {
  return <SpinnerLayer visible={visible} label="Busy" />;
}

/**
 * The busy overlay drawn inside a modal panel that is already up (the option sheet), so that
 * only one modal layer is open at a time.
 */
export function BusyLayer() {
  return <Spinner label="Busy" />;
}

/**
 * The loading-indicator overlay of the account screens: a large indicator, no text. (A size in
 * points is honoured by Android alone; "large" is the same size on both platforms.)
 */
export function LoadingOverlay({ visible }: { visible: boolean }) {
  return <SpinnerLayer visible={visible} label="Loading" />;
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});

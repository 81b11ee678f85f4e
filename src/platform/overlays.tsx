import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { usePalette, useThemedStyles } from '../parts/themedStyles';
import { type Palette } from '../theme';

const ignoreBack = () => {};

interface SpinnerProps {
  /** What readers announce: the kind of wait, then what it waits for ("Busy, adding to cart"). */
  label: string;
  /** The dimming behind the spinner; half black unless given. */
  backdrop?: string;
}

/** A dimmed layer with a large light spinner over the whole of its parent, taking every tap. */
function Spinner({ label, backdrop }: SpinnerProps) {
  const colors = usePalette();
  const styles = useThemedStyles(makeStyles);
  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        styles.center,
        { backgroundColor: backdrop ?? colors.backdrop },
      ]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
    >
      {/* The layer itself is the progress bar readers announce. */}
      <ActivityIndicator size="large" color={colors.onDark} aria-hidden />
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

/** What an overlay stands for, read out after its kind: "adding to cart". */
interface WaitProps {
  waitsFor: string;
}

/** The accessible name of a busy overlay: it draws no text, but says what it waits for. */
export const busyLabel = (waitsFor: string) => `Busy, ${waitsFor}`;
export const loadingLabel = (waitsFor: string) => `Loading, ${waitsFor}`;

/** The busy overlay: a large spinner. */
export function BusyOverlay({ visible, waitsFor }: { visible: boolean } & WaitProps) {
  return <SpinnerLayer visible={visible} label={busyLabel(waitsFor)} />;
}

/**
 * The busy overlay drawn inside a modal panel that is already up (the option sheet), so that
 * only one modal layer is open at a time.
 */
export function BusyLayer({ waitsFor }: WaitProps) {
  return <Spinner label={busyLabel(waitsFor)} />;
}

/**
 * The loading-indicator overlay of the account screens: a large indicator, no text. (A size in
 * points is honoured by Android alone; "large" is the same size on both platforms.)
 */
export function LoadingOverlay({ visible, waitsFor }: { visible: boolean } & WaitProps) {
  return <SpinnerLayer visible={visible} label={loadingLabel(waitsFor)} />;
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    center: { alignItems: 'center', justifyContent: 'center' },
  });

// Below the root, a screen that throws while drawing replaces the whole app with a plain notice
// over the background picture, instead of a blank page. "Try again" draws the app anew.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useThemedStyles } from '../parts/themedStyles';
import { Button } from '../parts/Button';
import { ScreenBackground } from '../screens/shared/ScreenBackground';
import { fontSizes, radii, sizes, space, type Palette } from '../theme';
import { faultLine } from './renderFault';

export const FAULT_TEXT = 'Something went wrong.';
export const TRY_AGAIN = 'Try again';

interface Props {
  children: ReactNode;
  /** Makes what the app is drawn from anew; the app is drawn again once it has settled. */
  onTryAgain: () => void | Promise<void>;
}

interface State {
  /**
   * Set while the notice stands in for the children, which unmounts them, so a retry mounts them
   * afresh.
   */
  failed: boolean;
  retrying: boolean;
}

export class RootErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, retrying: false };

  /**
   * React calls this while rendering, so it only returns state; `retrying` is merged in unchanged,
   * and the logging waits for `componentDidCatch`.
   */
  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error(faultLine(error, info.componentStack));
  }

  /**
   * An arrow property, so `this` holds when it is called from the press handler.
   */
  private tryAgain = async () => {
    // A second press during a retry is dropped, so `onTryAgain` never runs twice at once.
    if (this.state.retrying) return;
    this.setState({ retrying: true });
    try {
      // The notice stays up until this settles: `AppBody` flushes the saved state and sets its new
      // session first, so the children aren't redrawn over the old one.
      await this.props.onTryAgain();
    } finally {
      // Runs even when `onTryAgain` rejects, so the button can't stay disabled; children that
      // throw again set `failed` again and are logged once more.
      this.setState({ failed: false, retrying: false });
    }
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return <FaultScreen retrying={this.state.retrying} onTryAgain={() => void this.tryAgain()} />;
  }
}

/**
 * A function component, since a class can't call the styles hook; drawn above `SessionProvider`,
 * it can't use the session's services.
 */
function FaultScreen({ retrying, onTryAgain }: { retrying: boolean; onTryAgain: () => void }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <ScreenBackground>
      <View style={styles.center}>
        <Text style={styles.message} accessibilityRole="alert">
          {FAULT_TEXT}
        </Text>
        <Button label={TRY_AGAIN} disabled={retrying} onPress={onTryAgain} style={styles.button}>
          <Text style={styles.buttonText}>{TRY_AGAIN}</Text>
        </Button>
      </View>
    </ScreenBackground>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl },
    message: {
      fontSize: fontSizes.title,
      fontWeight: 'bold',
      color: colors.text,
      textAlign: 'center',
      marginBottom: space.xl,
    },
    button: {
      minHeight: sizes.touch,
      minWidth: sizes.touch,
      paddingHorizontal: space.xl,
      borderRadius: radii.m,
      backgroundColor: colors.action,
      alignItems: 'center',
      justifyContent: 'center',
    },
    buttonText: { fontSize: fontSizes.bodyLarge, fontWeight: 'bold', color: colors.onAction },
  });

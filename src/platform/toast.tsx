import { useMemo } from 'react';
import { StyleSheet, Text, useWindowDimensions } from 'react-native';
import Toast, {
  ErrorToast,
  InfoToast,
  SuccessToast,
  type ToastConfig,
  type ToastConfigParams,
  type ToastProps,
} from 'react-native-toast-message';

import { usePalette, useThemedStyles } from '../parts/themedStyles';
import { Button } from '../parts/Button';
import { fontSizes, sizes, space, type Palette } from '../theme';
import { announce, LiveRegion } from './announce';

export type ToastType = 'success' | 'error' | 'info';

/** What a toast says to a screen reader: its lines in order. */
export const spokenToast = (text1: string, text2?: string): string =>
  text2 ? `${text1}. ${text2}` : text1;

/** Shows a toast through the one host drawn above every screen, and has it read out. */
export function showToast(type: ToastType, text1: string, text2?: string): void {
  Toast.show({ type, text1, text2 });
  announce(spokenToast(text1, text2));
}

/** How long a confirmation of something the shopper just did stays up. */
const BRIEF_MS = 1500;

/** A short success toast that confirms what the shopper just did. */
export function confirmBriefly(text: string): void {
  Toast.show({ type: 'success', text1: text, visibilityTime: BRIEF_MS });
  announce(text);
}

/** What a toast's one button is called and does. */
export interface ToastAction {
  label: string;
  onPress: () => void;
}

/**
 * A success toast with one button (such as "Undo") for `visibleMs`; the button is gone with the
 * toast, and a tap on it hides the toast first.
 */
export function showToastWithAction(text: string, action: ToastAction, visibleMs: number): void {
  Toast.show({ type: 'action', text1: text, visibilityTime: visibleMs, props: action });
  announce(text);
}

// The kit's second line is a light grey that small text cannot be read in; ours is the muted ink.
// The toast itself takes the scheme's surface.
const looksOf = (colors: Palette, width: number) => ({
  text1Style: { color: colors.text, fontSize: fontSizes.small },
  text2Style: { color: colors.textMuted, fontSize: fontSizes.caption },
  style: { width, backgroundColor: colors.surface },
});

/** The kit's toast width; on a narrower window the toast keeps a margin each side instead. */
const TOAST_WIDTH = 340;

/** The action toast's button: gone with the toast, and a tap on it hides the toast first. */
function ActionButton({ action, visible }: { action: ToastAction; visible: boolean }) {
  const styles = useThemedStyles(makeStyles);
  if (!visible) return null;
  return (
    <Button
      label={action.label}
      onPress={() => {
        Toast.hide();
        action.onPress();
      }}
      style={styles.action}
    >
      <Text style={styles.actionText}>{action.label}</Text>
    </Button>
  );
}

// Every kind is drawn inside the same live region, which stays as one toast gives way to the next,
// so that the screen reader hears each one; an error cuts in.
const configFor = (width: number, colors: Palette): ToastConfig => {
  const look = looksOf(colors, width);
  return {
    success: (props) => (
      <LiveRegion urgent={false}>
        <SuccessToast {...props} {...look} />
      </LiveRegion>
    ),
    error: (props) => (
      <LiveRegion urgent>
        <ErrorToast {...props} {...look} />
      </LiveRegion>
    ),
    info: (props) => (
      <LiveRegion urgent={false}>
        <InfoToast {...props} {...look} />
      </LiveRegion>
    ),
    // The button goes with the toast: a hidden toast stays drawn off screen, and must do nothing.
    action: ({ text1, props, isVisible }: ToastConfigParams<ToastAction>) => (
      <LiveRegion urgent={false}>
        <SuccessToast
          text1={text1}
          {...look}
          text1NumberOfLines={2}
          renderTrailingIcon={() => <ActionButton action={props} visible={isVisible} />}
        />
      </LiveRegion>
    ),
  };
};

/** The one toast host, drawn above every screen, never wider than the window. */
export function ToastHost(props: ToastProps) {
  const { width: windowWidth } = useWindowDimensions();
  const colors = usePalette();
  const width = Math.min(TOAST_WIDTH, windowWidth - 2 * space.s);
  const config = useMemo(() => configFor(width, colors), [width, colors]);
  return <Toast config={config} {...props} />;
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    action: {
      minWidth: sizes.touch,
      minHeight: sizes.touch,
      paddingHorizontal: space.l,
      alignSelf: 'center',
      alignItems: 'center',
      justifyContent: 'center',
    },
    actionText: { color: colors.link, fontSize: fontSizes.small, fontWeight: 'bold' },
  });

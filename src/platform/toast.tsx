import Toast, {
  ErrorToast,
  InfoToast,
  SuccessToast,
  type ToastConfig,
  type ToastProps,
} from 'react-native-toast-message';

import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { colors, fontSizes, space } from '../theme';

export type ToastType = 'success' | 'error' | 'info';

/** Shows a toast through the one host drawn above every screen. */
export function showToast(type: ToastType, text1: string, text2?: string): void {
  Toast.show({ type, text1, text2 });
}

/** How long a confirmation of something the shopper just did stays up. */
const BRIEF_MS = 1500;

/** A short success toast that confirms what the shopper just did. */
export function confirmBriefly(text: string): void {
  Toast.show({ type: 'success', text1: text, visibilityTime: BRIEF_MS });
}

// The kit's second line is a light grey that small text cannot be read in; ours is the muted ink.
const lines = {
  text1Style: { color: colors.text, fontSize: fontSizes.small },
  text2Style: { color: colors.textMuted, fontSize: fontSizes.caption },
};

/** The kit's toast width; on a narrower window the toast keeps a margin each side instead. */
const TOAST_WIDTH = 340;

const configFor = (width: number): ToastConfig => {
  const look = { ...lines, style: { width } };
  return {
    success: (props) => <SuccessToast {...props} {...look} />,
    error: (props) => <ErrorToast {...props} {...look} />,
    info: (props) => <InfoToast {...props} {...look} />,
  };
};

/** The one toast host, drawn above every screen, never wider than the window. */
export function ToastHost(props: ToastProps) {
  const { width: windowWidth } = useWindowDimensions();
  const width = Math.min(TOAST_WIDTH, windowWidth - 2 * space.s);
  const config = useMemo(() => configFor(width), [width]);
  return <Toast config={config} {...props} />;
}

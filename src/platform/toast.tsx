import Toast, {
  ErrorToast,
  InfoToast,
  SuccessToast,
  type ToastConfig,
  type ToastProps,
} from 'react-native-toast-message';

import { colors, fontSizes } from '../theme';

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

const config: ToastConfig = {
  success: (props) => <SuccessToast {...props} {...lines} />,
  error: (props) => <ErrorToast {...props} {...lines} />,
  info: (props) => <InfoToast {...props} {...lines} />,
};

/** The one toast host, drawn above every screen. */
export function ToastHost(props: ToastProps) {
  return <Toast config={config} {...props} />;
}

import Toast from 'react-native-toast-message';

export type ToastType = 'success' | 'error' | 'info';

/** Shows a toast through the one host drawn above every screen. */
export function showToast(type: ToastType, text1: string, text2?: string): void {
  Toast.show({ type, text1, text2 });
}

export { default as ToastHost } from 'react-native-toast-message';

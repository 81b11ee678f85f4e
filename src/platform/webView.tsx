// The embedded web view on phones: react-native-webview with the props the app uses.
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewProps } from './webViewTypes';

export type { AddressChange, PageEvent, PageMessageEvent, WebViewProps } from './webViewTypes';

export function WebView(props: WebViewProps) {
  return <NativeWebView {...props} />;
}

// The embedded web view on phones: react-native-webview with the props the app uses, its reports
// read as webViewRules.ts explains, and every navigation the page starts put to the screen's rule.
import { useRef, useState } from 'react';
import { Platform } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import type {
  FileDownloadEvent,
  ShouldStartLoadRequest,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { openOutside } from './links';
import { isAddressChangeOnly, postingFrame, type PhonePlatform } from './webViewRules';
import type { NavigationChoice, WebViewProps } from './webViewTypes';

export type {
  AddressChange,
  NavigationChoice,
  PageEvent,
  PageMessageEvent,
  WebViewProps,
} from './webViewTypes';

// Every address reaches the navigation rule: the library would otherwise hand any scheme but
// http(s) to the system itself, unasked.
const EVERY_ORIGIN = ['*'];

const platform = (): PhonePlatform => (Platform.OS === 'android' ? 'android' : 'ios');

export function WebView(props: WebViewProps) {
  const {
    source,
    navigationRule,
    onDownload,
    onLoadStart,
    onMessage,
    onNavigationStateChange,
    ...reports
  } = props;
  // The address of the page shown, as last reported.
  const pageAddress = useRef('');
  // A new window the rule keeps in the view replaces the page shown, until the screen opens
  // another address.
  const [opened, setOpened] = useState<{ over: string; url: string } | null>(null);
  const uri = opened !== null && opened.over === source.uri ? opened.url : source.uri;

  const decide = (url: string, topFrame: boolean): NavigationChoice =>
    navigationRule ? navigationRule(url, topFrame) : 'stay';

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean => {
    // Android reports no frame; its requests are taken as the page's own.
    const choice = decide(request.url, request.isTopFrame !== false);
    if (choice === 'browser' || choice === 'phone-app') openOutside(request.url);
    return choice === 'stay';
  };

  const onOpenWindow = ({ nativeEvent }: WebViewOpenWindowEvent) => {
    const choice = decide(nativeEvent.targetUrl, true);
    if (choice === 'stay') setOpened({ over: source.uri, url: nativeEvent.targetUrl });
    else if (choice !== 'refuse') openOutside(nativeEvent.targetUrl);
  };

  const onLoadingStart = (event: WebViewNavigationEvent) => {
    // The page's own address change: the library still passes it on as an address change.
    if (isAddressChangeOnly(platform(), event.nativeEvent, pageAddress.current)) return;
    onLoadStart?.(event);
  };

  const onAddressChange = (change: WebViewNavigation) => {
    pageAddress.current = change.url;
    onNavigationStateChange?.(change);
  };

  const onPageMessage = (event: WebViewMessageEvent) => {
    const url = postingFrame(platform(), event.nativeEvent.url);
    if (url === null) return;
    onMessage?.({ nativeEvent: { url, data: event.nativeEvent.data } });
  };

  const onFileDownload = ({ nativeEvent }: FileDownloadEvent) => {
    onDownload?.(nativeEvent.downloadUrl);
  };

  return (
    <NativeWebView
      {...reports}
      source={{ uri }}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onOpenWindow={onOpenWindow}
      onLoadStart={onLoadingStart}
      onNavigationStateChange={onAddressChange}
      onMessage={onMessage ? onPageMessage : undefined}
      onFileDownload={onFileDownload}
    />
  );
}

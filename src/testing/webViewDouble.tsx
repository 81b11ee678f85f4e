// A stand-in for the platform web view in screen tests: it shows the address it was opened at and
// lets a test fire the reports a real web view makes.
import { act } from '@testing-library/react-native';
import { useEffect, useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { storeOrigin } from '../backend/storeConfig';
import type { WebViewProps } from '../platform/webViewTypes';

const drawn: { props: WebViewProps | null; opened: number } = { props: null, opened: 0 };

export function WebView(props: WebViewProps) {
  useLayoutEffect(() => {
    drawn.props = props;
  });
  useEffect(() => {
    drawn.opened += 1;
  }, []);
  return <Text>{`Page ${props.source.uri}`}</Text>;
}

function current(): WebViewProps {
  if (drawn.props === null) throw new Error('no web view is drawn');
  return drawn.props;
}

const at = (url?: string) => ({ nativeEvent: { url: url ?? current().source.uri } });

/** The reports of the web view drawn last. */
export const page = {
  get address(): string {
    return current().source.uri;
  },
  /** How many web views have been opened since the last reset. */
  get opened(): number {
    return drawn.opened;
  },
  loadStart(url?: string) {
    act(() => current().onLoadStart?.(at(url)));
  },
  /** A completed load: start and end. */
  load(url?: string) {
    act(() => current().onLoadStart?.(at(url)));
    act(() => {
      current().onNavigationStateChange?.({ url: at(url).nativeEvent.url, loading: false });
      current().onLoad?.(at(url));
      current().onLoadEnd?.(at(url));
    });
  },
  fail(url?: string) {
    act(() => current().onLoadStart?.(at(url)));
    act(() => {
      current().onError?.(at(url));
      current().onLoadEnd?.(at(url));
    });
  },
  /** A failure reported as Android does: first as a completed load, then as failed. */
  loadThenFail(url?: string) {
    act(() => current().onLoadStart?.(at(url)));
    act(() => {
      current().onLoad?.(at(url));
      current().onLoadEnd?.(at(url));
      current().onError?.(at(url));
      current().onLoadEnd?.(at(url));
    });
  },
  /** A link the page follows, put to the screen's rule as the phone web view puts it. */
  follow(url: string, topFrame = true) {
    let choice: string | undefined;
    act(() => {
      choice = current().navigationRule?.(url, topFrame) ?? 'stay';
    });
    return choice;
  },
  addressChange(url: string) {
    act(() => current().onNavigationStateChange?.({ url, loading: true }));
  },
  /** A posted text, by default from a page of the store. */
  post(data: string, from = `${storeOrigin()}/account/login`) {
    act(() => current().onMessage?.({ nativeEvent: { url: from, data } }));
  },
  reset() {
    drawn.props = null;
    drawn.opened = 0;
  },
};

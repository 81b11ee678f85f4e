// The embedded web view in the browser: an <iframe> that reports what the phone web view reports.
// Load start when its address is set or its page navigates away, load end on the frame's load
// event, address changes from the frame's location (readable because the dev host serves app and
// store on one origin), and texts the frame's own window posts. A frame led to a page it cannot
// read (another origin) is blanked and reports a failed load.
import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { frameLoad, frameMessage, frameNavigation, type NavigateLike } from './webFrameRules';
import type { WebViewProps } from './webViewTypes';

export type { AddressChange, PageEvent, PageMessageEvent, WebViewProps } from './webViewTypes';

interface NavigationLike {
  addEventListener(type: 'navigate', listener: (event: NavigateLike) => void): void;
}

export function WebView(props: WebViewProps) {
  const { source, style, testID } = props;
  const frame = useRef<HTMLIFrameElement>(null);
  const reports = useRef(props);
  const address = useRef(source.uri);
  const mounted = useRef(true);
  const blanked = useRef(false);

  useLayoutEffect(() => {
    reports.current = props;
  });

  const changeAddress = (url: string, loading: boolean) => {
    address.current = url;
    reports.current.onNavigationStateChange?.({ url, loading });
  };

  // Reported in the phone web view's order: the load start, then the address being loaded.
  const startLoad = (url: string, newAddress: boolean) => {
    if (!mounted.current) return;
    reports.current.onLoadStart?.({ nativeEvent: { url } });
    if (newAddress) changeAddress(url, true);
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Setting the address starts a load.
  useEffect(() => {
    // The address the frame was first opened at is no change.
    startLoad(source.uri, source.uri !== address.current);
    // startLoad reads the latest reports through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source.uri]);

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      const message = frameMessage(event, frame.current?.contentWindow);
      if (message !== null) reports.current.onMessage?.({ nativeEvent: message });
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, []);

  // Each page in the frame gets its own window: watch it for navigations away.
  const watchPage = (page: Window) => {
    const navigation = (page as Window & { navigation?: NavigationLike }).navigation;
    if (navigation && typeof navigation.addEventListener === 'function') {
      navigation.addEventListener('navigate', (event) => {
        const url = event.destination?.url ?? address.current;
        const kind = frameNavigation(event);
        if (kind === 'new-page') startLoad(url, true);
        else if (kind === 'download' && mounted.current) changeAddress(url, false);
      });
    } else {
      page.addEventListener('pagehide', () => startLoad(address.current, false));
    }
  };

  const onFrameLoad = () => {
    const element = frame.current;
    if (!mounted.current || element === null) return;
    const page = element.contentWindow;
    if (blanked.current) {
      // The load of the blank page put in place of an unreadable one.
      blanked.current = false;
      return;
    }
    const load = frameLoad(() => {
      if (page === null) throw new Error('no page');
      return page.location.href;
    }, address.current);
    if (load.unreadable) {
      // Another origin's page, or the browser's error page: nothing of it stays on screen.
      blanked.current = true;
      element.src = 'about:blank';
    }
    changeAddress(load.url, false);
    const event = { nativeEvent: { url: load.url } };
    if (load.ok) reports.current.onLoad?.(event);
    else reports.current.onError?.(event);
    reports.current.onLoadEnd?.(event);
    if (page !== null && load.ok) watchPage(page);
  };

  return (
    <View style={[styles.fill, style]} testID={testID}>
      <iframe
        ref={frame}
        src={source.uri}
        onLoad={onFrameLoad}
        title="Store page"
        style={frameCss}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

// The frame is a DOM element, styled with CSS rather than a native style.
const frameCss: CSSProperties = { border: 0, width: '100%', height: '100%', flex: 1 };

// The part of the phone web view's props the app uses. The web layer takes and reports the same, so
// a screen is written once for both.
import type { StyleProp, ViewStyle } from 'react-native';

/** A page load report: the address it is about. */
export interface PageEvent {
  nativeEvent: { url: string };
}

/** A text a page posted, with the address of the page that posted it (its origin on the web). */
export interface PageMessageEvent {
  nativeEvent: { url: string; data: string };
}

/** The page's address changed; `loading` while the new page is still on its way. */
export interface AddressChange {
  url: string;
  loading: boolean;
}

/**
 * What becomes of a navigation the page starts: it stays in the view, opens in the system browser
 * or in the phone's own app for the address (calls, mail, texts), or is refused.
 */
export type NavigationChoice = 'stay' | 'browser' | 'phone-app' | 'refuse';

export interface WebViewProps {
  source: { uri: string };
  /**
   * Decides each navigation the page starts, new windows included (phones only: in the browser the
   * frame follows its page). `topFrame` is false for a frame inside the page.
   */
  navigationRule?: (url: string, topFrame: boolean) => NavigationChoice;
  /** The page asked for a file the web view cannot show (iOS hands these over). */
  onDownload?: (url: string) => void;
  /** A page load starts. */
  onLoadStart?: (event: PageEvent) => void;
  /** A page load completed. */
  onLoad?: (event: PageEvent) => void;
  /** A page load failed. */
  onError?: (event: PageEvent) => void;
  /** A page load ended, completed or failed. */
  onLoadEnd?: (event: PageEvent) => void;
  onNavigationStateChange?: (change: AddressChange) => void;
  onMessage?: (event: PageMessageEvent) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// How the phone web view's reports are read. react-native-webview sends them as each platform's
// WebView gives them, and two of them do not mean what they seem:
// - Android reports a load start for every pushState, replaceState or hash change, with no load end
//   after it; its `loading` flag is false then, while a real page load starts with it true. iOS
//   reports pushState and replaceState as a load end, but a hash change as a load start with no end
//   (the page stays, so its `loading` tells nothing): there it is told by the address, the page's
//   own apart from what follows "#".
// - A page message carries the address of the posting frame where the platform knows it: the
//   frame's origin alone from Android's message listener, the frame's own address on iOS. Older
//   Android WebViews, without the listener, give every frame's message the top page's address
//   instead, so there the poster cannot be told; such a message is refused.

export type PhonePlatform = 'android' | 'ios';

const withoutFragment = (url: string) => url.split('#')[0];

/** Whether a reported load start is only the page changing its own address. */
export function isAddressChangeOnly(
  platform: PhonePlatform,
  nativeEvent: { url?: unknown; loading?: unknown },
  pageAddress: string,
): boolean {
  if (platform === 'android') return nativeEvent.loading === false;
  const url = nativeEvent.url;
  return (
    typeof url === 'string' &&
    url.includes('#') &&
    pageAddress !== '' &&
    withoutFragment(url) === withoutFragment(pageAddress)
  );
}

// "scheme://host[:port]" and nothing after it: what Android's message listener gives.
const ORIGIN_ONLY = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+$/i;

/** The address a page message is checked by, or null when its posting frame cannot be told. */
export function postingFrame(platform: PhonePlatform, url: unknown): string | null {
  if (typeof url !== 'string' || url === '') return null;
  if (platform === 'android' && !ORIGIN_ONLY.test(url)) return null;
  return url;
}

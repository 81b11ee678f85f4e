// Where the app's web views may go. Two rules, one place:
// - which address a web view may open at all: a page of the store's own origin, of the download
//   host (DOWNLOAD_CDN_DOMAIN), or of the host of a checkout page the store has answered with since
//   the app started; anything else (from a damaged saved image, a link) is not loaded;
// - what becomes of a navigation the page itself starts, a link or a redirect, a new window
//   included: it stays in the view, opens in the system browser or the phone's own app, or is
//   refused.
import { storeOrigin } from '../../backend/storeConfig';
import { isLoopbackHost } from '../../backend/storeConfigRules';
import { originOf, sameOrigin } from '../../platform/webOrigin';
import type { NavigationChoice } from '../../platform/webViewTypes';
import type { AppServices } from '../../services/appServices';
import { isLoginAddress } from './pageRules';

/** The checkout page, where payment steps go on to other hosts, or a page of the store's site. */
export type WebViewKind = 'checkout' | 'store-page';

/** What the rules compare against. */
export interface Places {
  storeOrigin: string;
  downloadDomain: string;
  isCheckoutHost: (address: string) => boolean;
  /** With the store's hosted login its site login page, which hands a password to the app, is
   * never shown. */
  refusesSiteLogin?: boolean;
}

/** The app's own places, from its services. */
export const placesOf = ({ settings, checkoutHosts, accounts }: AppServices): Places => ({
  storeOrigin: storeOrigin(settings),
  downloadDomain: settings.DOWNLOAD_CDN_DOMAIN,
  isCheckoutHost: (address) => checkoutHosts.has(address),
  refusesSiteLogin: accounts.signInFromPage === null,
});

const isRefusedLogin = (address: string, places: Places): boolean =>
  places.refusesSiteLogin === true && isLoginAddress(address, places.storeOrigin);

const PHONE_APP_SCHEMES = ['tel', 'mailto', 'sms'];
// What a frame inside the page may hold besides web pages: an empty frame.
const EMPTY_FRAMES = ['about:blank', 'about:srcdoc'];

const schemeOf = (address: string): string => /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1] ?? '';

/** Whether an address is on the download host: https, or http when that host is this computer. */
function isDownloadHost(address: string, domain: string): boolean {
  if (domain === '') return false;
  const origin = originOf(address);
  const host = domain.toLowerCase();
  if (origin === `https://${host}`) return true;
  return origin === `http://${host}` && isLoopbackHost(host.replace(/:\d+$/, ''));
}

/** Whether an address is on the store's own origin or the download host. */
function isStoreSite(address: string, places: Places): boolean {
  return sameOrigin(address, places.storeOrigin) || isDownloadHost(address, places.downloadDomain);
}

/** The address a web view may open, or null when it must not be loaded. */
export function openableAddress(url: unknown, places: Places): string | null {
  if (typeof url !== 'string' || originOf(url) === null || isRefusedLogin(url, places)) return null;
  return isStoreSite(url, places) || places.isCheckoutHost(url) ? url : null;
}

/**
 * What becomes of a navigation a page starts in a web view of this kind. `topFrame` is false for
 * a frame inside the page, which never replaces the page itself.
 */
export function navigationChoice(
  url: string,
  kind: WebViewKind,
  topFrame = true,
  places: Places,
): NavigationChoice {
  const scheme = schemeOf(url).toLowerCase();
  if (PHONE_APP_SCHEMES.includes(scheme)) return 'phone-app';
  if (scheme !== 'http' && scheme !== 'https') {
    return !topFrame && EMPTY_FRAMES.includes(url.toLowerCase()) ? 'stay' : 'refuse';
  }
  if (originOf(url) === null) return 'refuse';
  if (isRefusedLogin(url, places)) return 'refuse';
  if (!topFrame) return 'stay';
  if (isStoreSite(url, places)) return 'stay';
  if (kind === 'checkout') {
    // Payment steps go on to the payment provider's pages, always over https.
    return scheme === 'https' || places.isCheckoutHost(url) ? 'stay' : 'refuse';
  }
  return scheme === 'https' ? 'browser' : 'refuse';
}

/** The navigation rule of a web view showing the store's site. */
export const storePageRule =
  (places: Places) =>
  (url: string, topFrame: boolean): NavigationChoice =>
    navigationChoice(url, 'store-page', topFrame, places);

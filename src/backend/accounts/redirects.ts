// Where the store's hosted login sends the customer back to. Shared by the app and the dev store,
// which registers exactly these addresses for the app's client.

/** The path on the app's own origin that finishes a sign-in or sign-out on the web. */
export const WEB_CALLBACK_PATH = '/auth-callback';

/** The phone redirect the store allows for a public client: its scheme names the shop. */
export const phoneRedirectUri = (shopId: string): string => `shop.${shopId}.app://callback`;

/** The URL scheme the phone build registers so that redirect opens the app. */
export const phoneRedirectScheme = (shopId: string): string => `shop.${shopId}.app`;

/**
 * Where the hosted login returns to: on the web the app's own origin and its callback path, on a
 * phone (no origin) the scheme the build registered for the shop.
 */
export const authRedirectUri = (shopId: string, appOrigin: string | null): string =>
  appOrigin === null ? phoneRedirectUri(shopId) : `${appOrigin}${WEB_CALLBACK_PATH}`;

import { WEB_CALLBACK_PATH } from '../backend/accounts/redirects';

/** Where the hosted login returns to on the web: the app's own origin and its callback path. */
export const authRedirectUri = (_shopId: string): string =>
  `${window.location.origin}${WEB_CALLBACK_PATH}`;

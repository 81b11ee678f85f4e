import { phoneRedirectUri } from '../backend/accounts/redirects';

/** Where the hosted login returns to on a phone: the scheme the build registered for the shop. */
export const authRedirectUri = (shopId: string): string => phoneRedirectUri(shopId);

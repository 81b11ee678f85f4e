// Rules of the store page screens: how long to wait after a load, and which addresses are the
// download host's or the login page.
import { storeConfig, storeOrigin } from '../../backend/storeConfig';
import { sameOrigin } from '../../platform/webOrigin';
import { normalisedPath } from '../../platform/webPath';

/** The wait after each completed page load, in milliseconds; none when missing, 0 or unreadable. */
export function afterLoadWait(delayTime: unknown): number {
  const seconds = typeof delayTime === 'string' ? Number(delayTime) : delayTime;
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0
    ? seconds * 1000
    : 0;
}

/** Whether an address is on the download host, where no page load ever completes. */
export function isDownloadAddress(
  url: string,
  cdnDomain: string = storeConfig.DOWNLOAD_CDN_DOMAIN,
): boolean {
  // An unset domain would be found in every address.
  return cdnDomain !== '' && url.includes(cdnDomain);
}

/** Whether an address is the store's login page, however its path is written. */
export function isLoginAddress(url: string, origin: string = storeOrigin()): boolean {
  const path = normalisedPath(url);
  return path !== null && sameOrigin(url, origin) && /^\/account\/login(?:\/|$)/i.test(path);
}

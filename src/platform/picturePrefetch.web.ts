import { Image } from 'react-native';

/**
 * Loads store pictures ahead into the browser's cache, through the same image loader the drawn
 * pictures use. Best effort: a picture that does not load now is asked again when it is drawn.
 */
export function prefetchPictures(addresses: readonly string[]): void {
  for (const address of addresses) Image.prefetch(address).catch(() => undefined);
}

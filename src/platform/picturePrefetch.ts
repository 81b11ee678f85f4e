import { Image } from 'expo-image';

/**
 * Loads store pictures ahead into the disk and memory caches the drawn pictures read, as they keep
 * them. Best effort: a picture that does not load now is asked again when it is drawn.
 */
export function prefetchPictures(addresses: readonly string[]): void {
  if (addresses.length === 0) return;
  Image.prefetch([...addresses], { cachePolicy: 'memory-disk' }).catch(() => undefined);
}

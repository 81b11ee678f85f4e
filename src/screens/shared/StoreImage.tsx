import { Image } from 'expo-image';

import { drawnAddress } from '../../backend/displayAddress';
import type { StoreImageProps } from './storeImageProps';

/**
 * A store picture, kept on disk and in memory once loaded, with its thumbhash drawn while it loads
 * where the store gave one. Draws nothing for a missing picture.
 */
export function StoreImage({
  picture,
  place,
  fit,
  style,
  whole,
  recycled,
  accessibilityLabel,
}: StoreImageProps) {
  const uri = drawnAddress(picture, place, whole);
  if (uri === null) return null;
  const thumbhash = picture?.thumbhash;
  return (
    <Image
      source={{ uri }}
      placeholder={thumbhash ? { thumbhash } : undefined}
      placeholderContentFit={fit}
      contentFit={fit}
      cachePolicy="memory-disk"
      recyclingKey={recycled ? uri : undefined}
      transition={0}
      style={style}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

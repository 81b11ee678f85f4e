import { Image } from 'react-native';

import { drawnAddress } from '../../backend/displayAddress';
import type { StoreImageProps } from './storeImageProps';

/**
 * In the browser a store picture is React Native Web's image: the browser keeps it in its own
 * cache, and it is labelled for screen readers as the other drawn pictures are (expo-image's <img>
 * carries no text for one without a label). Draws nothing for a missing picture.
 */
export function StoreImage({
  picture,
  place,
  fit,
  style,
  whole,
  accessibilityLabel,
}: StoreImageProps) {
  const uri = drawnAddress(picture, place, whole);
  if (uri === null) return null;
  return (
    <Image
      source={{ uri }}
      resizeMode={fit}
      style={style}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

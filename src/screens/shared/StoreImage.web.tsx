import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { drawnAddress, type PicturePlace } from '../../backend/displayAddress';
import type { Image as StorePicture } from '../../backend/records';

interface Props {
  picture: StorePicture | null | undefined;
  place: PicturePlace;
  fit: 'cover' | 'contain';
  style: StyleProp<ImageStyle>;
  whole?: boolean;
  recycled?: boolean;
  accessibilityLabel?: string;
}

/**
 * In the browser a store picture is React Native Web's image: the browser keeps it in its own
 * cache, and it is labelled for screen readers as the other drawn pictures are (expo-image's <img>
 * carries no text for one without a label). Draws nothing for a missing picture.
 */
export function StoreImage({ picture, place, fit, style, whole, accessibilityLabel }: Props) {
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

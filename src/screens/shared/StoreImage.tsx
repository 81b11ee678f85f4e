import { Image } from 'expo-image';
import type { StyleProp, ImageStyle } from 'react-native';

import { drawnAddress, type PicturePlace } from '../../backend/displayAddress';
import type { Image as StorePicture } from '../../backend/records';

interface Props {
  picture: StorePicture | null | undefined;
  /** The size it is drawn at. */
  place: PicturePlace;
  fit: 'cover' | 'contain';
  style: StyleProp<ImageStyle>;
  /** Draw the store's whole address where no sized one is given, its query included. */
  whole?: boolean;
  /** In a recycled list cell: the picture is cleared as soon as the cell shows another. */
  recycled?: boolean;
  accessibilityLabel?: string;
}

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
}: Props) {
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
      // On the web the picture is an <img>: one without a label is marked as decoration.
      alt={accessibilityLabel ?? ''}
    />
  );
}

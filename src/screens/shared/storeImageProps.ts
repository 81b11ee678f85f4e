// What a store picture is drawn from, on phones and in the browser alike.
import type { ImageStyle, StyleProp } from 'react-native';

import type { PicturePlace } from '../../backend/displayAddress';
import type { Image as StorePicture } from '../../backend/records';

export interface StoreImageProps {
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

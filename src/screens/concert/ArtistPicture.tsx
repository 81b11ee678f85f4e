import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { imgs } from '../../res/imgs';

/** The artist on stage, cropped to the size the screen gives it. */
export function ArtistPicture({ style }: { style: StyleProp<ImageStyle> }) {
  return (
    <Image
      source={imgs.artist}
      style={style}
      resizeMode="cover"
      accessibilityIgnoresInvertColors
      accessible
      accessibilityRole="image"
      accessibilityLabel="Vov Erudi on stage"
    />
  );
}

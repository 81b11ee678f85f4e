import { Image } from 'react-native';

import { usePalette, usePictureTint } from '../parts/themedStyles';
import { MaterialCommunityIcons } from '../res/icons';
import { imgs, type ImageName } from '../res/imgs';

/** A tab's picture: drawn at its own size, tinted only in the dark scheme (black line pictures,
 * drawn there in its light ink). */
export const tabImage = (current: ImageName, other: ImageName) =>
  function TabImage({ focused }: { focused: boolean }) {
    const tint = usePictureTint('black');
    return (
      <Image
        source={imgs[focused ? current : other]}
        style={tint}
        accessibilityIgnoresInvertColors
      />
    );
  };

// The glyph is a character of the icon font: hidden from assistive technology, so that the tab is
// named "More" by its label alone.
export function MoreGlyph({
  focused,
  color,
  size,
}: {
  focused: boolean;
  color: string;
  size: number;
}) {
  const colors = usePalette();
  return (
    <MaterialCommunityIcons
      name="more"
      size={size}
      color={focused ? colors.moreTint : color}
      aria-hidden
    />
  );
}

import { Image } from 'react-native';

import { MaterialCommunityIcons } from '../res/icons';
import { imgs, type ImageName } from '../res/imgs';
import { colors } from '../theme';

/** A tab's picture: drawn at its own size and never tinted. */
export const tabImage = (current: ImageName, other: ImageName) =>
  function TabImage({ focused }: { focused: boolean }) {
    return <Image source={imgs[focused ? current : other]} accessibilityIgnoresInvertColors />;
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
  return (
    <MaterialCommunityIcons
      name="more"
      size={size}
      color={focused ? colors.moreTint : color}
      aria-hidden
    />
  );
}

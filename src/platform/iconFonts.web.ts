import materialCommunityFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
import materialFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

/**
 * The font families of the app's two icon fonts, declared to the browser as web fonts. The page
 * keeps an icon blank while its font loads (`font-display: block`), so a shopper never sees the
 * stand-in glyph of another font.
 */
export const iconFontFamilies = { material: 'MaterialIcons', community: 'MaterialCommunityIcons' };

// The web export gives a bundled file as its address.
const address = (file: unknown): string | null => {
  if (typeof file === 'string') return file;
  const uri = (file as { uri?: unknown } | null)?.uri;
  return typeof uri === 'string' ? uri : null;
};

function declareFonts(): void {
  if (typeof document === 'undefined') return;
  const rules = [
    [iconFontFamilies.material, address(materialFont)],
    [iconFontFamilies.community, address(materialCommunityFont)],
  ]
    .filter((rule): rule is [string, string] => rule[1] !== null)
    .map(
      ([family, src]) =>
        `@font-face{font-family:"${family}";src:url(${JSON.stringify(src)}) format("truetype");font-display:block}`,
    );
  const style = document.createElement('style');
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}

declareFonts();

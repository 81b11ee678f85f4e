import communityMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import materialMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { materialCommunityGlyphs, materialGlyphs } from './icons';

// The glyphs are copied by code point; a font update that moves one would draw the wrong icon.
describe('icon glyphs', () => {
  it.each([
    ['Material Icons', materialGlyphs, materialMap as Record<string, number>],
    ['Material Design community', materialCommunityGlyphs, communityMap as Record<string, number>],
  ])('%s glyphs stand where the font has them', (_, glyphs, fontMap) => {
    for (const [name, codePoint] of Object.entries(glyphs))
      expect([name, fontMap[name]]).toEqual([name, codePoint]);
  });
});

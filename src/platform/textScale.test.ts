// A phone's text size is its font scale; the styles stay as written, as Text grows by itself.
import { renderHook } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { useTextScaleSetting } from './textScale';

const withFontScale = (fontScale: number) =>
  Dimensions.set({
    window: { ...Dimensions.get('window'), fontScale },
    screen: { ...Dimensions.get('screen'), fontScale },
  });

afterEach(() => withFontScale(1));

it.each([1, 1.3, 2])('at a font scale of %p the styles keep their sizes', (fontScale) => {
  withFontScale(fontScale);
  const { result } = renderHook(() => useTextScaleSetting());
  expect(result.current).toEqual({ setting: fontScale, styles: 1 });
});

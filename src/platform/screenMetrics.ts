import { Dimensions, PixelRatio } from 'react-native';

/** The window's width in points and the device pixels to a point, as the app starts. */
export const screenMetrics = () => ({
  width: Dimensions.get('window').width,
  pixelRatio: PixelRatio.get(),
});

// The window's size and safe-area insets as the app starts, so the safe area draws its children in
// the first frame. The browser has no insets to tell before layout: the page starts from none and
// the safe area measures the real ones after its first draw.
import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

const { width, height } = Dimensions.get('window');

export const firstWindowMetrics: Metrics = {
  frame: { x: 0, y: 0, width, height },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

// The window's size and safe-area insets as the app starts, so the safe area draws its children in
// the first frame. A phone knows them before the first frame.
export { initialWindowMetrics as firstWindowMetrics } from 'react-native-safe-area-context';

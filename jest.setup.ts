import { guardConsoleErrors } from './src/testing/consoleErrors';

// A test fails on a console.error it does not expect (src/testing/consoleErrors.ts). Its screens are
// unmounted first, so the timers they leave behind find nothing to update.
// eslint-disable-next-line @typescript-eslint/no-require-imports
guardConsoleErrors(() => require('@testing-library/react-native/pure').cleanupAsync());

// AsyncStorage has no native side under jest: use the in-memory mock the package ships.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Safe-area insets are measured natively; the package's mock gives fixed phone insets.
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);

// Icon fonts are native assets that the test renderer never loads. Reported as loaded, an icon
// draws its glyph on first render instead of updating itself once a load settles after the test.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// The screens' request cache tells its screens of an answer on a later timer turn; under the test
// renderer it tells them at once, inside the act() that settled the answer.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('@tanstack/react-query').notifyManager.setScheduler((notify: () => void) => notify());

// expo-image's native view has no side under jest: a double draws React Native's Image instead.
jest.mock('expo-image', () => jest.requireActual('./src/testing/expoImageDouble'));

// React Native's test set-up reports a font scale of 2; screens are tested at the standard text
// size, and a test of a larger one sets its own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { Dimensions } = require('react-native') as typeof import('react-native');
Dimensions.set({
  window: { ...Dimensions.get('window'), fontScale: 1 },
  screen: { ...Dimensions.get('screen'), fontScale: 1 },
});

// The app draws the splash's look alone in its first frame and mounts the rest once that frame is
// painted; the splash's two seconds count from then. Under fake timers a frame passes only when a
// test lets it.
import { act } from '@testing-library/react-native';

/**
 * Lets the first frame be painted (fake timers): the frame callback runs, then the timer it sets
 * for after the paint, and the rest of the app mounts behind the splash. The fake clock then stands
 * where the splash's two seconds began.
 */
export async function paintFirstFrame(): Promise<void> {
  await act(async () => {
    jest.runOnlyPendingTimers();
    jest.runOnlyPendingTimers();
  });
}

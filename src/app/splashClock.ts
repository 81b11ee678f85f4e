// The splash's two seconds, counted from the first frame the app paints: the clock starts there,
// before the state store and the navigation exist, and the splash route only waits for it.
import { createContext } from 'react';

export const SPLASH_MS = 2000;

export interface SplashClock {
  /** Calls `then` when the time is up (at once if it already is); returns a way to stop asking. */
  whenUp(then: () => void): () => void;
  /** Stops the clock; it never comes up. */
  stop(): void;
}

export function startSplashClock(ms = SPLASH_MS): SplashClock {
  let up = false;
  const waiting = new Set<() => void>();
  const timer = setTimeout(() => {
    up = true;
    for (const then of [...waiting]) then();
    waiting.clear();
  }, ms);
  return {
    whenUp(then) {
      if (up) {
        then();
        return () => {};
      }
      waiting.add(then);
      return () => waiting.delete(then);
    },
    stop() {
      clearTimeout(timer);
      waiting.clear();
    },
  };
}

/** The clock the app started at its first frame; without one, the splash starts its own. */
export const SplashClockContext = createContext<SplashClock | null>(null);

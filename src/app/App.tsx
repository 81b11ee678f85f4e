// The root element. Its first frame is the splash's look alone, drawn by a few small modules; the
// rest of the app (state store, saved state, navigation, start-up work) is loaded and mounted once
// that frame is on the screen, and the splash's two seconds count from it.
import { startTransition, useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TextScaleContext } from '../parts/themedStyles';
import { afterNextPaint } from '../platform/afterPaint';
import { useTextScaleSetting } from '../platform/textScale';
import { firstWindowMetrics } from '../platform/windowMetrics';
import { loadAppBody, type AppBodyModule } from './loadAppBody';
import type { ShopSession } from './shopSession';
import { SplashLook } from './SplashLook';
import { startSplashClock, type SplashClock } from './splashClock';

/** The pause before the rest of the app is asked for again after a failed fetch. */
const LOAD_AGAIN_MS = 1000;

interface Started {
  clock: SplashClock;
  body: AppBodyModule;
}

/** The app over the session `session` makes once the first frame is on the screen; without it,
 * over the one composed from the build's settings. */
export function AppRoot({ session }: { session?: () => ShopSession }) {
  const [started, setStarted] = useState<Started | null>(null);
  const textScale = useTextScaleSetting();

  useEffect(() => {
    let clock: SplashClock | null = null;
    let retry: ReturnType<typeof setTimeout> | undefined;
    let gone = false;
    const callOff = afterNextPaint(() => {
      const started = startSplashClock();
      clock = started;
      // In the browser the rest is fetched, which a bad connection can fail: it is asked again.
      const load = () =>
        loadAppBody().then(
          (body) => {
            // Drawn in the background, in slices that leave the page free (the splash spins).
            if (!gone) startTransition(() => setStarted({ clock: started, body }));
          },
          () => {
            if (!gone) retry = setTimeout(load, LOAD_AGAIN_MS);
          },
        );
      void load();
    });
    return () => {
      gone = true;
      callOff();
      clearTimeout(retry);
      clock?.stop();
    };
  }, []);

  return (
    <TextScaleContext.Provider value={textScale}>
      <SafeAreaProvider initialMetrics={firstWindowMetrics}>
        {started ? (
          <started.body.AppBody session={session} clock={started.clock} />
        ) : (
          <SplashLook />
        )}
      </SafeAreaProvider>
    </TextScaleContext.Provider>
  );
}

export default function App() {
  return <AppRoot />;
}

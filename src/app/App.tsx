// The root element. Its first frame is the splash's look alone, drawn by a few small modules; the
// rest of the app (state store, saved state, navigation, start-up work) is loaded and mounted once
// that frame is on the screen, and the splash's two seconds count from it.
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { afterNextPaint } from '../platform/afterPaint';
import { firstWindowMetrics } from '../platform/windowMetrics';
import type { AppServices } from '../services/appServices';
import { loadAppBody, type AppBodyModule } from './loadAppBody';
import { SplashLook } from './SplashLook';
import { startSplashClock, type SplashClock } from './splashClock';

interface Started {
  clock: SplashClock;
  body: AppBodyModule;
}

/** The app over the given services; without them, over those composed from the build's settings. */
export function AppRoot({ services }: { services?: AppServices }) {
  const [started, setStarted] = useState<Started | null>(null);

  useEffect(() => {
    let clock: SplashClock | null = null;
    let gone = false;
    const callOff = afterNextPaint(() => {
      const started = startSplashClock();
      clock = started;
      void loadAppBody().then((body) => {
        if (!gone) setStarted({ clock: started, body });
      });
    });
    return () => {
      gone = true;
      callOff();
      clock?.stop();
    };
  }, []);

  return (
    <SafeAreaProvider initialMetrics={firstWindowMetrics}>
      {started ? (
        <started.body.AppBody services={services} clock={started.clock} />
      ) : (
        <SplashLook />
      )}
    </SafeAreaProvider>
  );
}

export default function App() {
  return <AppRoot />;
}

import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { startTransition, useContext, useEffect, useState } from 'react';

import type { RootParamList } from '../navigation/routes';
import { SplashLook } from './SplashLook';
import { SplashClockContext, startSplashClock } from './splashClock';

type Props = NativeStackScreenProps<RootParamList, 'SplashScreen'>;

/**
 * The brand for two seconds from the app's first frame, then the tabs (drawn behind it meanwhile);
 * it waits for nothing else.
 */
export default function SplashScreen({ navigation }: Props) {
  const appClock = useContext(SplashClockContext);
  const [spinning, setSpinning] = useState(true);

  // The tabs and the shop home are drawn behind the splash while it waits, in the background
  // (in slices that leave the page free), so that its end only has them shown.
  useEffect(() => {
    startTransition(() => navigation.preload('Main'));
  }, [navigation]);

  useEffect(() => {
    const clock = appClock ?? startSplashClock();
    const stopAsking = clock.whenUp(() => {
      setSpinning(false);
      // The tabs drawn behind it are only shown: in slices, so that no long task holds the page.
      startTransition(() => navigation.replace('Main'));
    });
    return () => {
      stopAsking();
      if (clock !== appClock) clock.stop();
    };
  }, [appClock, navigation]);

  return <SplashLook spinning={spinning} />;
}

import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useContext, useEffect, useState } from 'react';

import type { RootParamList } from '../navigation/routes';
import { SplashLook } from './SplashLook';
import { SplashClockContext, startSplashClock } from './splashClock';

type Props = NativeStackScreenProps<RootParamList, 'SplashScreen'>;

/** The brand for two seconds from the app's first frame, then the tabs; it waits for nothing else. */
export default function SplashScreen({ navigation }: Props) {
  const appClock = useContext(SplashClockContext);
  const [spinning, setSpinning] = useState(true);

  useEffect(() => {
    const clock = appClock ?? startSplashClock();
    const stopAsking = clock.whenUp(() => {
      setSpinning(false);
      navigation.replace('Main');
    });
    return () => {
      stopAsking();
      if (clock !== appClock) clock.stop();
    };
  }, [appClock, navigation]);

  return <SplashLook spinning={spinning} />;
}

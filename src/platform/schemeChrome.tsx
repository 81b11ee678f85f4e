// What the system draws around the app follows the scheme too: the status bar's text and icons,
// and the window behind the app's views (the page's body on the web), which shows at the edges
// of a web view and while a screen slides in.
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useEffect } from 'react';

import { usePalette } from '../parts/themedStyles';

export function SchemeChrome() {
  const { background } = usePalette();
  useEffect(() => {
    void SystemUI.setBackgroundColorAsync(background);
  }, [background]);
  return <StatusBar style="auto" />;
}

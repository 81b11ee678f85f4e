// The software keyboard. Since Android draws edge to edge the window no longer shrinks for it, so
// what sits in the lower part of the screen is covered unless the screen makes room itself.
import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

/**
 * The height the keyboard covers at the bottom of an Android screen, 0 while it is down. Elsewhere
 * 0: iOS's web view moves its focused field into view itself, and a browser has no such keyboard.
 */
export function useKeyboardCover(): number {
  const [cover, setCover] = useState(0);
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setCover(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setCover(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return cover;
}

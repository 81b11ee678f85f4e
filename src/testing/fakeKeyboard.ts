// The software keyboard as a test drives it: the listeners screens add to React Native's Keyboard
// are caught, and a test sends them the events a phone sends when the keyboard comes up or goes.
import { act } from '@testing-library/react-native';
import { Keyboard, type KeyboardEvent } from 'react-native';

type Listener = (event: KeyboardEvent) => void;

export function fakeKeyboard(screenHeight = 844) {
  const listeners = new Map<string, Set<Listener>>();
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, listener: Listener) => {
    const set = listeners.get(name) ?? new Set<Listener>();
    set.add(listener);
    listeners.set(name, set);
    return { remove: () => set.delete(listener) };
  }) as unknown as typeof Keyboard.addListener);

  const send = async (names: string[], height: number) => {
    const event = {
      duration: 0,
      easing: 'keyboard',
      startCoordinates: { screenX: 0, screenY: screenHeight, width: 390, height: 0 },
      endCoordinates: { screenX: 0, screenY: screenHeight - height, width: 390, height },
      isEventFromThisApp: true,
    } as KeyboardEvent;
    await act(async () => {
      for (const name of names) listeners.get(name)?.forEach((listener) => listener(event));
    });
  };

  return {
    /** The keyboard comes up `height` points high: the events of both platforms. */
    show: (height: number) => send(['keyboardWillShow', 'keyboardDidShow'], height),
    hide: () => send(['keyboardWillHide', 'keyboardDidHide'], 0),
  };
}

// Addresses handed to the phone itself: the system browser for web pages, the phone's own apps for
// calls, mail and text messages.
import { Linking } from 'react-native';

export function openOutside(url: string): void {
  Linking.openURL(url).catch(() => {
    // Nothing on the phone opens it: the page stays as it was.
  });
}

// Handling of the page messages a store page posts: "signin" signs the app in with the message's
// own e-mail address and password; "goback" is handed to the screen. Nothing of a message is ever
// logged or kept, and messages from pages of other origins are ignored.
import { useCallback } from 'react';

import { useServices } from '../../services/appServices';
import type { PageMessageEvent } from '../../platform/webView';
import { customerAction } from '../../state/actions';
import { useAppDispatch } from '../../state/hooks';
import { isStorePage, readPageMessage } from './pageMessages';

export function useStorePageMessages(onGoBack?: () => void): (event: PageMessageEvent) => void {
  const { signInFromPage } = useServices().accounts;
  const dispatch = useAppDispatch();

  const signIn = useCallback(
    async (email: string, password: string) => {
      if (signInFromPage === null) return;
      try {
        const signedIn = await signInFromPage(email, password);
        if (signedIn === null) return;
        const { token, email: signedInAs, expiresAt } = signedIn;
        dispatch(customerAction.signin_customer({ token, email: signedInAs, expiresAt }));
      } catch {
        // A sign-in from a page reports nothing, whatever its outcome.
      }
    },
    [signInFromPage, dispatch],
  );

  return useCallback(
    (event: PageMessageEvent) => {
      if (!isStorePage(event.nativeEvent.url)) return;
      const message = readPageMessage(event.nativeEvent.data);
      if (message === null) return;
      // With the current customer accounts no page hands the app a password.
      if (message.action === 'signin') void signIn(message.email, message.password);
      else onGoBack?.();
    },
    [signIn, onGoBack],
  );
}

import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { backend } from '../backend';
import { checkoutAction, clientAction, collectionAction, productAction } from '../state/actions';
import { isUsableCheckout } from '../state/catalogueSelectors';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import type { RootState } from '../state/reducers';
import { selectAuthState, selectCheckoutItem } from '../state/selectors';

/**
 * Work the navigation root does when it is drawn: the catalogue load, once per start, and the
 * checkout check, again on every change of the held checkout or of the sign-in. Answers are stored
 * as they come; a failure stores and shows nothing.
 */
export function useStartUp(): void {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const held = useAppSelector(selectCheckoutItem);
  const signedIn = useAppSelector(selectAuthState);
  const catalogueAsked = useRef(false);
  // An openCheckout of the check's own still unanswered: a second check waits for it.
  const opening = useRef(false);

  // Declared first so its two requests go out before the checkout check's.
  useEffect(() => {
    if (catalogueAsked.current) return;
    catalogueAsked.current = true;
    const { gateway } = backend();
    dispatch(clientAction.createClient(gateway));
    void gateway.loadCollectionTitles().then((result) => {
      if (result.ok && result.value) dispatch(collectionAction.getCollections(result.value));
    });
    void gateway.loadProducts().then((result) => {
      if (result.ok) dispatch(productAction.getProducts(result.value));
    });
  }, [dispatch]);

  useEffect(() => {
    if (isUsableCheckout(held) || opening.current) return;
    opening.current = true;
    void backend()
      .gateway.openCheckout()
      .then(
        (result) => {
          opening.current = false;
          // A usable cart stored meanwhile (the shop home opened one, say) may already hold
          // lines: the empty one must not take its place.
          if (isUsableCheckout(selectCheckoutItem(store.getState()))) return;
          if (result.ok) dispatch(checkoutAction.createCheckout(result.value));
        },
        () => {
          opening.current = false;
        },
      );
  }, [held, signedIn, dispatch, store]);
}

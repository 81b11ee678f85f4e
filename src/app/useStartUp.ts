import { useEffect, useRef } from 'react';

import { checkStoredCheckout } from '../cart/checkoutLife';
import { useCart } from '../cart/useCart';
import { loadCatalogue } from '../catalogue/catalogueLoad';
import { askChosenCollectionAgain } from '../catalogue/chosenCollection';
import { useCatalogue } from '../catalogue/useCatalogue';
import { clientAction } from '../state/actions';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import {
  selectAuthState,
  selectCheckoutItem,
  selectCollectionTitles,
  selectCountry,
} from '../state/selectors';

/**
 * Work the navigation root does when it is drawn: the catalogue load, once per start (a part the
 * store did not answer is asked again once the store is back), and the checkout check, again on
 * every change of the held checkout or of the sign-in. Answers are stored as they come; a failure
 * stores and shows nothing. A store that sells in several countries opens a new cart only once
 * `cartMayOpen` (its country is known), and again when the country changes.
 */
export function useStartUp(cartMayOpen = true): void {
  const cart = useCart();
  const catalogue = useCatalogue();
  const dispatch = useAppDispatch();
  const held = useAppSelector(selectCheckoutItem);
  const signedIn = useAppSelector(selectAuthState);
  const titles = useAppSelector(selectCollectionTitles);
  const country = useAppSelector(selectCountry);
  const catalogueAsked = useRef(false);
  const chosenAsked = useRef(false);

  // Declared first so its two requests go out before the checkout check's.
  useEffect(() => {
    if (catalogueAsked.current) return;
    catalogueAsked.current = true;
    dispatch(clientAction.createClient(catalogue.gateway));
    void loadCatalogue(catalogue);
  }, [catalogue, dispatch]);

  // A chosen collection restored without its products is asked again once its id is known.
  useEffect(() => {
    if (chosenAsked.current || titles.length === 0) return;
    chosenAsked.current = true;
    void askChosenCollectionAgain(catalogue);
  }, [catalogue, titles]);

  // The held checkout or the sign-in changed: a cart that is not usable gives way to a new one,
  // with one openCheckout on its way at a time, shared with the screens' own.
  useEffect(() => {
    if (cartMayOpen) checkStoredCheckout(cart);
  }, [cart, held, signedIn, cartMayOpen, country]);
}

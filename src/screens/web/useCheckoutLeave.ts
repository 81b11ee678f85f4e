// Leaving the checkout page, however it is left (the page's way back, the back control, "Close",
// another tab), asks the store about the held cart. When the cart shown there was paid, the shop
// stack goes back to the shop home with the new cart, so nothing leads back to a paid page.
import { StackActions, useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { useServices } from '../../services/appServices';
import { checkHeldCheckout } from '../../cart/checkoutLife';
import type { RootState } from '../../state/reducers';
import { selectCheckout } from '../../state/selectors';
import type { StackNavigation } from './leadToMoreScreen';

/** Whether the cart held now is another than the one whose page was shown: that one is done. */
export const cartWasReplaced = (shownId: string, heldId: string | undefined): boolean =>
  shownId !== '' && heldId !== shownId;

export function useCheckoutLeave(navigation: StackNavigation, active: boolean): void {
  const { gateway } = useServices();
  const store = useStore<RootState>();
  useFocusEffect(
    useCallback(() => {
      if (!active) return undefined;
      // The stack this page lies in, by key: once the page is closed its own screen is gone.
      const stackKey = navigation.getState()?.key;
      return () => {
        // The cart whose page was shown: until the store is asked, the one held.
        const shownId = selectCheckout(store.getState())?.id ?? '';
        void checkHeldCheckout(store, gateway).then(() => {
          if (!cartWasReplaced(shownId, selectCheckout(store.getState())?.id)) return;
          const stack = navigation.getState();
          if (stack?.key !== stackKey || stack.index === 0) return;
          navigation.dispatch({ ...StackActions.popToTop(), target: stackKey });
        });
      };
    }, [gateway, active, navigation, store]),
  );
}

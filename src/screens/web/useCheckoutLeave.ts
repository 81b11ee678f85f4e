// Leaving the checkout page, however it is left (the page's way back, the back control, "Close",
// another tab), asks the store about the held cart. When the cart shown there was paid, the shop
// stack goes back to the shop home with the new cart, so nothing leads back to a paid page, and My
// Account shows the order: with the signed-in customer's latest order where their accounts list it.
import { StackActions, useFocusEffect } from '@react-navigation/native';
import { useCallback, type RefObject } from 'react';

import { checkHeldCheckout, type CartStore } from '../../cart/checkoutLife';
import { useCart } from '../../cart/useCart';
import { useServices } from '../../services/appServices';
import type { Checkout } from '../../backend/records';
import type { AccountDialect } from '../../services/accountDialect';
import { orderAction } from '../../state/actions';
import { withAccountOrder } from '../../state/placedOrder';
import { selectCheckout, selectPlacedOrder } from '../../state/selectors';
import type { StackNavigation } from './leadToMoreScreen';

/** Whether the cart held now is another than the one whose page was shown: that one is done. */
export const cartWasReplaced = (shownId: string, heldId: string | undefined): boolean =>
  shownId !== '' && heldId !== shownId;

/**
 * The order just told for the cart `shownId` with the signed-in customer's latest order, where the
 * card has no number of the store's yet and the accounts list orders.
 */
async function addAccountOrder(
  store: CartStore,
  accounts: AccountDialect,
  shown: Checkout,
): Promise<void> {
  const placed = selectPlacedOrder(store.getState());
  if (accounts.latestOrder === null || placed?.cartId !== shown.id || placed.name !== null) return;
  if (!store.getState().auth.auth_state) return;
  const latest = await accounts.latestOrder();
  // Dismissed or replaced while the store was asked: that stays.
  if (selectPlacedOrder(store.getState()) !== placed || latest === null) return;
  const named = withAccountOrder(placed, shown, latest);
  if (named !== placed) store.dispatch(orderAction.orderPlaced(named));
}

export function useCheckoutLeave(
  navigation: StackNavigation,
  active: boolean,
  lastPage: RefObject<string | null>,
): void {
  const { accounts } = useServices();
  const cart = useCart();
  const { store } = cart;
  useFocusEffect(
    useCallback(() => {
      if (!active) return undefined;
      // The stack this page lies in, by key: once the page is closed its own screen is gone.
      const stackKey = navigation.getState()?.key;
      return () => {
        // The cart whose page was shown: until the store is asked, the one held.
        const shown = selectCheckout(store.getState());
        const shownId = shown?.id ?? '';
        void checkHeldCheckout(cart, { lastPage: lastPage.current }).then(() => {
          if (!cartWasReplaced(shownId, selectCheckout(store.getState())?.id)) return;
          if (shown) void addAccountOrder(store, accounts, shown);
          const stack = navigation.getState();
          if (stack?.key !== stackKey || stack.index === 0) return;
          navigation.dispatch({ ...StackActions.popToTop(), target: stackKey });
        });
      };
    }, [cart, store, accounts, active, navigation, lastPage]),
  );
}

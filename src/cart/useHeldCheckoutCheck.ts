// Each showing of a cart (the shop home, the order review, the merch cart sheet, the More screen)
// asks the store about the held checkout, so that a paid one is replaced before its lines can be
// changed or paid again, and a cart in another currency than the chosen country's is moved.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { cartFollowsCountry } from './cartCountry';
import { useCartCountry } from './useCartCountry';
import { useServices } from '../services/appServices';
import type { RootState } from '../state/reducers';
import { checkHeldCheckout, type HeldCheckoutAnswer } from './checkoutLife';

type OnAnswer = (answer: HeldCheckoutAnswer) => void;

/** The check, run now; `onAnswer` hears whether the store answered. */
export function useHeldCheckoutCheck(onAnswer?: OnAnswer): () => void {
  const { gateway } = useServices();
  const store = useStore<RootState>();
  const follow = useCartCountry();
  const heard = useRef(onAnswer);
  useEffect(() => {
    heard.current = onAnswer;
  }, [onAnswer]);
  return useCallback(() => {
    void checkHeldCheckout(store, gateway).then((answer) => {
      heard.current?.(answer);
      if (follow !== null) void cartFollowsCountry(follow);
    });
  }, [gateway, store, follow]);
}

/** The check, each time the screen comes into view. */
export function useCheckOnFocus(onAnswer?: OnAnswer): void {
  useFocusEffect(useHeldCheckoutCheck(onAnswer));
}

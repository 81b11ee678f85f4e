import {
  getPathFromState,
  type LinkingOptions,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { useEffect } from 'react';

import type { AppParamList } from '../navigation/routes';
import { keepAddress, onHistoryMove } from '../platform/addressBar';

/**
 * How long after a change of screen, or a move through the browser's history, the address is
 * checked: the navigation's own step back through the history completes well within it.
 */
export const ADDRESS_SETTLE_MS = 250;

/**
 * Keeps the web address naming the screen shown (and so what a reload opens): once the navigation
 * has written its own address after a change, a different one is set right.
 */
export function useAddressOfScreen(
  navigation: NavigationContainerRefWithCurrent<AppParamList>,
  linking: LinkingOptions<AppParamList>,
): void {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        const state = navigation.isReady() ? navigation.getRootState() : undefined;
        if (!state) return;
        const addressOf = linking.getPathFromState ?? getPathFromState;
        keepAddress(addressOf(state, linking.config));
      }, ADDRESS_SETTLE_MS);
    };
    const stopState = navigation.addListener('state', check);
    const stopHistory = onHistoryMove(check);
    return () => {
      clearTimeout(timer);
      stopState();
      stopHistory();
    };
  }, [navigation, linking]);
}

// With the hosted customer accounts, the saved list follows the customer: once per sign-in the list
// kept on the customer is read and joined with this phone's, and from then on every change is kept
// on the customer again (the latest list wins; a write that fails is tried with the next change).
// An effect of the hosted customer accounts.
import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { useCustomerAccounts } from '../services/appServices';
import { savedAction } from '../state/actions';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import type { RootState } from '../state/reducers';
import { savedItemsOf, savedItemsValue, type SavedItem } from '../state/savedItems';
import { selectSavedItems } from '../state/selectors';

const selectSignedIn = (s: RootState) => s.auth.auth_state;

export function useSavedItemsSync(): void {
  const accounts = useCustomerAccounts();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const signedIn = useAppSelector(selectSignedIn);
  const items = useAppSelector(selectSavedItems);
  /** The customer the list is kept on, once their list was read this sign-in. */
  const owner = useRef<string | null>(null);
  const reading = useRef(false);
  /** The text the customer holds as far as this app knows; null when unknown. */
  const kept = useRef<string | null>(null);
  const writes = useRef<Promise<unknown>>(Promise.resolve());

  const keep = (list: readonly SavedItem[]) => {
    const customerId = owner.current;
    const value = savedItemsValue(list);
    if (customerId === null || value === kept.current) return;
    kept.current = value;
    writes.current = writes.current.then(async () => {
      const written = await accounts.setSavedItems(customerId, value);
      if (!written.ok && kept.current === value) kept.current = null;
    });
  };

  /** Reads the customer's list and joins it with this phone's; a failed read is tried again
   * with the next change of the list. */
  const read = () => {
    if (owner.current !== null || reading.current) return;
    reading.current = true;
    void accounts.savedItems().then((answer) => {
      reading.current = false;
      if (!answer.ok || !store.getState().auth.auth_state) return;
      const list = answer.value.value === null ? [] : (savedItemsOf(answer.value.value) ?? []);
      owner.current = answer.value.customerId;
      kept.current = answer.value.value === null ? null : savedItemsValue(list);
      dispatch(savedAction.merged(list));
      keep(store.getState().saved.items);
    });
  };

  // The session's tokens live outside the state: the read asks for a fresh one itself.
  useEffect(() => {
    if (signedIn) {
      read();
      return;
    }
    owner.current = null;
    kept.current = null;
    // read and keep use only refs, the accounts and the store.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [signedIn]);

  useEffect(() => {
    if (!store.getState().auth.auth_state) return;
    if (owner.current === null) read();
    else keep(items);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [items]);
}

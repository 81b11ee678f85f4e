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

const selectToken = (s: RootState) => s.auth.auth_token;
const selectSignedIn = (s: RootState) => s.auth.auth_state;

export function useSavedItemsSync(): void {
  const accounts = useCustomerAccounts();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const token = useAppSelector(selectToken);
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

  useEffect(() => {
    if (!signedIn) {
      owner.current = null;
      kept.current = null;
      return;
    }
    if (token === null || owner.current !== null || reading.current) return;
    reading.current = true;
    void accounts.savedItems().then((read) => {
      reading.current = false;
      if (!read.ok || !store.getState().auth.auth_state) return;
      const list = read.value.value === null ? [] : (savedItemsOf(read.value.value) ?? []);
      owner.current = read.value.customerId;
      kept.current = read.value.value === null ? null : savedItemsValue(list);
      dispatch(savedAction.merged(list));
      keep(store.getState().saved.items);
    });
    // keep reads only refs and the accounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [accounts, dispatch, store, signedIn, token]);

  useEffect(() => {
    keep(items);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [items]);
}

// The saved list following the hosted customer: read once per sign-in and joined with this phone's,
// every change kept on the customer after that, nothing asked while signed out.
import { act, render } from '@testing-library/react-native';

import type { CustomerAccounts } from '../backend/accounts/customerAccounts';
import { fail, ok } from '../backend/result';
import { customerAction, savedAction } from '../state/actions';
import type { AuthState } from '../state/reducers';
import { savedItemsValue, type SavedItem } from '../state/savedItems';
import { makeMemoryStore } from '../state/store';
import { sessionOf, settingsBackend } from '../testing/testSession';
import { hostedAccounts } from './accounts/hostedAccounts';
import { SessionProvider } from './shopSession';
import { useSavedItemsSync } from './useSavedItemsSync';

const CUSTOMER = 'gid://shopify/Customer/1';
/**
 * Both ids come from `n`: item(3) is Product/3 with variant ProductVariant/30, so lists can be
 * compared by number.
 */
const item = (n: number, soldOutWhenSaved = false): SavedItem => ({
  productId: `gid://shopify/Product/${n}`,
  variantId: `gid://shopify/ProductVariant/${n}0`,
  soldOutWhenSaved,
});
const signedIn: AuthState = {
  auth_token: 'shcat_access',
  email: 'fan@velmora.test',
  expiresAt: '2027-01-01T00:00:00Z',
  auth_state: true,
};
const signedOut: AuthState = { auth_token: null, email: null, expiresAt: null, auth_state: false };

function Probe() {
  useSavedItemsSync();
  return null;
}

/**
 * `kept` is the text the customer holds, null for no list at all, and `local` is this phone's
 * list. Reads keep answering with `kept` whatever was written meanwhile, so writes are checked by
 * the arguments of `setSavedItems`.
 */
function start(
  auth: AuthState,
  kept: string | null,
  local: SavedItem[] = [],
  firstReadFails = false,
) {
  const accounts = {
    savedItems: jest.fn(async () => ok({ customerId: CUSTOMER, value: kept })),
    setSavedItems: jest.fn(async (_customerId: string, _value: string) => ok(true as const)),
  };
  // Only the first read fails; the next one falls back to the implementation above and finds
  // `kept`.
  if (firstReadFails)
    accounts.savedItems.mockResolvedValueOnce(
      fail({ kind: 'transport', message: 'offline' }) as never,
    );
  const backend = {
    ...settingsBackend(),
    accounts: hostedAccounts(accounts as unknown as CustomerAccounts),
  };
  const store = makeMemoryStore({ auth, saved: { items: local } });
  render(
    <SessionProvider session={sessionOf(backend, { store })}>
      <Probe />
    </SessionProvider>,
  );
  return { store, accounts };
}

/**
 * Lets the chain of promises run out: the read's answer, the merge it dispatches and the write
 * queued behind it.
 */
const settle = () => act(async () => undefined);

it("joins the customer's list with this phone's and keeps the joined list on the customer", async () => {
  const { store, accounts } = start(signedIn, savedItemsValue([item(1, true)]), [item(2)]);
  await settle();
  // The customer's items come first and this phone's after them. The joined text differs from the
  // one read, so it is written back once.
  expect(store.getState().saved.items).toEqual([item(1, true), item(2)]);
  expect(accounts.setSavedItems).toHaveBeenCalledTimes(1);
  expect(accounts.setSavedItems).toHaveBeenCalledWith(
    CUSTOMER,
    savedItemsValue([item(1, true), item(2)]),
  );
});

it('writes nothing back when the customer already holds the same list, then every change', async () => {
  // The hook remembers the text of the list it read. Joined with an empty phone list it gives the
  // same text, so `keep` returns without a write.
  const { store, accounts } = start(signedIn, savedItemsValue([item(1)]));
  await settle();
  expect(store.getState().saved.items).toEqual([item(1)]);
  expect(accounts.setSavedItems).not.toHaveBeenCalled();
  act(() => {
    store.dispatch(savedAction.saved(item(3, true)));
  });
  await settle();
  act(() => {
    store.dispatch(savedAction.unsaved(item(1).productId));
  });
  await settle();
  // A newly saved item goes to the front, giving 3, 1; taking 1 away leaves 3. Each write carries
  // the whole list, not the change.
  expect(accounts.setSavedItems.mock.calls.map((call) => call[1])).toEqual([
    savedItemsValue([item(3, true), item(1)]),
    savedItemsValue([item(3, true)]),
  ]);
});

it('takes a damaged kept list as none and writes the phone’s list over it', async () => {
  // This is valid JSON but no list, so the hook goes on with an empty one. The join then gives
  // item(2) alone, which differs from the empty list and is written.
  const { store, accounts } = start(signedIn, '{"not": "a list"}', [item(2)]);
  await settle();
  expect(store.getState().saved.items).toEqual([item(2)]);
  expect(accounts.setSavedItems).toHaveBeenCalledWith(CUSTOMER, savedItemsValue([item(2)]));
});

it('asks nothing while signed out, and reads the list once signed in', async () => {
  const { store, accounts } = start(signedOut, savedItemsValue([item(1)]), [item(2)]);
  await settle();
  // This change runs the hook's effect on the list, which stops because nobody is signed in;
  // item(4) stays on the phone only.
  act(() => {
    store.dispatch(savedAction.saved(item(4)));
  });
  await settle();
  expect(accounts.savedItems).not.toHaveBeenCalled();
  expect(accounts.setSavedItems).not.toHaveBeenCalled();
  act(() => {
    store.dispatch(
      customerAction.signin_customer({
        email: 'fan@velmora.test',
        token: 'shcat_access',
        expiresAt: '2027-01-01T00:00:00Z',
      }),
    );
  });
  await settle();
  expect(accounts.savedItems).toHaveBeenCalledTimes(1);
  // The phone's list was 4, 2 by the time of the sign-in, and the customer's item(1) is put before
  // it.
  expect(store.getState().saved.items).toEqual([item(1), item(4), item(2)]);
});

it('reads the list again with the next change when the first read failed', async () => {
  const { store, accounts } = start(signedIn, savedItemsValue([item(1)]), [], true);
  await settle();
  expect(accounts.savedItems).toHaveBeenCalledTimes(1);
  expect(store.getState().saved.items).toEqual([]);
  act(() => {
    // The failed read left no owner, so this change leads to another read and not to a write.
    // Item(2) is already on the phone when the answer comes, and the joined list 1, 2 is then
    // written.
    store.dispatch(savedAction.saved(item(2)));
  });
  await settle();
  expect(store.getState().saved.items).toEqual([item(1), item(2)]);
  expect(accounts.setSavedItems).toHaveBeenCalledWith(
    CUSTOMER,
    savedItemsValue([item(1), item(2)]),
  );
});

it('tries a write that failed again with the next change', async () => {
  const { store, accounts } = start(signedIn, null);
  // Set after render but still in time: the first write follows the read's answer, which is
  // handled only once `settle` is awaited.
  accounts.setSavedItems.mockResolvedValueOnce(
    fail({ kind: 'transport', message: 'offline' }) as never,
  );
  await settle();
  act(() => {
    store.dispatch(savedAction.saved(item(1)));
  });
  await settle();
  act(() => {
    store.dispatch(savedAction.saved(item(2)));
  });
  await settle();
  // No list on the customer is not the same as an empty one, so the empty list is written first,
  // and that write fails. The failed text is not sent again by itself; the next change sends the
  // list as it is by then.
  expect(accounts.setSavedItems.mock.calls.map((call) => call[1])).toEqual([
    savedItemsValue([]),
    savedItemsValue([item(1)]),
    savedItemsValue([item(2), item(1)]),
  ]);
});

// The address book and the downloads tab of the store's current customer accounts, over a
// stand-in for the Customer Account API.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { CustomerAccounts } from '../../../backend/accounts/customerAccounts';
import type { AccountAddress } from '../../../backend/accounts/records';
import { fail, ok } from '../../../backend/result';
import { moveFocus } from '../../../platform/accessibilityFocus';
import { showAlert } from '../../../platform/alert';
import { openOutside } from '../../../platform/links';
import {
  hostedSignIn,
  makeAccountCustomer,
  makeAccountOrder,
  makeAccountOrderDetail,
} from '../../../testing/accountFixtures';
import { renderScreen } from '../../../testing/renderScreen';
import AddressesScreen from './AddressesScreen';
import HostedDownloadsPage from './HostedDownloadsPage';
import { hostedAccounts } from '../../../app/accounts/hostedAccounts';
import { sessionOf, settingsBackend, type SessionBackend } from '../../../testing/testSession';

/** What this file's sessions are made of: the backend its test set up last. */
let backend: SessionBackend | undefined;

jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../../platform/accessibilityFocus', () => ({ moveFocus: jest.fn() }));

/** The name of the field the focus was last moved to. */
const focused = () =>
  (moveFocus as jest.Mock).mock.lastCall?.[0]?.props?.accessibilityLabel as string | undefined;
jest.mock('../../../platform/authBrowser', () =>
  jest.requireActual('../../../testing/authBrowserDouble'),
);
jest.mock('../../../platform/webView', () => jest.requireActual('../../../testing/webViewDouble'));
jest.mock('../../../platform/links', () => ({ openOutside: jest.fn() }));

const signedIn = hostedSignIn;

const harbour: AccountAddress = {
  id: 'gid://shopify/CustomerAddress/1',
  firstName: 'Robin',
  lastName: 'Encore',
  address1: '12 Harbour Road',
  address2: null,
  city: 'Portsmouth',
  zoneCode: 'Hampshire',
  zip: 'PO1 3AA',
  territoryCode: 'GB',
  phoneNumber: null,
  formatted: ['Robin Encore', '12 Harbour Road', 'Portsmouth Hampshire PO1 3AA', 'United Kingdom'],
};

function install(overrides: Partial<CustomerAccounts> = {}) {
  const fake = {
    session: { discovery: jest.fn(() => new Promise(() => undefined)) },
    clientId: 'client',
    shopId: '1',
    addressBook: jest.fn(async () =>
      ok({ id: 'c', defaultAddress: { id: harbour.id }, addresses: { nodes: [harbour] } }),
    ),
    createAddress: jest.fn(async () => ok(harbour)),
    updateAddress: jest.fn(async () => ok(harbour)),
    deleteAddress: jest.fn(async () => ok(harbour.id)),
    customer: jest.fn(async () => ok(robin)),
    ...overrides,
  };
  backend = {
    ...(backend ?? settingsBackend()),
    accounts: hostedAccounts(fake as unknown as CustomerAccounts),
  };
  return fake;
}

const robin = makeAccountCustomer({
  defaultAddress: harbour,
  orders: { nodes: [makeAccountOrder({ fulfillmentStatus: 'FULFILLED' })] },
});

beforeEach(() => jest.mocked(showAlert).mockClear());

describe('the address book', () => {
  it('lists the addresses with the default one marked', async () => {
    install();
    renderScreen(
      { name: 'MoreScreen', component: AddressesScreen },
      { session: sessionOf(backend, { state: { auth: signedIn } }) },
    );
    await screen.findByText('12 Harbour Road');
    screen.getByText('Default address');
  });

  it('says the book could not be loaded, and keeps the one shown when a reload after a change fails', async () => {
    const book = ok({
      id: 'c',
      defaultAddress: { id: harbour.id },
      addresses: { nodes: [harbour] },
    });
    const down = fail({ kind: 'transport', message: 'offline' } as const);
    const accounts = install({
      addressBook: jest
        .fn()
        .mockResolvedValueOnce(down)
        .mockResolvedValueOnce(book)
        .mockResolvedValueOnce(down),
    });
    renderScreen(
      { name: 'MoreScreen', component: AddressesScreen },
      { session: sessionOf(backend, { state: { auth: signedIn } }) },
    );
    await screen.findByText('Unexpected error! please try again.');
    expect(screen.queryByText('No addresses saved yet.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'ADD AN ADDRESS' }));
    fireEvent.changeText(screen.getByPlaceholderText('Address'), '1 Main St');
    fireEvent.press(screen.getByRole('button', { name: 'SAVE ADDRESS' }));
    await screen.findByText('12 Harbour Road');
    expect(screen.queryByText('Unexpected error! please try again.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'ADD AN ADDRESS' }));
    fireEvent.press(screen.getByRole('button', { name: 'SAVE ADDRESS' }));
    await waitFor(() => expect(accounts.addressBook).toHaveBeenCalledTimes(3));
    await screen.findByText('Unexpected error! please try again.');
    screen.getByText('12 Harbour Road');
  });

  it('saves a new address with the code of the country chosen by its name', async () => {
    const accounts = install();
    renderScreen(
      { name: 'MoreScreen', component: AddressesScreen },
      { session: sessionOf(backend, { state: { auth: signedIn } }) },
    );
    fireEvent.press(await screen.findByRole('button', { name: 'ADD AN ADDRESS' }));
    fireEvent.changeText(screen.getByPlaceholderText('Address'), '1 Main St');
    fireEvent.changeText(screen.getByPlaceholderText('City'), 'Austin');
    fireEvent.changeText(screen.getByPlaceholderText('Postcode'), '73301');
    fireEvent.press(screen.getByRole('button', { name: 'Country, not chosen' }));
    fireEvent.changeText(screen.getByLabelText('Search countries'), 'united');
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'United Arab Emirates',
      'United Kingdom',
      'United States',
    ]);
    fireEvent.press(screen.getByRole('radio', { name: 'United States' }));
    expect(screen.getByRole('button', { name: 'Country, United States' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'SAVE ADDRESS' }));
    await waitFor(() => expect(accounts.createAddress).toHaveBeenCalled());
    expect(accounts.createAddress).toHaveBeenCalledWith(
      expect.objectContaining({ address1: '1 Main St', city: 'Austin', territoryCode: 'US' }),
      false,
    );
    await screen.findByRole('button', { name: 'ADD AN ADDRESS' });
  });

  it("opens an address's form on its country, and keeps a code the list does not name", async () => {
    const accounts = install({
      addressBook: jest.fn(async () =>
        ok({
          id: 'c',
          defaultAddress: { id: harbour.id },
          addresses: {
            nodes: [
              harbour,
              { ...harbour, id: 'a2', territoryCode: 'XK', formatted: ['Kosovo flat'] },
            ],
          },
        }),
      ),
    });
    renderScreen(
      { name: 'MoreScreen', component: AddressesScreen },
      { session: sessionOf(backend, { state: { auth: signedIn } }) },
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Edit Robin Encore' }));
    fireEvent.press(screen.getByRole('button', { name: 'Country, United Kingdom' }));
    expect(screen.getByRole('radio', { name: 'United Kingdom' }).props.accessibilityState).toEqual({
      checked: true,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Edit Kosovo flat' }));
    expect(screen.getByRole('button', { name: 'Country, XK' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'SAVE ADDRESS' }));
    await waitFor(() =>
      expect(accounts.updateAddress).toHaveBeenCalledWith(
        'a2',
        expect.objectContaining({ territoryCode: 'XK' }),
        false,
      ),
    );
  });

  it("shows the store's refusals under their fields, focuses the first and keeps the form", async () => {
    install({
      updateAddress: jest.fn(async () =>
        fail({
          kind: 'user-errors' as const,
          errors: [
            { field: ['address', 'zip'], message: 'Zip is required', code: 'REQUIRED' },
            {
              field: ['address', 'address1'],
              message: 'Address1 is missing',
              code: 'ADDRESS1_MISSING',
            },
          ],
        }),
      ),
    });
    renderScreen(
      { name: 'MoreScreen', component: AddressesScreen },
      { session: sessionOf(backend, { state: { auth: signedIn } }) },
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Edit Robin Encore' }));
    fireEvent.changeText(screen.getByPlaceholderText('Postcode'), '');
    fireEvent.press(screen.getByRole('button', { name: 'SAVE ADDRESS' }));
    expect(await screen.findByText('Enter an address')).toBeTruthy();
    expect(screen.getByText('Enter a postcode')).toBeTruthy();
    expect(screen.getByLabelText('Address').props.accessibilityHint).toBe('Enter an address');
    expect(screen.getByLabelText('Postcode').props.accessibilityHint).toBe('Enter a postcode');
    expect(screen.queryByText('Address1 is missing')).toBeNull();
    // Every refusal has its field: nothing is left for an alert.
    expect(showAlert).not.toHaveBeenCalled();
    expect(focused()).toBe('Address');
    // Typing in a field takes its error away.
    fireEvent.changeText(screen.getByPlaceholderText('Address'), '1 Main St');
    expect(screen.queryByText('Enter an address')).toBeNull();
    screen.getByRole('button', { name: 'SAVE ADDRESS' });
  });

  it('alerts a refusal that names no field of the form', async () => {
    install({
      updateAddress: jest.fn(async () =>
        fail({
          kind: 'user-errors' as const,
          errors: [{ field: ['defaultAddress'], message: 'The default address cannot be demoted' }],
        }),
      ),
    });
    renderScreen(
      { name: 'MoreScreen', component: AddressesScreen },
      { session: sessionOf(backend, { state: { auth: signedIn } }) },
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Edit Robin Encore' }));
    fireEvent.press(screen.getByRole('button', { name: 'SAVE ADDRESS' }));
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('The default address cannot be demoted'),
    );
  });
});

describe('the downloads tab', () => {
  it('offers "Sign in" while signed out', () => {
    install();
    renderScreen(
      { name: 'Ruzidova', component: HostedDownloadsPage },
      { session: sessionOf(backend) },
    );
    screen.getByRole('button', { name: 'Sign in' });
    expect(screen.queryByText(/Order #/)).toBeNull();
  });

  it("lists the customer's orders and draws one's downloads in the tab, no store page shown", async () => {
    const fake = install({ order: jest.fn(async () => ok(makeAccountOrderDetail())) });
    renderScreen(
      { name: 'Ruzidova', component: HostedDownloadsPage },
      { session: sessionOf(backend, { state: { auth: signedIn } }) },
    );
    fireEvent.press(await screen.findByRole('button', { name: /^Order #1001, / }));
    fireEvent.press(
      await screen.findByRole('link', { name: 'Download Harbour Nights Tour Tee · M' }),
    );
    expect(fake.order).toHaveBeenCalledWith('gid://shopify/Order/1');
    expect(openOutside).toHaveBeenCalledWith(
      'http://localhost:9101/orders/abc/7/velmora-1001-tee.txt?expires=1&signature=s',
    );
    expect(screen.queryByText(/^Page /)).toBeNull();
    // Back to the list from the order.
    fireEvent.press(screen.getByRole('button', { name: 'Your orders' }));
    await screen.findByRole('button', { name: /^Order #1001, / });
  });

  it('says so for an order the downloads app lists nothing of', async () => {
    install({ order: jest.fn(async () => ok(makeAccountOrderDetail({ downloads: null }))) });
    renderScreen(
      { name: 'Ruzidova', component: HostedDownloadsPage },
      { session: sessionOf(backend, { state: { auth: signedIn } }) },
    );
    fireEvent.press(await screen.findByRole('button', { name: /^Order #1001, / }));
    await screen.findByText('This order has nothing to download.');
  });
});

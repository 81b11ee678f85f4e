// The order page over a stand-in account: what the customer bought and where it goes, each parcel
// with the carrier's word and a tracking link handed to the phone's browser, and the downloads.
import { fireEvent, screen } from '@testing-library/react-native';

import { hostedAccounts } from '../../../app/accounts/hostedAccounts';
import type { CustomerAccounts } from '../../../backend/accounts/customerAccounts';
import type { AccountOrderDetail } from '../../../backend/accounts/records';
import { fail, ok } from '../../../backend/result';
import { openOutside } from '../../../platform/links';
import {
  hostedSignIn,
  makeAccountOrderDetail,
  makeFulfilment,
} from '../../../testing/accountFixtures';
import { renderScreen } from '../../../testing/renderScreen';
import { sessionOf, settingsBackend } from '../../../testing/testSession';
import { UNEXPECTED_ERROR } from '../accountTexts';
import OrderScreen from './OrderScreen';

jest.mock('../../../platform/links', () => ({ openOutside: jest.fn() }));

function showOrder(answer: Awaited<ReturnType<CustomerAccounts['order']>>) {
  const order = jest.fn(async () => answer);
  const backend = {
    ...settingsBackend(),
    accounts: hostedAccounts({ order } as unknown as CustomerAccounts),
  };
  renderScreen(
    { name: 'Order', component: OrderScreen, params: { id: 'gid://shopify/Order/1' } },
    { session: sessionOf(backend, { state: { auth: hostedSignIn } }) },
  );
  return order;
}

const shipped = (over: Partial<AccountOrderDetail> = {}) =>
  makeAccountOrderDetail({ fulfillmentStatus: 'FULFILLED', ...over });

beforeEach(() => jest.mocked(openOutside).mockClear());

describe('the order page', () => {
  it('shows a paid order not yet sent: lines, totals and the delivery address', async () => {
    const order = showOrder(ok(makeAccountOrderDetail()));
    await screen.findByText('Order #1001');
    expect(order).toHaveBeenCalledWith('gid://shopify/Order/1');
    screen.getByText('Paid · Not shipped yet');
    screen.getByText('Harbour Nights Tour Tee · M');
    screen.getByText('× 1');
    for (const text of ['Subtotal', 'Taxes', 'Total', '$32.48', '12 Harbour Road'])
      screen.getByText(text);
    expect(screen.queryByText('Shipping')).toBeNull();
    expect(screen.queryByTestId('parcel')).toBeNull();
  });

  it("follows a parcel: the carrier's status, the expected day and a link to its page", async () => {
    showOrder(ok(shipped({ fulfillments: { nodes: [makeFulfilment()] } })));
    await screen.findByText('On its way');
    screen.getByText('Expected 30 Dec 2026');
    screen.getByText('Velmora Post');
    expect(screen.queryByText('Paid · Not shipped yet')).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: 'Track VP123456789GB with Velmora Post' }));
    expect(openOutside).toHaveBeenCalledWith('http://localhost:9100/tracking/VP123456789GB');
  });

  it('says a delivered parcel is delivered, and expects no day any more', async () => {
    showOrder(
      ok(
        shipped({
          fulfillments: { nodes: [makeFulfilment({ latestShipmentStatus: 'DELIVERED' })] },
        }),
      ),
    );
    await screen.findByText('Delivered');
    expect(screen.queryByText(/^Expected/)).toBeNull();
  });

  it.each([
    ['a page that is no web address', 'javascript:alert(1)'],
    ['no page', null],
  ])('writes the tracking number without a link for %s', async (_case, url) => {
    const tracking = [{ company: 'Velmora Post', number: 'VP123456789GB', url }];
    showOrder(
      ok(shipped({ fulfillments: { nodes: [makeFulfilment({ trackingInformation: tracking })] } })),
    );
    await screen.findByText('VP123456789GB');
    expect(screen.queryByRole('link', { name: /^Track/ })).toBeNull();
  });

  it('numbers the parcels of an order sent in two', async () => {
    const second = makeFulfilment({ id: 'gid://shopify/Fulfillment/2', trackingInformation: [] });
    showOrder(ok(shipped({ fulfillments: { nodes: [makeFulfilment(), second] } })));
    await screen.findByText('Parcel 1 of 2');
    screen.getByText('Parcel 2 of 2');
  });

  it("hands an item's file to the phone's browser", async () => {
    showOrder(ok(makeAccountOrderDetail()));
    fireEvent.press(
      await screen.findByRole('link', { name: 'Download Harbour Nights Tour Tee · M' }),
    );
    expect(openOutside).toHaveBeenCalledWith(
      'http://localhost:9101/orders/abc/7/velmora-1001-tee.txt?expires=1&signature=s',
    );
  });

  it.each([
    ['an order that is not the customer’s', ok(null), 'This order is not in your account.'],
    [
      'a failed request',
      fail({ kind: 'transport', message: 'offline' } as const),
      UNEXPECTED_ERROR,
    ],
  ])('says so for %s', async (_case, answer, text) => {
    showOrder(answer);
    await screen.findByText(text);
  });
});

// Orders on their way: the ship control sends a parcel and adds the carrier's status events, the
// Customer Account API reads the parcels with their tracking and the order's delivery address,
// and the carrier's tracking page is served on the store's own host.
import { ORDER_QUERY, CUSTOMER_QUERY } from '../src/backend/accounts/documents';
import { askCustomerAccount, payForPosters, signInHosted, testStoreForSuite } from './testing';

const test = testStoreForSuite();
const store = () => test.store;

const ship = (body: Record<string, unknown>) =>
  fetch(`${store().origin}/__devstore/orders/ship`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

const PARCEL = { order: 1001, company: 'Velmora Post', number: 'VP123456789GB' };

/** The seeded customer's first order as the app asks for it. */
async function firstOrder() {
  const { access_token } = await signInHosted(store());
  const customer = (await askCustomerAccount(store(), access_token, CUSTOMER_QUERY)).body.data!
    .customer;
  const { status, body } = await askCustomerAccount(store(), access_token, ORDER_QUERY, {
    id: customer.orders.nodes[0].id,
  });
  expect({ status, errors: body.errors }).toEqual({ status: 200, errors: undefined });
  return body.data!.order;
}

describe('shipping an order', () => {
  it('sends a paid order to the default address and follows its parcel to delivered', async () => {
    await payForPosters(store());
    const paid = await firstOrder();
    expect(paid).toMatchObject({
      name: '#1001',
      financialStatus: 'PAID',
      fulfillmentStatus: 'UNFULFILLED',
      fulfillments: { nodes: [] },
      shippingAddress: { formatted: expect.arrayContaining(['12 Harbour Road']) },
    });
    expect(paid.lineItems.nodes[0].image.url).toContain('/cdn/');

    expect((await ship({ ...PARCEL, estimatedDeliveryAt: '2027-01-08T18:00:00Z' })).status).toBe(
      200,
    );
    const sent = await firstOrder();
    expect(sent.fulfillmentStatus).toBe('FULFILLED');
    expect(sent.fulfillments.nodes).toEqual([
      expect.objectContaining({
        latestShipmentStatus: 'IN_TRANSIT',
        estimatedDeliveryAt: '2027-01-08T18:00:00Z',
        trackingInformation: [
          {
            company: 'Velmora Post',
            number: 'VP123456789GB',
            url: `${store().origin}/tracking/VP123456789GB`,
          },
        ],
      }),
    ]);

    for (const status of ['OUT_FOR_DELIVERY', 'DELIVERED'])
      expect((await ship({ ...PARCEL, status })).status).toBe(200);
    const delivered = (await firstOrder()).fulfillments.nodes;
    expect(delivered).toHaveLength(1);
    expect(delivered[0]).toMatchObject({
      latestShipmentStatus: 'DELIVERED',
      estimatedDeliveryAt: '2027-01-08T18:00:00Z',
    });

    const page = await fetch(delivered[0].trackingInformation[0].url);
    expect(page.status).toBe(200);
    const text = await page.text();
    expect(text).toContain('Tracking VP123456789GB');
    expect(text.indexOf('Delivered')).toBeLessThan(text.indexOf('In transit'));
  });

  it.each([
    ['no such order', { ...PARCEL, order: 4242 }, 404],
    ['a tracking number with lower case', { ...PARCEL, number: 'vp1234567' }, 400],
    ['a status the platform does not have', { ...PARCEL, status: 'LOST' }, 400],
    [
      'an expected delivery not written as an ISO date-time',
      { ...PARCEL, estimatedDeliveryAt: 'Jan 8, 2027' },
      400,
    ],
    ['a member it does not know', { ...PARCEL, url: 'https://carrier.example/x' }, 400],
    ['another carrier’s number', { ...PARCEL, company: 'Other Post' }, 409],
  ])('refuses %s', async (_case, body, status) => {
    await payForPosters(store());
    // The number is taken once, so that a second carrier giving it is refused.
    expect((await ship(PARCEL)).status).toBe(200);
    expect((await ship(body)).status).toBe(status);
    expect((await firstOrder()).fulfillments.nodes[0].latestShipmentStatus).toBe('IN_TRANSIT');
  });

  it('answers 404 for a parcel it does not know', async () => {
    expect((await fetch(`${store().origin}/tracking/VP000000000GB`)).status).toBe(404);
    expect((await fetch(`${store().origin}/tracking/%3Cscript%3E`)).status).toBe(404);
  });
});

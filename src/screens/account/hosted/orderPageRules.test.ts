import { makeAccountOrderDetail, makeFulfilment } from '../../../testing/accountFixtures';
import { pointsText } from './loyaltyRules';
import {
  expectedDeliveryText,
  orderStateText,
  shipmentStatusText,
  totalRows,
  trackingLinks,
} from './orderPageRules';

describe('the order page’s words', () => {
  it.each([
    [null, 'Shipped'],
    ['IN_TRANSIT', 'On its way'],
    ['OUT_FOR_DELIVERY', 'Out for delivery'],
    ['DELIVERED', 'Delivered'],
    ['FAILURE', 'Could not be delivered'],
    ['SOME_NEW_STATUS', 'Some new status'],
  ])('writes the carrier status %s as "%s"', (status, text) => {
    expect(shipmentStatusText(status)).toBe(text);
  });

  it.each([
    ['paid and waiting', { financialStatus: 'PAID' }, 'Paid · Not shipped yet'],
    ['paid and sent', { fulfillments: { nodes: [makeFulfilment()] } }, 'Paid'],
    ['nothing to send', { fulfillmentStatus: 'FULFILLED' }, 'Paid · Fulfilled'],
    ['refunded, no payment state', { financialStatus: null }, 'Not shipped yet'],
  ])('writes an order %s', (_case, over, text) => {
    expect(orderStateText(makeAccountOrderDetail(over))).toBe(text);
  });

  it.each([
    ['on its way', makeFulfilment(), 'Expected 30 Dec 2026'],
    ['with no date', makeFulfilment({ estimatedDeliveryAt: null }), null],
    ['delivered', makeFulfilment({ latestShipmentStatus: 'DELIVERED' }), null],
  ])('expects a parcel %s', (_case, parcel, text) => {
    expect(expectedDeliveryText(parcel)).toBe(text);
  });

  it('links only web addresses, and leaves out entries with no number', () => {
    const parcel = makeFulfilment({
      trackingInformation: [
        { company: 'A', number: 'AA111111', url: 'https://a.example/AA111111' },
        { company: null, number: ' BB222222 ', url: 'javascript:alert(1)' },
        { company: 'C', number: null, url: 'https://c.example/' },
        { company: 'D', number: 'DD444444', url: 'not an address' },
      ],
    });
    expect(trackingLinks(parcel)).toEqual([
      { company: 'A', number: 'AA111111', url: 'https://a.example/AA111111' },
      { company: 'Carrier', number: 'BB222222', url: null },
      { company: 'D', number: 'DD444444', url: null },
    ]);
  });

  it('lists shipping only where the store charged it, the total last', () => {
    const free = totalRows(makeAccountOrderDetail()).map((r) => r.label);
    expect(free).toEqual(['Subtotal', 'Taxes', 'Total']);
    const charged = makeAccountOrderDetail({
      totalShipping: { amount: '4.50', currencyCode: 'USD' },
    });
    expect(totalRows(charged).map((r) => r.label)).toEqual([
      'Subtotal',
      'Shipping',
      'Taxes',
      'Total',
    ]);
  });
});

describe('the loyalty points', () => {
  it.each([
    ['1', 'en-US', '1 point'],
    ['1250', 'en-US', '1,250 points'],
    ['1250', 'de-DE', '1.250 points'],
    ['0', 'en-US', '0 points'],
    [null, 'en-US', 'No points yet'],
    ['12.5', 'en-US', 'No points yet'],
    ['-3', 'en-US', 'No points yet'],
  ])('writes %j in %s as "%s"', (value, locale, text) => {
    expect(pointsText(value, locale)).toBe(text);
  });
});

import { makeAccountCustomer, makeAccountOrder } from '../../../testing/accountFixtures';
import { customerName, fulfilmentText, orderDate, orderRowTexts } from './accountRules';

const order = makeAccountOrder({
  number: 1002,
  name: '#1002',
  processedAt: '2026-12-24T23:30:00Z',
  totalPrice: { amount: '27.50', currencyCode: 'USD' },
  fulfillmentStatus: 'PARTIALLY_FULFILLED',
});

describe('order rows', () => {
  it('write number, UTC date, the store amount and the status in words', () => {
    expect(orderRowTexts(order)).toEqual({
      title: 'Order #1002',
      date: '24 Dec 2026',
      total: '$27.50',
      status: 'Partially fulfilled',
    });
  });

  it.each([
    ['FULFILLED', 'Fulfilled'],
    ['UNFULFILLED', 'Unfulfilled'],
    ['IN_PROGRESS', 'In progress'],
  ])('write %s as %s', (status, text) => {
    expect(fulfilmentText(status)).toBe(text);
  });

  it('keep a date they cannot read as it came', () => {
    expect(orderDate('soon')).toBe('soon');
  });

  it('fall back to the number when the order has no name', () => {
    expect(orderRowTexts({ ...order, name: '' }).title).toBe('Order #1002');
  });
});

describe('the customer name', () => {
  const customer = makeAccountCustomer();

  it.each([
    ['both names', {}, 'Robin Encore'],
    ['only a first name', { lastName: null }, 'Robin'],
    ['no name', { firstName: null, lastName: ' ' }, 'fan@velmora.test'],
  ])('with %s', (_case, change, text) => {
    expect(customerName({ ...customer, ...change })).toBe(text);
  });
});

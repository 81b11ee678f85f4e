import { makeCheckout, makeLine } from '../testing/fixtures';
import { isUsableCheckout } from './catalogueSelectors';

describe('a held checkout', () => {
  const { completedAt: _dropped, ...withoutCompletedAt } = makeCheckout();

  it.each<[string, boolean, unknown]>([
    ['an open checkout', true, makeCheckout()],
    ['an open checkout with lines', true, makeCheckout({ lineItems: [makeLine()] })],
    ['a paid checkout', false, makeCheckout({ completedAt: '2026-05-01T10:00:00Z' })],
    ['a record without completedAt', false, withoutCompletedAt],
    ['the empty text of a first start', false, ''],
    ['a missing value', false, undefined],
    ['null', false, null],
  ])('%s: usable %s', (_case, usable, held) => {
    expect(isUsableCheckout(held)).toBe(usable);
  });
});

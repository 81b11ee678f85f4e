import { makeCheckout } from '../../testing/fixtures';
import { codeRows } from './codeRows';

const usd = (amount: string) => ({ amount, currencyCode: 'USD' });

describe('codeRows', () => {
  it('lists each code with what it takes off, then each gift card with what it pays', () => {
    const checkout = makeCheckout({
      discountCodes: [
        { code: 'FAN10', applicable: true },
        { code: 'SHOW5', applicable: false },
      ],
      cartDiscounts: [
        { code: 'fan10', amount: usd('3.00') },
        { code: null, amount: usd('1.00') },
      ],
      appliedGiftCards: [
        {
          id: 'gid://shopify/AppliedGiftCard/4',
          lastCharacters: '2500',
          amountUsedV2: usd('25.00'),
          balanceV2: usd('0.00'),
          presentmentAmountUsed: usd('25.00'),
        },
      ],
    });
    expect(
      codeRows(checkout).map(({ label, amount, removeLabel, remove }) => [
        label,
        amount,
        removeLabel,
        remove,
      ]),
    ).toEqual([
      [
        'Discount FAN10',
        '-$3.00',
        'Remove code FAN10',
        { action: 'removeDiscount', code: 'FAN10' },
      ],
      [
        'Discount SHOW5 (not applicable)',
        null,
        'Remove code SHOW5',
        { action: 'removeDiscount', code: 'SHOW5' },
      ],
      [
        'Gift card ending 2500',
        '-$25.00',
        'Remove gift card ending 2500',
        { action: 'removeGiftCard', id: 'gid://shopify/AppliedGiftCard/4' },
      ],
    ]);
  });

  it.each([
    ['no cart', null],
    ['a checkout of the older dialect, or one saved before codes', makeCheckout()],
  ])('lists nothing for %s', (_case, checkout) => {
    expect(codeRows(checkout)).toEqual([]);
  });
});

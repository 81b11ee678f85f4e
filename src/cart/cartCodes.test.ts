// Codes against a scripted store: which mutations go out, in which order, and what the shopper is
// told, for the answers of both versions (2026-04 warns why a code does not apply; 2025-01 only
// lists it as not applicable).
import type { CartCodesGateway, StoreGateway } from '../backend/gateway';
import type { CartDiscountCode, CartWarning, Checkout, UserError } from '../backend/records';
import { fail, ok, type Result } from '../backend/result';
import { makeCheckout } from '../testing/fixtures';
import { sendCodeChange, type CodeChange } from './cartCodes';
import { readDiscountAnswer } from './codeAnswers';

const CART = 'gid://shopify/Cart/1';

interface Answer {
  codes?: CartDiscountCode[];
  warnings?: CartWarning[];
  userErrors?: UserError[];
  giftCards?: number;
}

const warning = (code: string, message: string): CartWarning => ({ code, message, target: CART });
const cartWith = ({ codes = [], warnings = [], userErrors = [], giftCards = 0 }: Answer) =>
  makeCheckout({
    id: CART,
    discountCodes: codes,
    warnings,
    userErrors,
    appliedGiftCards: Array.from({ length: giftCards }, (_, i) => ({
      id: `gid://shopify/AppliedGiftCard/${i}`,
      lastCharacters: '2500',
      amountUsedV2: { amount: '25.00', currencyCode: 'USD' },
      balanceV2: { amount: '0.00', currencyCode: 'USD' },
      presentmentAmountUsed: { amount: '25.00', currencyCode: 'USD' },
    })),
  });

/** A store that answers the code mutations in turn and writes down what was asked. */
function scripted(...answers: (Answer | 'offline')[]) {
  const asked: [string, string[]][] = [];
  const next = (name: string) => async (_id: string, values: string[]) => {
    asked.push([name, values]);
    const answer = answers.shift();
    if (answer === undefined) throw new Error(`nothing scripted for ${name}`);
    return answer === 'offline'
      ? (fail({ kind: 'transport', message: 'offline' }) as Result<Checkout>)
      : ok(cartWith(answer));
  };
  const gateway: CartCodesGateway = {
    setDiscountCodes: next('discounts'),
    setGiftCardCodes: next('gift cards'),
    removeGiftCards: next('remove gift cards'),
  };
  return { gateway: gateway as unknown as StoreGateway, asked };
}

const on = (codes: CartDiscountCode[] = []) => cartWith({ codes });
const refusal = (result: Result<Checkout>) =>
  result.ok ? (result.value.userErrors?.[0]?.message ?? null) : result.error.kind;

const FAN10 = { code: 'FAN10', applicable: true };
const SHOW5 = { code: 'SHOW5', applicable: true };

describe('applying a code', () => {
  it.each<
    [
      string,
      CartDiscountCode[],
      string,
      (Answer | 'offline')[],
      [string, string[]][],
      string | null,
    ]
  >([
    [
      'a discount, beside the one on the cart',
      [SHOW5],
      ' fan10 ',
      [{ codes: [SHOW5, FAN10] }],
      [['discounts', ['SHOW5', 'fan10']]],
      null,
    ],
    [
      'a discount entered again in another case, once',
      [FAN10],
      'Fan10',
      [{ codes: [FAN10] }],
      [['discounts', ['Fan10']]],
      null,
    ],
    [
      'an expired discount (2026-04): dropped, with the store’s message',
      [SHOW5],
      'TOUR2019',
      [
        {
          codes: [SHOW5, { code: 'TOUR2019', applicable: false }],
          warnings: [warning('DISCOUNT_CURRENTLY_INACTIVE', 'Discount code TOUR2019 has expired.')],
        },
        { codes: [SHOW5] },
      ],
      [
        ['discounts', ['SHOW5', 'TOUR2019']],
        ['discounts', ['SHOW5']],
      ],
      'Discount code TOUR2019 has expired.',
    ],
    [
      'a gift card (2026-04): no such discount, so dropped and tried as a gift card',
      [],
      'GIFT-2500',
      [
        {
          codes: [{ code: 'GIFT-2500', applicable: false }],
          warnings: [warning('DISCOUNT_NOT_FOUND', 'Discount code GIFT-2500 does not exist.')],
        },
        {},
        { giftCards: 1 },
      ],
      [
        ['discounts', ['GIFT-2500']],
        ['discounts', []],
        ['gift cards', ['GIFT-2500']],
      ],
      null,
    ],
    [
      'a spent gift card (2026-04): the gift card’s refusal',
      [],
      'GIFT-SPENT',
      [
        {
          codes: [{ code: 'GIFT-SPENT', applicable: false }],
          warnings: [warning('DISCOUNT_NOT_FOUND', 'Discount code GIFT-SPENT does not exist.')],
        },
        {},
        {
          userErrors: [
            { field: ['giftCardCodes', '0'], message: 'This gift card has no balance left.' },
          ],
        },
      ],
      [
        ['discounts', ['GIFT-SPENT']],
        ['discounts', []],
        ['gift cards', ['GIFT-SPENT']],
      ],
      'This gift card has no balance left.',
    ],
    [
      'a gift card (2025-01): listed as not applicable, tried once as a gift card',
      [FAN10],
      'GIFT-2500',
      [
        { codes: [FAN10, { code: 'GIFT-2500', applicable: false }] },
        { codes: [FAN10] },
        { codes: [FAN10], giftCards: 1 },
      ],
      [
        ['discounts', ['FAN10', 'GIFT-2500']],
        ['discounts', ['FAN10']],
        ['gift cards', ['GIFT-2500']],
      ],
      null,
    ],
    [
      'an expired discount (2025-01): not a gift card either, so told as not applicable',
      [],
      'tour2019',
      [
        { codes: [{ code: 'TOUR2019', applicable: false }] },
        {},
        { userErrors: [{ field: ['giftCardCodes', '0'], message: 'Gift card code is invalid.' }] },
      ],
      [
        ['discounts', ['tour2019']],
        ['discounts', []],
        ['gift cards', ['tour2019']],
      ],
      "The code TOUR2019 isn't applicable to this cart.",
    ],
    [
      'a code the store knows neither as a discount nor as a gift card (2026-04): not found',
      [],
      'nope123',
      [
        {
          codes: [{ code: 'nope123', applicable: false }],
          warnings: [warning('DISCOUNT_NOT_FOUND', 'Discount code nope123 does not exist.')],
        },
        {},
        { userErrors: [{ field: ['giftCardCodes', '0'], message: 'Gift card code is invalid.' }] },
      ],
      [
        ['discounts', ['nope123']],
        ['discounts', []],
        ['gift cards', ['nope123']],
      ],
      "We couldn't find the code NOPE123.",
    ],
    [
      'a code the store neither refuses nor applies as a gift card (2026-04): not found',
      [],
      'NOPE',
      [
        {
          codes: [{ code: 'NOPE', applicable: false }],
          warnings: [warning('DISCOUNT_NOT_FOUND', 'Discount code NOPE does not exist.')],
        },
        {},
        {},
      ],
      [
        ['discounts', ['NOPE']],
        ['discounts', []],
        ['gift cards', ['NOPE']],
      ],
      "We couldn't find the code NOPE.",
    ],
    [
      'a spent gift card (2025-01): the gift card’s refusal',
      [],
      'GIFT-SPENT',
      [
        { codes: [{ code: 'GIFT-SPENT', applicable: false }] },
        {},
        {
          userErrors: [
            { field: ['giftCardCodes', '0'], message: 'This gift card has no balance left.' },
          ],
        },
      ],
      [
        ['discounts', ['GIFT-SPENT']],
        ['discounts', []],
        ['gift cards', ['GIFT-SPENT']],
      ],
      'This gift card has no balance left.',
    ],
    [
      'a store that does not answer the first ask',
      [],
      'FAN10',
      ['offline'],
      [['discounts', ['FAN10']]],
      'transport',
    ],
    [
      'a store that does not answer the drop',
      [],
      'TOUR2019',
      [{ codes: [{ code: 'TOUR2019', applicable: false }] }, 'offline'],
      [
        ['discounts', ['TOUR2019']],
        ['discounts', []],
      ],
      'transport',
    ],
  ])('%s', async (_case, held, code, answers, expectedAsks, told) => {
    const { gateway, asked } = scripted(...answers);
    const result = await sendCodeChange(gateway, on(held), { action: 'apply', code });
    expect(asked).toEqual(expectedAsks);
    expect(refusal(result)).toBe(told);
  });

  it('gives the cart as the store left it after dropping the code', async () => {
    const { gateway } = scripted(
      {
        codes: [{ code: 'TOUR2019', applicable: false }],
        warnings: [warning('DISCOUNT_CURRENTLY_INACTIVE', 'Discount code TOUR2019 has expired.')],
      },
      { codes: [] },
    );
    const result = await sendCodeChange(gateway, on(), { action: 'apply', code: 'TOUR2019' });
    expect(result.ok && result.value.discountCodes).toEqual([]);
  });
});

describe('removing', () => {
  it.each<[string, CodeChange, [string, string[]][]]>([
    [
      'a discount code keeps the others',
      { action: 'removeDiscount', code: 'fan10' },
      [['discounts', ['SHOW5']]],
    ],
    [
      'a gift card names it by its id',
      { action: 'removeGiftCard', id: 'gid://shopify/AppliedGiftCard/0' },
      [['remove gift cards', ['gid://shopify/AppliedGiftCard/0']]],
    ],
  ])('%s', async (_case, change, expectedAsks) => {
    const { gateway, asked } = scripted({ codes: [SHOW5] });
    expect((await sendCodeChange(gateway, on([FAN10, SHOW5]), change)).ok).toBe(true);
    expect(asked).toEqual(expectedAsks);
  });

  it('is nothing a store without codes can take', async () => {
    const result = await sendCodeChange({} as StoreGateway, on(), {
      action: 'apply',
      code: 'FAN10',
    });
    expect(result).toEqual(fail({ kind: 'empty' }));
  });
});

describe('readDiscountAnswer', () => {
  it.each<[string, Answer, string, string]>([
    ['listed as applicable', { codes: [FAN10] }, 'fan10', 'applied'],
    [
      'listed as not applicable, no reason',
      { codes: [{ code: 'X1', applicable: false }] },
      'X1',
      'unexplained',
    ],
    ['not listed at all', {}, 'X1', 'unexplained'],
    [
      'warned about by name among other warnings',
      {
        codes: [
          { code: 'OLD', applicable: false },
          { code: 'X1', applicable: false },
        ],
        warnings: [
          warning('MERCHANDISE_NOT_ENOUGH_STOCK', 'Only 1 left.'),
          warning('DISCOUNT_CURRENTLY_INACTIVE', 'Discount code OLD has expired.'),
          warning('DISCOUNT_NOT_FOUND', 'Discount code X1 does not exist.'),
        ],
      },
      'x1',
      'not-found',
    ],
    [
      'warned about without its name',
      { warnings: [warning('DISCOUNT_NO_ENTITLED_LINE_ITEMS', 'Not for these items.')] },
      'X1',
      'not-applicable: Not for these items.',
    ],
  ])('%s', (_case, answer, code, expected) => {
    const read = readDiscountAnswer(cartWith(answer), code);
    expect(read.kind === 'not-applicable' ? `${read.kind}: ${read.message}` : read.kind).toBe(
      expected,
    );
  });
});

import { MalformedAnswer, checked } from './answerChecks';
import {
  checkoutLineItemSchema,
  graphQLErrorSchema,
  imageSchema,
  moneySchema,
  productSchema,
  variantSchema,
} from './records';
import { makeLine, makeProduct, makeVariant } from '../testing/fixtures';

/** A record as the store would send it: JSON, so what JSON cannot carry never arrives. */
const sent = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

const { sellingPlanAllocations: _allocations, ...variantWithoutPlans } = makeVariant();
const {
  requiresSellingPlan: _requires,
  sellingPlanGroups: _groups,
  ...productWithoutPlans
} = makeProduct();

describe('the records as the answer checks read them', () => {
  it.each([
    [
      'a field the record does not name is dropped',
      moneySchema,
      { amount: '25.00', currencyCode: 'USD', amountV2: '25.00' },
      { amount: '25.00', currencyCode: 'USD' },
    ],
    [
      'a store error keeps what it carries beside its message',
      graphQLErrorSchema,
      { message: 'Throttled', extensions: { code: 'THROTTLED' } },
      { message: 'Throttled', extensions: { code: 'THROTTLED' } },
    ],
    [
      'an optional field left out stays out, and a nullable one keeps its null',
      imageSchema,
      { id: null, src: 'https://cdn.test/a.png', altText: null },
      { id: null, src: 'https://cdn.test/a.png', altText: null },
    ],
    [
      'a variant from an answer without plans is sold on none',
      variantSchema,
      variantWithoutPlans,
      { ...variantWithoutPlans, sellingPlanAllocations: [] },
    ],
    [
      'a product from an answer without plans needs none',
      productSchema,
      productWithoutPlans,
      { ...productWithoutPlans, requiresSellingPlan: false, sellingPlanGroups: [] },
    ],
  ])('%s', (_case, schema, value, read) => {
    expect(checked(schema, sent(value), 'record')).toStrictEqual(sent(read));
  });

  it.each([
    [
      'a nullable field left out',
      imageSchema,
      { id: null, src: 'https://cdn.test/a.png' },
      'record altText: Invalid input: missing',
    ],
    [
      'a record where a list was asked for',
      variantSchema,
      { ...makeVariant(), selectedOptions: { name: 'Size', value: 'M' } },
      'record selectedOptions: Invalid input: expected Array, received object',
    ],
    [
      'a list where a record was asked for',
      variantSchema,
      { ...makeVariant(), image: [] },
      'record image',
    ],
    [
      'a plan price change of a kind the app does not know',
      variantSchema,
      {
        ...makeVariant(),
        sellingPlanAllocations: [
          {
            sellingPlan: {
              id: 'plan',
              name: 'Pre-order',
              description: null,
              options: [],
              priceAdjustments: [{ orderCount: null, adjustment: { kind: 'free' } }],
            },
            ...Object.fromEntries(
              [
                'price',
                'compareAtPrice',
                'checkoutChargeAmount',
                'remainingBalanceChargeAmount',
              ].map((field) => [field, { amount: '25.00', currencyCode: 'USD' }]),
            ),
          },
        ],
      },
      'record sellingPlanAllocations.0.sellingPlan.priceAdjustments.0.adjustment.kind: Invalid input: expected ("percentage" | "amountOff" | "fixedPrice"), received string',
    ],
  ])('refuses %s, naming the field', (_case, schema, value, message) => {
    const read = () => checked(schema, sent(value), 'record');
    expect(read).toThrow(MalformedAnswer);
    expect(read).toThrow(message);
  });

  it('refuses a number too long for a double, which JSON reads as Infinity', () => {
    const line = sent(makeLine());
    const answer = JSON.parse(JSON.stringify(line).replace('"quantity":1', '"quantity":1e999'));
    expect(answer.quantity).toBe(Infinity);
    expect(() => checked(checkoutLineItemSchema, answer, 'line')).toThrow(
      new MalformedAnswer('line quantity: Invalid input: expected finite, received number'),
    );
  });

  it("names the kind of a wrong value, never the value: the store's texts stay out of the failure", () => {
    const secret = 'ada@velmora.test, 12 Quay Street';
    const answer = sent({ ...makeVariant(), sku: 1, title: ['x'], image: secret });
    expect(() => checked(variantSchema, answer, 'variant')).toThrow(
      new MalformedAnswer('variant image: Invalid input: expected Object, received string'),
    );
  });
});

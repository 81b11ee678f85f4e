/*
 * Checks the merch rules by plain input and output, with records built from the testing fixtures
 * and nothing rendered. The first groups cover which collections a grid shows and how prices, line
 * names and totals are written. The product page group shares one product with several variants
 * for the opening choice, the values on offer and the add decision; cart membership and the
 * delivery boxes follow. Tables of cases run one assertion body over many inputs, so a new case is
 * often just another row.
 */
import {
  makeCheckout,
  makeImage,
  makeLine,
  makeProduct,
  makeVariant,
} from '../../testing/fixtures';
import {
  lineName,
  lineQuantityText,
  lineTotalText,
  shownCollections,
  tilePrice,
  totalText,
} from './merchRules';
import {
  decideItemAdd,
  FIRST_DELIVERY,
  inCart,
  openingChoice,
  pictureOf,
  picturePosition,
  toggleDelivery,
  valueOnSale,
} from './shopItemRules';

describe('collection tiles', () => {
  it.each([
    ['never loaded (start-up titles)', undefined, true],
    ['reported with a picture', makeImage('https://cdn.test/c.png?v=17'), true],
    ['reported as none', null, false],
    ['reported with an empty address', makeImage(''), false],
  ])('a collection whose image was %s', (_case, image, shown) => {
    // An absent image field and a null one mean different things to shownCollections, so the
    // undefined case builds a record without the key: it stays, while null is dropped.
    const collection =
      image === undefined ? { id: 'c', title: 'C' } : { id: 'c', title: 'C', image };
    expect(shownCollections([collection])).toHaveLength(shown ? 1 : 0);
  });

  it('keeps the store order of the collections it shows', () => {
    const list = [
      { id: 'a', title: 'A' },
      { id: 'b', title: 'B', image: null },
      { id: 'c', title: 'C' },
    ];
    expect(shownCollections(list).map((c) => c.title)).toEqual(['A', 'C']);
  });
});

describe('prices and totals', () => {
  it('writes a product tile price with a leading blank from the first variant', () => {
    const product = makeProduct({
      variants: [makeVariant({ price: '32.50' }), makeVariant({ price: '99.00' })],
    });
    expect(tilePrice(product)).toBe(' $32.50');
  });

  // The exact total loses trailing zeros and is padded back to the places of the unit price: 10 ×
  // 0.10 comes to 1, then reads $1.00, while 3 × 7 has no places to fill and reads $21. On the
  // plan row the unit price is the plan's 65.00 instead of the variant's 70.00, so two make
  // $130.00. With a null variant there is no price, and the total is empty.
  it.each([
    ['three at 20.00', { quantity: 3, variant: { price: '20.00' } }, '3 × $20.00', '$60.00'],
    ['two at 19.99, exact', { quantity: 2, variant: { price: '19.99' } }, '2 × $19.99', '$39.98'],
    ['ten at 0.10, exact', { quantity: 10, variant: { price: '0.10' } }, '10 × $0.10', '$1.00'],
    ['a whole price', { quantity: 3, variant: { price: '7' } }, '3 × $7', '$21'],
    ['a variant the store no longer has', { quantity: 2, variant: null }, '2 in cart', ''],
    [
      'two on a plan at $5.00 off, at the price the cart gives the line',
      {
        quantity: 2,
        variant: { price: '70.00' },
        sellingPlanAllocation: {
          sellingPlan: {
            id: 'gid://shopify/SellingPlan/2',
            name: 'Pre-order: ships in June',
            description: null,
            options: [],
            priceAdjustments: [],
          },
          price: { amount: '65.00', currencyCode: 'USD' },
          compareAtPrice: { amount: '70.00', currencyCode: 'USD' },
          checkoutChargeAmount: { amount: '65.00', currencyCode: 'USD' },
          remainingBalanceChargeAmount: { amount: '0.00', currencyCode: 'USD' },
        },
      },
      '2 × $65.00',
      '$130.00',
    ],
  ])('shows the quantity and the line total of %s', (_case, line, quantity, total) => {
    expect(lineQuantityText(makeLine(line))).toBe(quantity);
    expect(lineTotalText(makeLine(line))).toBe(total);
  });

  it.each([
    ['a product without options', makeLine({ title: 'Poster' }), 'Poster'],
    [
      'a size and colour',
      makeLine({ title: 'Tee', variant: { title: 'M / Black' } }),
      'Tee, M / Black',
    ],
    ['a variant the store no longer has', makeLine({ title: 'Tee', variant: null }), 'Tee'],
  ])('names the line of %s', (_case, line, name) => {
    expect(lineName(line)).toBe(name);
  });

  it.each([
    ['the amount due as the store wrote it', makeCheckout({ paymentDue: '64.80' }), '$64.80'],
    ['the dollar sign alone before there is a checkout', null, '$'],
  ])('totals show %s', (_case, checkout, text) => {
    expect(totalText(checkout)).toBe(text);
  });
});

describe('the product page', () => {
  const tee = (id: string, size: string, colour: string, available = true) =>
    makeVariant({
      id,
      available,
      selectedOptions: [
        { name: 'Size', value: size },
        { name: 'Colour', value: colour },
      ],
    });
  const option = (name: string, values: string[]) => ({
    id: name,
    name,
    values: values.map((value) => ({ value })),
  });
  // Only m-sand is on sale. It comes second among the variants, and its values come second in both
  // option lists, so an opening on plain first values cannot pass for the right one.
  const product = makeProduct({
    options: [option('Size', ['S', 'M', 'XL']), option('Colour', ['Black', 'Sand'])],
    variants: [
      tee('s-black', 'S', 'Black', false),
      tee('m-sand', 'M', 'Sand'),
      tee('xl-black', 'XL', 'Black', false),
      tee('xl-sand', 'XL', 'Sand', false),
    ],
  });

  it('opens on the values of the first variant on sale', () => {
    expect(openingChoice(product)).toEqual({
      values: { Size: 'M', Colour: 'Sand' },
      indexes: { Size: 1, Colour: 1 },
    });
  });

  it('opens on the first values when nothing is on sale', () => {
    // Copies the variants instead of changing them, since the product is shared with the other
    // cases. The fallback is then the first variant, S and Black, at index 0 of each option.
    const soldOut = {
      ...product,
      variants: product.variants.map((v) => ({ ...v, available: false })),
    };
    expect(openingChoice(soldOut).indexes).toEqual({ Size: 0, Colour: 0 });
  });

  // A value counts as on offer when at least one available variant has it: XL has two variants,
  // both sold out, and XXL has none at all.
  it.each([
    ['Size', 'M', true],
    ['Size', 'XL', false],
    ['Colour', 'Sand', true],
    ['Colour', 'Black', false],
    ['Size', 'XXL', false],
  ])('offers %s %s: %s', (name, value, offered) => {
    expect(valueOnSale(product, name, value)).toBe(offered);
  });

  const lines = (count: number) => Array.from({ length: count }, () => makeLine());
  // Sixteen lines are enough to reach the cap, which is tested before anything else, so m-sand is
  // turned away although it is on sale. An undefined id matches no variant, so the decision is
  // nothing rather than sold-out.
  it.each([
    ['one unit of the chosen variant', {}, 'm-sand', 0, { kind: 'add', variantId: 'm-sand' }],
    ['nothing past the line cap', {}, 'm-sand', 16, { kind: 'cap-reached' }],
    ['a product not for sale', { availableForSale: false }, 'm-sand', 0, { kind: 'sold-out' }],
    ['a chosen variant sold out', {}, 'xl-sand', 0, { kind: 'sold-out' }],
    ['no variant with the chosen values', {}, undefined, 0, { kind: 'nothing' }],
  ])('adds %s', (_case, overrides, chosen, count, decision) => {
    const page = { ...product, ...overrides };
    const variant = page.variants.find((v) => v.id === chosen);
    expect(decideItemAdd(page, variant, lines(count))).toEqual(decision);
  });

  it("finds the chosen variant's picture among the product's, whatever its query", () => {
    // Both sides are compared by display address: ?v=9 still finds b.png at index 1, and c.png,
    // which the product lacks, gives -1.
    const pictured = {
      ...product,
      images: [makeImage('https://cdn.test/a.png?v=1'), makeImage('https://cdn.test/b.png?v=2')],
    };
    expect(pictureOf(pictured, 'https://cdn.test/b.png?v=9')).toBe(1);
    expect(pictureOf(pictured, 'https://cdn.test/c.png')).toBe(-1);
  });

  it('shows the place of the picture among all', () => {
    expect(picturePosition(0, 3)).toBe('1 / 3');
    expect(picturePosition(2, 3)).toBe('3 / 3');
  });
});

describe('whether the cart holds the product', () => {
  // The same id in its two forms, plain and base64; inCart decodes both sides before comparing.
  const plain = 'gid://shopify/Product/7';
  const encoded = Buffer.from(plain).toString('base64');
  const lineOf = (id: string) => makeLine({ variant: { product: { id, handle: 'h' } } });
  // Adding a 0 turns product 7 into product 70, which a comparison by prefix would wrongly accept.
  it.each([
    ['a line of it, ids written alike', [lineOf(plain)], plain, true],
    ['a line of it, its id written encoded', [lineOf(encoded)], plain, true],
    ['a line of a product whose id only starts alike', [lineOf(`${plain}0`)], plain, false],
    [
      'only a line whose variant the store no longer has',
      [makeLine({ variant: null })],
      plain,
      false,
    ],
    ['no lines', [], plain, false],
  ])('%s', (_case, lines, id, held) => {
    expect(inCart(lines, id)).toBe(held);
  });
});

describe('delivery boxes', () => {
  // The const assertion keeps the box names as literal types, which the keyof Delivery parameter
  // of toggleDelivery needs. Tapping the marked box leaves both unmarked, a state the rule allows;
  // what it excludes is both being marked.
  it.each([
    ['pick up, from the start', FIRST_DELIVERY, 'pickUp', { pickUp: false, deliver: false }],
    ['deliver, from the start', FIRST_DELIVERY, 'deliver', { pickUp: false, deliver: true }],
    [
      'pick up, while deliver is marked',
      { pickUp: false, deliver: true },
      'pickUp',
      FIRST_DELIVERY,
    ],
    [
      'deliver, while it is marked',
      { pickUp: false, deliver: true },
      'deliver',
      { pickUp: false, deliver: false },
    ],
  ] as const)('a tap on %s', (_case, current, box, next) => {
    expect(toggleDelivery(current, box)).toEqual(next);
  });
});

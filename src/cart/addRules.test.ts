/*
 * Checks what asking to add a product leads to, what the option sheet chooses and shows, and the
 * label and prices of a grid cell, all through plain function calls. Products, variants and cart
 * lines come from the fixtures, with just the fields overridden that a rule depends on. The sheet
 * cases chain the functions as a press would: the choice from firstChoice goes through pickValue,
 * its values go to matchVariant, and the match decides what sheetShowFor returns.
 */
import { matchVariant } from '../backend/matchVariant';
import { makeLine, makeProduct, makeVariant } from '../testing/fixtures';
import {
  addButtonLabel,
  decideAdd,
  firstChoice,
  openingSheetShow,
  pickValue,
  priceRow,
  sheetShowFor,
} from './addRules';
import { makeShirt, option } from '../testing/testKit';

const lines = (count: number, quantity = 1) =>
  Array.from({ length: count }, () => makeLine({ quantity }));

describe('decideAdd', () => {
  it.each([
    [0, 'quick-add'],
    [15, 'quick-add'],
    [16, 'cap-reached'],
    [20, 'cap-reached'],
  ])('with %i cart lines: %s', (count, kind) => {
    // The cap is passed at `length > 15`, so a cart of 15 lines still takes a sixteenth, and 16 is
    // the first count refused.
    expect(decideAdd(makeProduct(), lines(count)).kind).toBe(kind);
  });

  it('counts lines, not units', () => {
    // Three lines of 10 make 30 units, twice the cap, yet the number compared is 3.
    expect(decideAdd(makeProduct(), lines(3, 10)).kind).toBe('quick-add');
  });

  it('checks the cap before the sold-out mark', () => {
    const soldOut = makeProduct({ availableForSale: false });
    // At 16 lines the cap check returns before availability is looked at; at 1 line the same
    // product gets as far as the sold-out check.
    expect(decideAdd(soldOut, lines(16)).kind).toBe('cap-reached');
    expect(decideAdd(soldOut, lines(1)).kind).toBe('sold-out');
  });

  // Both rows leave sheetOptions empty, which is what skips the sheet.
  it.each([
    ['only a Title option', [option('Title', 'Default Title')]],
    ['no option at all', []],
  ])('adds the first variant at once for a product with %s', (_, options) => {
    const first = makeVariant({ id: 'first' });
    const product = makeProduct({ options, variants: [first, makeVariant()] });
    expect(decideAdd(product, [])).toEqual({ kind: 'quick-add', variantId: 'first' });
  });

  it('adds nothing for a product without variants', () => {
    expect(decideAdd(makeProduct({ variants: [] }), []).kind).toBe('nothing');
  });

  it('opens the sheet on the options other than Title, each on its first value', () => {
    // Title stands between the two real options, so the result also shows that dropping it keeps
    // the order of the rest.
    const product = makeProduct({
      options: [option('Size', 'S', 'M'), option('Title', 'T1'), option('Color', 'Red')],
    });
    const decision = decideAdd(product, []);
    expect(decision.kind).toBe('open-sheet');
    // Narrows the union so that `options` and `choice` can be read; the line above has already
    // failed for another kind.
    if (decision.kind !== 'open-sheet') return;
    expect(decision.options.map((o) => o.name)).toEqual(['Size', 'Color']);
    // Title is not offered in the sheet but stays in the choice, because firstChoice goes over
    // every option.
    expect(decision.choice).toEqual({
      values: { Size: 'S', Title: 'T1', Color: 'Red' },
      indexes: { Size: 0, Title: 0, Color: 0 },
    });
  });
});

describe('sheet choice', () => {
  it('pressing M then matches the variant of M and Red', () => {
    const product = makeShirt();
    const choice = pickValue(firstChoice(product), product.options[0], 1);
    expect(choice).toEqual({
      values: { Size: 'M', Color: 'Red' },
      indexes: { Size: 1, Color: 0 },
    });
    expect(matchVariant(product, choice.values)?.id).toBe('v-M-Red');
  });

  it('leaves the choice alone for an index past the values', () => {
    const product = makeShirt();
    const choice = firstChoice(product);
    // `toBe` asks for the same object back, not an equal copy: values[9] is undefined, so
    // pickValue returns its argument.
    expect(pickValue(choice, product.options[0], 9)).toBe(choice);
  });

  it('opens on the first variant and its whole image address', () => {
    expect(openingSheetShow(makeShirt())).toEqual({
      variant: expect.objectContaining({ id: 'v-S-Red' }),
      picture: expect.objectContaining({ src: 'https://cdn.test/s-red.png?v=1' }),
    });
  });

  it.each([
    [
      'a variant with its own picture',
      'L',
      'Blue',
      'v-L-Blue',
      false,
      'https://cdn.test/l-blue.png',
    ],
    [
      'a variant without a picture',
      'M',
      'Blue',
      'v-M-Blue',
      false,
      'https://cdn.test/s-red.png?v=1',
    ],
    ['values no variant has', 'S', 'Blue', 'v-S-Red', true, 'https://cdn.test/s-red.png?v=1'],
  ])('shows %s', (_, size, color, variantId, available, picture) => {
    const product = makeShirt();
    // S with Blue matches nothing, so variant and picture both come from the first variant; M with
    // Blue matches, and just its missing picture is borrowed.
    const show = sheetShowFor(product, matchVariant(product, { Size: size, Color: color }));
    expect(show.variant?.id).toBe(variantId);
    expect(show.variant?.available).toBe(available);
    expect(show.picture?.src).toBe(picture);
  });
});

describe('grid cell texts', () => {
  it.each([
    [['preorder'], 'Pre-Order'],
    [['sale', 'preorder'], 'Pre-Order'],
    [['Preorder'], 'Add to Cart'],
    [['PREORDER', 'pre-order'], 'Add to Cart'],
    [[], 'Add to Cart'],
  ])('tags %j give %s', (tags, label) => {
    expect(addButtonLabel(makeProduct({ tags: tags.map((value) => ({ value })) }))).toBe(label);
  });

  it.each([
    [true, 'Pre-Order'],
    [false, 'Add to Cart'],
  ])(
    'a product without the tag that requires a plan (%p) gives %s',
    (requiresSellingPlan, label) => {
      expect(addButtonLabel(makeProduct({ requiresSellingPlan }))).toBe(label);
    },
  );

  it.each([
    ['20', '25', { price: '$20', compareAt: '$25' }],
    ['20', null, { price: '$20', compareAt: null }],
    ['19.90', '', { price: '$19.90', compareAt: null }],
  ])('price %s, compare-at %j', (price, compareAtPrice, row) => {
    // The cheaper second variant shows that the row follows the first variant, not the lowest
    // price.
    const product = makeProduct({
      variants: [makeVariant({ price, compareAtPrice }), makeVariant({ price: '1.00' })],
    });
    expect(priceRow(product)).toEqual(row);
  });
});

import {
  makeCheckout,
  makeImage,
  makeLine,
  makeProduct,
  makeVariant,
} from '../../testing/fixtures';
import { lineName, linePrice, shownCollections, tilePrice, totalText } from './merchRules';
import {
  decideItemAdd,
  FIRST_DELIVERY,
  isRecorded,
  recordId,
  toggleDelivery,
  variantForSize,
} from './shopItemRules';

describe('collection tiles', () => {
  it.each([
    ['never loaded (start-up titles)', undefined, true],
    ['reported with a picture', makeImage('https://cdn.test/c.png?v=17'), true],
    ['reported as none', null, false],
    ['reported with an empty address', makeImage(''), false],
  ])('a collection whose image was %s', (_case, image, shown) => {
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

  it('shows a line at its unit price whatever its quantity, and nothing without a variant', () => {
    expect(linePrice(makeLine({ quantity: 3, variant: { price: '20.00' } }))).toBe('$20.00');
    expect(linePrice(makeLine({ variant: null }))).toBe('');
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

describe('size buttons', () => {
  const sized = (value: string, available = true) =>
    makeVariant({ id: `v-${value}`, available, selectedOptions: [{ name: 'Size', value }] });
  const product = makeProduct({ variants: [sized('S'), sized('M'), sized('XL')] });

  it.each([
    [0, 'v-S'],
    [1, 'v-M'],
    [3, 'v-XL'],
    [2, 'v-S'], // no "L" variant: the first one
    [4, 'v-S'],
  ])('size index %i adds %s', (index, id) => {
    expect(decideItemAdd(product, index)).toEqual({ kind: 'add', variantId: id });
  });

  it('adds the first variant of a product without a Size option', () => {
    const plain = makeProduct({ variants: [makeVariant({ id: 'only' })] });
    expect(decideItemAdd(plain, 1)).toEqual({ kind: 'add', variantId: 'only' });
  });

  it('takes a size in a colour still in stock over one sold out', () => {
    const variant = (id: string, colour: string, available: boolean) =>
      makeVariant({
        id,
        available,
        selectedOptions: [
          { name: 'Size', value: 'XL' },
          { name: 'Colour', value: colour },
        ],
      });
    const tee = makeProduct({
      variants: [sized('S'), variant('xl-sand', 'Sand', false), variant('xl-black', 'Black', true)],
    });
    expect(variantForSize(tee, 3)?.id).toBe('xl-black');
  });

  it.each([
    ['a product not for sale', { availableForSale: false }, 0],
    ['a size the store has run out of', {}, 1],
  ])('refuses %s', (_case, overrides, index) => {
    const soldOutM = makeProduct({ variants: [sized('S'), sized('M', false)], ...overrides });
    expect(decideItemAdd(soldOutM, index)).toEqual({ kind: 'sold-out' });
  });
});

describe('products recorded as added', () => {
  it.each([
    ['nothing stored', null, 'P/1', false],
    ['our list holding the id', '["P/1","P/7"]', 'P/7', true],
    ['our list holding a longer id only', '["P/12"]', 'P/1', false],
    ['other text holding the id', 'cart: P/1, P/2', 'P/2', true],
    ['other text without it', 'cart: P/1', 'P/3', false],
  ])('reads %s', (_case, stored, id, added) => {
    expect(isRecorded(stored, id)).toBe(added);
  });

  it('adds an id once to the stored list and starts a list over other text', () => {
    expect(recordId(null, 'P/1')).toBe('["P/1"]');
    expect(recordId('["P/1"]', 'P/2')).toBe('["P/1","P/2"]');
    expect(recordId('["P/1"]', 'P/1')).toBe('["P/1"]');
    expect(recordId('not json', 'P/3')).toBe('["P/3"]');
  });
});

describe('delivery boxes', () => {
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

import type { ChosenOptions } from './gateway';
import { matchVariant } from './matchVariant';
import { makeProduct, makeVariant } from '../testing/fixtures';

const variant = (title: string, options: [string, string][]) =>
  makeVariant({ title, selectedOptions: options.map(([name, value]) => ({ name, value })) });

const shirt = makeProduct({
  variants: [
    variant('S / Black', [
      ['Size', 'S'],
      ['Color', 'Black'],
    ]),
    variant('M / Black', [
      ['Size', 'M'],
      ['Color', 'Black'],
    ]),
    variant('M / White', [
      ['Size', 'M'],
      ['Color', 'White'],
    ]),
    variant('M / Black again', [
      ['Size', 'M'],
      ['Color', 'Black'],
    ]),
  ],
});

describe('matchVariant', () => {
  it.each<[string, ChosenOptions, string | undefined]>([
    ['both options named', { Size: 'M', Color: 'White' }, 'M / White'],
    ['the first of two that match', { Size: 'M', Color: 'Black' }, 'M / Black'],
    ['both named and one more name', { Size: 'M', Color: 'White', Fit: 'Slim' }, 'M / White'],
    ['only one of two options named', { Size: 'M' }, undefined],
    ['no option named', {}, undefined],
    ['a value that differs in case', { Size: 'm', Color: 'White' }, undefined],
    ['a value that differs in spacing', { Size: 'M ', Color: 'White' }, undefined],
    ['a value no variant has', { Size: 'XL', Color: 'Black' }, undefined],
  ])('%s', (_case, chosen, title) => {
    expect(matchVariant(shirt, chosen)?.title).toBe(title);
  });

  it('lets a variant without selected options match any choice', () => {
    const bare = makeProduct({ variants: [variant('Only', [])] });
    expect(matchVariant(bare, { Size: 'M' })?.title).toBe('Only');
    expect(matchVariant(bare, {})?.title).toBe('Only');
  });

  it('finds nothing in a product without variants', () => {
    expect(matchVariant(makeProduct({ variants: [] }), { Size: 'M' })).toBeUndefined();
  });

  it('reads only the choices themselves, never inherited names', () => {
    const odd = makeProduct({ variants: [variant('Odd', [['constructor', 'x']])] });
    expect(matchVariant(odd, {})).toBeUndefined();
  });
});

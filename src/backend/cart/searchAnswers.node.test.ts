// The filters of a search's or a collection's answer: each value's input (JSON text, as the
// platform sends it) read back only as the kinds of filter the app can send.
import { MalformedAnswer } from '../answerChecks';
import { filterInput, toStoreFilters } from './searchAnswers';

describe("a filter value's input", () => {
  it.each([
    ['a product type', '{"productType":"Hoodie"}', { productType: 'Hoodie' }],
    ['a vendor', '{"productVendor":"Vov Erudi"}', { productVendor: 'Vov Erudi' }],
    ['availability', '{"available":false}', { available: false }],
    ['a price range', '{"price":{"min":0,"max":70.5}}', { price: { min: 0, max: 70.5 } }],
    ['a range open above', '{"price":{"min":5}}', { price: { min: 5 } }],
    ['a variant option', '{"variantOption":{"name":"Size","value":"M"}}', undefined],
    ['a metafield', '{"productMetafield":{"namespace":"a","key":"b","value":"c"}}', undefined],
    ['two kinds at once', '{"productType":"Hoodie","available":true}', undefined],
    ['a type of the wrong kind', '{"productType":7}', undefined],
    ['a price that is no number', '{"price":{"min":"0"}}', undefined],
    ['broken JSON', '{"productType":', undefined],
    ['a list', '[{"productType":"Hoodie"}]', undefined],
    ['JSON null', 'null', undefined],
    ['an object rather than text', { productType: 'Hoodie' }, { productType: 'Hoodie' }],
  ])('reads %s', (_case, raw, expected) => {
    expect(filterInput(raw)).toEqual(expected);
  });
});

describe('the filters of an answer', () => {
  const value = (id: string, input: string, count: unknown = 1) => ({
    id,
    label: id,
    count,
    input,
  });

  it('keeps the values the app can set and the filters they belong to', () => {
    const filters = toStoreFilters(
      [
        {
          id: 'filter.p.product_type',
          label: 'Product type',
          type: 'LIST',
          values: [value('Hoodie', '{"productType":"Hoodie"}', 4)],
        },
        {
          id: 'filter.v.option.size',
          label: 'Size',
          type: 'LIST',
          values: [value('M', '{"variantOption":{"name":"Size","value":"M"}}')],
        },
      ],
      'productFilters',
    );
    expect(filters).toEqual([
      {
        id: 'filter.p.product_type',
        label: 'Product type',
        type: 'LIST',
        values: [{ id: 'Hoodie', label: 'Hoodie', count: 4, input: { productType: 'Hoodie' } }],
      },
      { id: 'filter.v.option.size', label: 'Size', type: 'LIST', values: [] },
    ]);
  });

  it.each([
    ['no list', null],
    ['a filter of an unknown type', [{ id: 'f', label: 'F', type: 'SLIDER', values: [] }]],
    [
      'a count that is no number',
      [{ id: 'f', label: 'F', type: 'LIST', values: [value('v', '{"available":true}', '1')] }],
    ],
  ])('refuses %s', (_case, raw) => {
    expect(() => toStoreFilters(raw, 'productFilters')).toThrow(MalformedAnswer);
  });
});

import { eventFromDescription, eventFromMetafields } from './concertEvent';

describe("a concert's date and place", () => {
  it.each([
    [
      'both lines',
      'An evening.\nWhen: June 14, 2026\nWhere: The Lantern Hall',
      'June 14, 2026',
      'The Lantern Hall',
    ],
    [
      'lines in another order, spaced and cased',
      'where :  Pier 40 \r\n  WHEN: Friday',
      'Friday',
      'Pier 40',
    ],
    ['a place alone', 'Where: Pier 40', null, 'Pier 40'],
    ['empty lines', 'When:\nWhere:   ', null, null],
    ['the words inside a sentence only', 'Tell us when: soon, and where: here', null, null],
    ['no description', '', null, null],
  ])('reads them from the description: %s', (_case, description, date, venue) => {
    expect(eventFromDescription(description)).toEqual({ date, venue });
  });

  it.each([
    [
      'both metafields',
      [
        { namespace: 'custom', key: 'event_date', value: '2026-06-14' },
        { namespace: 'custom', key: 'venue', value: 'The Lantern Hall' },
      ],
      '2026-06-14',
      'The Lantern Hall',
    ],
    ['nulls where the product has none', [null, null], null, null],
    ['a blank value', [{ namespace: 'custom', key: 'venue', value: '  ' }], null, null],
    [
      'the same keys in another namespace',
      [{ namespace: 'shop', key: 'venue', value: 'Elsewhere' }],
      null,
      null,
    ],
    ['no list at all', undefined, null, null],
  ])('reads them from the metafields: %s', (_case, metafields, date, venue) => {
    expect(eventFromMetafields(metafields)).toEqual({ date, venue });
  });
});

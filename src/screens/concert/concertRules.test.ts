import { concertDateText } from './concertRules';

describe('the concert date as the shopper reads it', () => {
  it.each([
    ['a calendar date', '2026-06-14', 'June 14, 2026'],
    ['the date of a date and time, as stored', '2026-09-05T19:30:00Z', 'September 5, 2026'],
    ['the first of a month, whatever the time zone', '2027-01-01', 'January 1, 2027'],
    ['a date the store wrote out', 'Saturday 14 June', 'Saturday 14 June'],
    ['a day that does not exist, as written', '2026-02-30', '2026-02-30'],
    ['a blank', '  ', null],
    ['none', null, null],
  ])('%s', (_case, date, shown) => {
    expect(concertDateText(date)).toBe(shown);
  });
});

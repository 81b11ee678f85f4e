import { moneyText } from './moneyText';

describe('moneyText', () => {
  it.each([
    // Dollars keep the store's text after the sign, in every locale.
    ['30.00', 'USD', 'en-US', '$30.00'],
    ['30.00', 'USD', 'ja-JP', '$30.00'],
    ['50', 'USD', 'en-US', '$50'],
    ['1234.5', 'USD', 'de-DE', '$1234.5'],
    ['', 'USD', 'en-US', '$'],
    ['30.00', 'CAD', 'en-US', 'CA$30.00'],
    ['30.00', 'CAD', 'en-CA', '$30.00'],
    ['1234.50', 'CAD', 'fr-CA', '1 234,50 $'],
    ['24.00', 'GBP', 'en-GB', '£24.00'],
    ['24.00', 'GBP', 'en-US', '£24.00'],
    ['1234.56', 'EUR', 'de-DE', '1.234,56 €'],
    ['1234.56', 'EUR', 'fr-FR', '1 234,56 €'],
    ['3000', 'JPY', 'ja-JP', '￥3,000'],
    ['3000', 'JPY', 'en-US', '¥3,000'],
    ['4500', 'JPY', 'en-CA', 'JP¥4,500'],
    // Forints are written without fillér, unless the store charged some.
    ['1200.00', 'HUF', 'hu-HU', '1200 Ft'],
    ['1200.00', 'HUF', 'en-US', 'HUF 1,200'],
    ['1200.50', 'HUF', 'en-US', 'HUF 1,200.50'],
    ['7.250', 'KWD', 'en-US', 'KWD 7.250'],
    ['7.25', 'KWD', 'en-US', 'KWD 7.250'],
    // A line total drops trailing zeros; it is written to the currency's places again.
    ['60', 'CAD', 'en-US', 'CA$60.00'],
    // A digit the store sent is never rounded away.
    ['19.995', 'CAD', 'en-US', 'CA$19.995'],
    ['-5.00', 'CAD', 'en-US', '-CA$5.00'],
    ['9007199254740993.01', 'CAD', 'en-US', 'CA$9,007,199,254,740,993.01'],
    ['', 'CAD', 'en-US', 'CA$'],
    ['', 'JPY', 'ja-JP', '￥'],
  ])('%s %s in %s reads %s', (amount, currency, locale, text) => {
    expect(moneyText(amount, currency, locale).replace(/\s/g, ' ')).toBe(text);
  });

  it.each([
    ['19.99', 'CAD', 'en-US', 'CA$19.99'],
    ['0.10', 'GBP', 'en-GB', '£0.10'],
    ['-0.50', 'EUR', 'de-DE', '-0,50 €'],
    ['1234567.891', 'KWD', 'en-US', 'KWD 1,234,567.891'],
    ['3000', 'JPY', 'ja-JP', '￥3,000'],
  ])(
    'on an engine that reads text as a float, %s %s in %s still reads %s',
    (amount, currency, locale, text) => {
      expect(moneyText(amount, currency, locale, false).replace(/\s/g, ' ')).toBe(text);
    },
  );

  it.each([
    ['an amount that is no decimal', 'abc', 'CAD', 'abc CAD'],
    ['a currency the engine does not know', '5.00', 'ZZ', '5.00 ZZ'],
  ])('shows %s as it came', (_, amount, currency, text) => {
    expect(moneyText(amount, currency, 'en-US')).toBe(text);
  });
});

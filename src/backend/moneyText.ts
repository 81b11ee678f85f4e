// Every amount the app shows is written here, from the store's decimal text and never through a
// float. Dollars read as they always have ("$30.00", the store's own digits after the sign); any
// other currency is written the way the shopper's locale writes it ("CA$30.00" in en-US, "$30.00"
// in en-CA, "￥3,000" in ja-JP).
import { deviceLocale } from '../platform/deviceLocale';
import { minorUnits } from './cart/money';
import type { DecimalText } from './records';

const DECIMAL = /^(-?)(\d*)(?:\.(\d*))?$/;

/** Whether the engine formats a decimal text exactly, digit for digit, rather than as a float. */
function formatsDecimalText(): boolean {
  try {
    const plain = new Intl.NumberFormat('en-US', { useGrouping: false, maximumFractionDigits: 0 });
    return plain.format('9007199254740993' as unknown as number) === '9007199254740993';
  } catch {
    return false;
  }
}

// Asked on the first price in another currency than dollars, not when the app loads: the first
// number format the engine makes loads its locale data, a long task on a slow phone.
let exactText: boolean | undefined;
const formatsExactly = (): boolean => (exactText ??= formatsDecimalText());

/**
 * The fraction to show: to the places the locale usually writes (CLDR) when the store's digits past
 * them are zeros, else every digit the store charged, to at least the ISO minor units.
 */
function shownFraction(fraction: string, usual: number, iso: number): string {
  const charged = fraction.replace(/0+$/, '');
  if (charged.length <= usual) return charged.padEnd(usual, '0');
  return charged.padEnd(Math.max(iso, charged.length), '0');
}

const formats = new Map<string, Intl.NumberFormat>();

function numberFormat(locale: string, currency: string, places: number): Intl.NumberFormat {
  const key = `${locale}|${currency}|${places}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale, {
      style: 'currency',
      currency,
      minimumFractionDigits: places,
      maximumFractionDigits: places,
    });
    formats.set(key, format);
  }
  return format;
}

const places = new Map<string, number>();

/** The places the locale writes the currency with (CLDR), falling back to its ISO minor units. */
function usualPlaces(locale: string, currency: string): number {
  const key = `${locale}|${currency}`;
  let usual = places.get(key);
  if (usual === undefined) {
    try {
      usual = new Intl.NumberFormat(locale, { style: 'currency', currency }).resolvedOptions()
        .maximumFractionDigits as number;
    } catch {
      usual = minorUnits(currency);
    }
    places.set(key, usual);
  }
  return usual;
}

/**
 * The whole part as the engine groups it and the fraction's digits set in as they are: for an
 * engine that would read a decimal text as a float.
 */
// Whole parts past 2^53 are not exact this way; no price comes near.
function writeByParts(
  format: Intl.NumberFormat,
  negative: boolean,
  whole: string,
  fraction: string,
): string {
  const wholeNumber = Number(whole);
  const template = negative ? -wholeNumber : wholeNumber;
  return format
    .formatToParts(template === 0 && negative ? -0 : template)
    .map((part) => (part.type === 'fraction' ? fraction : part.value))
    .join('');
}

/** The currency's sign alone, as the locale writes it ("CA$"), for an amount not known yet. */
function currencySign(locale: string, currency: string): string {
  const parts = numberFormat(locale, currency, 0).formatToParts(0);
  return parts.find((part) => part.type === 'currency')?.value ?? currency;
}

/**
 * An amount of a currency as the shopper reads it. Dollars keep the store's text after the "$"
 * exactly ("$30.00"; "$" alone while there is no amount). Other currencies take the locale's sign,
 * grouping and separators and the places it usually writes that currency with (CLDR), but a digit
 * the store charged is never dropped or rounded: "1200.00" forints read "HUF 1,200" in en-US,
 * "1200.50" reads "HUF 1,200.50". A text that is not a decimal is shown as it came.
 */
export function moneyText(
  amount: DecimalText,
  currencyCode: string,
  locale?: string,
  exact?: boolean,
): string {
  if (currencyCode === 'USD') return `$${amount}`;
  return otherMoneyText(amount, currencyCode, locale ?? deviceLocale().languageTag, exact);
}

function otherMoneyText(
  amount: DecimalText,
  currencyCode: string,
  locale: string,
  exact = formatsExactly(),
): string {
  try {
    if (amount === '') return currencySign(locale, currencyCode);
    const parts = DECIMAL.exec(amount);
    if (!parts || (parts[2] === '' && !parts[3])) return `${amount} ${currencyCode}`.trim();
    const [, sign, whole = '', fraction = ''] = parts;
    const digits = shownFraction(
      fraction,
      usualPlaces(locale, currencyCode),
      minorUnits(currencyCode),
    );
    const format = numberFormat(locale, currencyCode, digits.length);
    const wholeDigits = whole === '' ? '0' : whole;
    if (exact)
      return format.format(
        `${sign}${wholeDigits}${digits ? `.${digits}` : ''}` as unknown as number,
      );
    return writeByParts(format, sign === '-', wholeDigits, digits);
  } catch {
    // A currency code the engine does not know is written after the amount.
    return `${amount} ${currencyCode}`;
  }
}

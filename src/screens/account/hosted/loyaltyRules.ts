// What the loyalty tab writes for the points the store's loyalty program keeps on the customer.
import { deviceLocale } from '../../../platform/deviceLocale';

/** "1 point", "1,250 points" (in the phone's own way of writing numbers); "No points yet" where
 * the store keeps none, or keeps a value that is no whole number of points. */
export function pointsText(value: string | null, locale: string = deviceLocale().languageTag) {
  if (value === null || !/^\d{1,15}$/.test(value.trim())) return 'No points yet';
  const n = Number(value.trim());
  return `${new Intl.NumberFormat(locale).format(n)} ${n === 1 ? 'point' : 'points'}`;
}

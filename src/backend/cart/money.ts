// Amounts of the 2025-01 money records come as the shortest decimal ("25.0", "2500.0"); the screens
// show them as the store's checkout did, with the currency's minor units ("25.00", "2500").
import { MalformedAnswer, isRecord } from '../answerChecks';
import type { DecimalText, MoneyV2 } from '../records';

// ISO 4217 minor units where they are not 2.
const MINOR_UNITS: Record<string, number> = {
  BIF: 0,
  CLP: 0,
  DJF: 0,
  GNF: 0,
  ISK: 0,
  JPY: 0,
  KMF: 0,
  KRW: 0,
  PYG: 0,
  RWF: 0,
  UGX: 0,
  UYI: 0,
  VND: 0,
  VUV: 0,
  XAF: 0,
  XOF: 0,
  XPF: 0,
  BHD: 3,
  IQD: 3,
  JOD: 3,
  KWD: 3,
  LYD: 3,
  OMR: 3,
  TND: 3,
  CLF: 4,
  UYW: 4,
};

export const minorUnits = (currencyCode: string): number => MINOR_UNITS[currencyCode] ?? 2;

const DECIMAL = /^(-?\d+)(?:\.(\d+))?$/;

/**
 * The amount with exactly the currency's minor units: zeros are added or dropped, never other
 * digits, so nothing is rounded away ("25.005" stays as it is).
 */
export function amountText(amount: string, currencyCode: string): DecimalText {
  const m = DECIMAL.exec(amount);
  if (!m) throw new MalformedAnswer(`"${amount.slice(0, 40)}" is not an amount`);
  const units = minorUnits(currencyCode);
  let fraction = m[2] ?? '';
  while (fraction.length > units && fraction.endsWith('0')) fraction = fraction.slice(0, -1);
  fraction = fraction.padEnd(units, '0');
  return fraction === '' ? m[1] : `${m[1]}.${fraction}`;
}

/** A money record as the app carries it: its amount written with the currency's minor units. */
export function moneyRecord(value: unknown, what: string): MoneyV2 {
  if (
    !isRecord(value) ||
    typeof value.amount !== 'string' ||
    typeof value.currencyCode !== 'string'
  )
    throw new MalformedAnswer(`${what} is not a money record`);
  return {
    amount: amountText(value.amount, value.currencyCode),
    currencyCode: value.currencyCode,
  };
}

export const nullableMoney = (value: unknown, what: string): MoneyV2 | null =>
  value === null || value === undefined ? null : moneyRecord(value, what);

// The countries the store sells to, each a market with its own currency. Local prices follow from
// the store's own by a fixed rate, rounded up to the market's price step, so every market has fixed,
// round prices. A country the store does not sell to is served in the store's own market, as the
// hosted platform does. Amounts are kept in hundredths of the currency unit in every currency.
import seedCatalogue from './catalogue.json';
import type { Catalogue, SeedMarket } from './db';
import { parseCents } from './money';

/** A seed market with its rate and price step read into the whole numbers the prices use. */
export interface Market extends Omit<SeedMarket, 'rate' | 'roundTo'> {
  /** Rate in ten-thousandths (1.4 -> 14000). */
  rateBp: number;
  /** The price step in hundredths (1 -> 100). */
  step: number;
}

function rateBasisPoints(text: string): number {
  const m = /^(\d+)(?:\.(\d{1,4}))?$/.exec(text);
  if (!m) throw new Error(`not a rate: ${text}`);
  return Number(m[1]) * 10_000 + Number((m[2] ?? '0').padEnd(4, '0'));
}

const toMarket = ({ rate, roundTo, ...market }: SeedMarket): Market => ({
  ...market,
  rateBp: rateBasisPoints(rate),
  step: parseCents(roundTo),
});

/** Every market, the store's own first. */
export const MARKETS: readonly Market[] = (seedCatalogue as Catalogue).markets.map(toMarket);
export const HOME_MARKET = MARKETS[0];

/** The market that serves a country: its own, or the store's for a country it does not sell to. */
export const marketFor = (country: string | null | undefined): Market =>
  MARKETS.find((m) => m.country === country) ?? HOME_MARKET;

/** The market whose currency an order was paid in (the store's own for any other). */
export const marketOfCurrency = (currency: string): Market =>
  MARKETS.find((m) => m.currency === currency) ?? HOME_MARKET;

/** Hundredths of a unit of the market's smallest coin (1 for cents, 100 for whole yen). */
export const minorStep = (market: Market) => 10 ** (2 - market.decimals);

/** A price of the store's own currency in the market: converted and rounded up to the step. */
export function localPrice(homeCents: number, market: Market): number {
  if (market === HOME_MARKET) return homeCents;
  const scaled = homeCents * market.rateBp;
  const unit = 10_000 * market.step;
  return Math.ceil(scaled / unit) * market.step;
}

/** An amount of the store's currency at the market's rate, to the coin (gift card balances). */
export const exchange = (homeCents: number, market: Market): number =>
  market === HOME_MARKET ? homeCents : roundToCoin((homeCents * market.rateBp) / 10_000, market);

/** An amount rounded half up to the market's smallest coin. */
export function roundToCoin(hundredths: number, market: Market): number {
  const step = minorStep(market);
  return Math.floor((hundredths + step / 2) / step) * step;
}

/** An amount as the store's pages write it: "$30.00" at home, "£24.00 GBP", "¥4,500 JPY" abroad. */
export function moneyText(hundredths: number, market: Market): string {
  const sign = hundredths < 0 ? '-' : '';
  const abs = Math.abs(hundredths);
  const whole = Math.floor(abs / 100);
  if (market === HOME_MARKET)
    return `${sign}${market.symbol}${whole}.${String(abs % 100).padStart(2, '0')}`;
  const grouped = String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const fraction = market.decimals > 0 ? `.${String(abs % 100).padStart(2, '0')}` : '';
  return `${sign}${market.symbol}${grouped}${fraction} ${market.currency}`;
}

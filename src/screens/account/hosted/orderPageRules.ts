// What the order page writes for one of the customer's orders: its state, its lines and totals,
// and each parcel's carrier status, tracking and expected delivery.
import type {
  AccountFulfilment,
  AccountMoney,
  AccountOrderDetail,
  AccountOrderLine,
} from '../../../backend/accounts/records';
import { moneyText } from '../../../backend/moneyText';
import { fulfilmentText, orderDate } from './accountRules';

/** The carrier's statuses in the words of the page; others are written from their own name. */
const SHIPMENT_WORDS: Record<string, string> = {
  LABEL_PRINTED: 'Label created',
  LABEL_PURCHASED: 'Label created',
  CONFIRMED: 'Confirmed by the carrier',
  CARRIER_PICKED_UP: 'Picked up by the carrier',
  IN_TRANSIT: 'On its way',
  OUT_FOR_DELIVERY: 'Out for delivery',
  ATTEMPTED_DELIVERY: 'Delivery attempted',
  DELAYED: 'Delayed',
  DELIVERED: 'Delivered',
  FAILURE: 'Could not be delivered',
  READY_FOR_PICKUP: 'Ready for pickup',
  PICKED_UP: 'Picked up',
};

/** A parcel's state: the carrier's latest word, or "Shipped" before the carrier has said any. */
export function shipmentStatusText(status: string | null): string {
  if (status === null || status === '') return 'Shipped';
  return SHIPMENT_WORDS[status] ?? fulfilmentText(status);
}

/** The order's state in a few words: paid or not, and whether its parcels have left. */
export function orderStateText(order: AccountOrderDetail): string {
  const paid = order.financialStatus ? fulfilmentText(order.financialStatus) : null;
  const sent =
    order.fulfillments.nodes.length > 0
      ? null
      : order.fulfillmentStatus === 'UNFULFILLED'
        ? 'Not shipped yet'
        : fulfilmentText(order.fulfillmentStatus);
  return [paid, sent].filter((t): t is string => t !== null).join(' · ');
}

/** "Expected 8 Jan 2027" where the carrier gives a date; null where it gives none. */
export function expectedDeliveryText(f: AccountFulfilment): string | null {
  if (f.latestShipmentStatus === 'DELIVERED' || !f.estimatedDeliveryAt) return null;
  return `Expected ${orderDate(f.estimatedDeliveryAt)}`;
}

export interface TrackingLink {
  company: string;
  number: string;
  /** The carrier's page of the parcel, opened in the phone's browser; null where none is given
   * or it is no web address. */
  url: string | null;
}

const isWebAddress = (text: string) => {
  try {
    const u = new URL(text);
    return u.protocol === 'https:' || u.protocol === 'http:';
  } catch {
    return false;
  }
};

/** A parcel's tracking entries that name a number, each with its carrier's page where safe. */
export function trackingLinks(f: AccountFulfilment): TrackingLink[] {
  return f.trackingInformation
    .filter((t) => t.number !== null && t.number.trim() !== '')
    .map((t) => ({
      company: t.company?.trim() || 'Carrier',
      number: t.number!.trim(),
      url: t.url !== null && isWebAddress(t.url) ? t.url : null,
    }));
}

/** "Harbour Nights Tour Tee · M" and "× 2". */
export function lineTexts(line: AccountOrderLine): { title: string; quantity: string } {
  return {
    title: line.variantTitle ? `${line.title} · ${line.variantTitle}` : line.title,
    quantity: `× ${line.quantity}`,
  };
}

const money = (m: AccountMoney) => moneyText(m.amount, m.currencyCode);

/** The totals the store gives, in the order a receipt writes them; the total is the last. */
export function totalRows(order: AccountOrderDetail): { label: string; amount: string }[] {
  const rows: { label: string; amount: string }[] = [];
  if (order.subtotal) rows.push({ label: 'Subtotal', amount: money(order.subtotal) });
  if (Number(order.totalShipping.amount) > 0)
    rows.push({ label: 'Shipping', amount: money(order.totalShipping) });
  if (order.totalTax) rows.push({ label: 'Taxes', amount: money(order.totalTax) });
  rows.push({ label: 'Total', amount: money(order.totalPrice) });
  return rows;
}

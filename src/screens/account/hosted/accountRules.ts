// What the account screens write for the customer's records.
import type { AccountCustomer, AccountOrder } from '../../../backend/accounts/records';
import { moneyText } from '../../../backend/moneyText';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "24 Dec 2026" for a store date, read in UTC; the text as it came when it is not a date. */
export function orderDate(iso: string): string {
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return iso;
  return `${at.getUTCDate()} ${MONTHS[at.getUTCMonth()]} ${at.getUTCFullYear()}`;
}

/** "UNFULFILLED" as "Unfulfilled", "IN_PROGRESS" as "In progress". */
export function fulfilmentText(status: string): string {
  const words = status.toLowerCase().replace(/_/g, ' ');
  return words.charAt(0).toUpperCase() + words.slice(1);
}

export interface OrderRowTexts {
  title: string;
  date: string;
  total: string;
  status: string;
}

export function orderRowTexts(order: AccountOrder): OrderRowTexts {
  return {
    title: `Order ${order.name || `#${order.number}`}`,
    date: orderDate(order.processedAt),
    total: moneyText(order.totalPrice.amount, order.totalPrice.currencyCode),
    status: fulfilmentText(order.fulfillmentStatus),
  };
}

/** The customer's name as they gave it, or their e-mail address when they gave none. */
export function customerName(customer: AccountCustomer): string {
  const name = [customer.firstName, customer.lastName]
    .filter((p) => p !== null && p.trim() !== '')
    .join(' ');
  return name || (customer.emailAddress?.emailAddress ?? '');
}

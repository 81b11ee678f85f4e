// The store's loyalty program: one point for every whole dollar of an order's subtotal.
import type { OrderRow } from '../store';

export const loyaltyPoints = (orders: OrderRow[]) =>
  orders.reduce((sum, o) => sum + Math.floor(o.subtotal_cents / 100), 0);

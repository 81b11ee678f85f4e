// The parcels of the store's orders: a fulfilment per tracking number, sent by a carrier, with the
// carrier's status events as they come in (label printed up to delivered) and the delivery the
// carrier expects. Orders are shipped by a test control; the tracking page reads them.
import type { Db } from './db';
import { nowIso } from './store';

/** The carrier's statuses of a parcel, as the platform names them. */
export const SHIPMENT_STATUSES = [
  'LABEL_PRINTED',
  'LABEL_PURCHASED',
  'CONFIRMED',
  'CARRIER_PICKED_UP',
  'IN_TRANSIT',
  'OUT_FOR_DELIVERY',
  'ATTEMPTED_DELIVERY',
  'DELAYED',
  'DELIVERED',
  'FAILURE',
  'READY_FOR_PICKUP',
  'PICKED_UP',
] as const;
export type ShipmentStatus = (typeof SHIPMENT_STATUSES)[number];

export const isShipmentStatus = (v: unknown): v is ShipmentStatus =>
  typeof v === 'string' && (SHIPMENT_STATUSES as readonly string[]).includes(v);

/** A tracking number as carriers write them: letters and digits, 6 to 40 of them. */
export const TRACKING_NUMBER = /^[A-Z0-9]{6,40}$/;

export interface FulfilmentRow {
  id: number;
  order_id: number;
  company: string;
  tracking_number: string;
  estimated_delivery_at: string | null;
  created_at: string;
  updated_at: string;
}

export interface FulfilmentEventRow {
  id: number;
  fulfillment_id: number;
  status: ShipmentStatus;
  happened_at: string;
}

export interface Shipment {
  orderId: number;
  company: string;
  trackingNumber: string;
  status: ShipmentStatus;
  /** ISO date-time; null leaves the expected delivery as it was (none at first). */
  estimatedDeliveryAt: string | null;
}

export class Fulfilments {
  private readonly q;

  constructor(private readonly db: Db) {
    this.q = {
      ofOrder: db.prepare('SELECT * FROM fulfillments WHERE order_id = ? ORDER BY id'),
      byNumber: db.prepare('SELECT * FROM fulfillments WHERE tracking_number = ?'),
      insert: db.prepare(
        `INSERT INTO fulfillments (order_id, company, tracking_number, estimated_delivery_at,
           created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)`,
      ),
      update: db.prepare(
        `UPDATE fulfillments SET estimated_delivery_at = COALESCE(?, estimated_delivery_at),
           updated_at = ? WHERE id = ?`,
      ),
      events: db.prepare('SELECT * FROM fulfillment_events WHERE fulfillment_id = ? ORDER BY id'),
      insertEvent: db.prepare(
        'INSERT INTO fulfillment_events (fulfillment_id, status, happened_at) VALUES (?, ?, ?)',
      ),
    };
  }

  ofOrder = (orderId: number) => this.q.ofOrder.all(orderId) as FulfilmentRow[];
  byNumber = (number: string) => this.q.byNumber.get(number) as FulfilmentRow | undefined;
  events = (fulfilmentId: number) => this.q.events.all(fulfilmentId) as FulfilmentEventRow[];

  /** The latest status the carrier reported, or null before any. */
  latestStatus(fulfilmentId: number): ShipmentStatus | null {
    const all = this.events(fulfilmentId);
    return all.length === 0 ? null : all[all.length - 1].status;
  }

  /**
   * Sends a parcel of the order, or adds a status event to the one with this tracking number. A
   * number that is another order's, or another carrier's, is refused.
   */
  ship(s: Shipment): { fulfilment: FulfilmentRow } | { error: string } {
    return this.db.transaction(() => {
      const stamp = nowIso();
      let row = this.byNumber(s.trackingNumber);
      if (row && (row.order_id !== s.orderId || row.company !== s.company))
        return { error: 'that tracking number belongs to another parcel' };
      if (!row) {
        const { lastInsertRowid } = this.q.insert.run(
          s.orderId,
          s.company,
          s.trackingNumber,
          s.estimatedDeliveryAt,
          stamp,
          stamp,
        );
        row = this.q.ofOrder
          .all(s.orderId)
          .find((f) => (f as FulfilmentRow).id === Number(lastInsertRowid)) as FulfilmentRow;
      } else {
        this.q.update.run(s.estimatedDeliveryAt, stamp, row.id);
        row = this.byNumber(s.trackingNumber)!;
      }
      this.q.insertEvent.run(row.id, s.status, stamp);
      return { fulfilment: row };
    })();
  }
}

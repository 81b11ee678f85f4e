// The Customer Account API 2026-04 built from its published type definitions, with resolvers for the
// signed-in customer: profile, addresses and their mutations, and orders from paid checkouts.
import { makeExecutableSchema } from '@graphql-tools/schema';
import type { GraphQLSchema } from 'graphql';
import { GraphQLError } from 'graphql';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { AddressRow, CustomerRow, Customers } from '../customers';
import type { FulfilmentRow, Fulfilments } from '../fulfilments';
import { gid, rowId } from '../ids';
import { formatCents } from '../money';
import { downloadLink } from '../pages/downloads';
import { loyaltyPoints } from '../pages/loyalty';
import { trackingUrl } from '../pages/tracking';
import type { ImageTransform } from '../pictures';
import { transformedAddress } from '../pictures';
import type { OrderAddress, OrderLineRow, OrderRow, Store } from '../store';
import type { PageArgs } from '../graphql/paging';
import { paginate } from '../graphql/paging';
import type { AddressBook, AddressInput } from './addressBook';
import {
  metafieldView as storedMetafieldView,
  type CustomerMetafields,
  type MetafieldsSetInput,
} from './customerMetafields';
import { territoryCode } from './addressBook';

export interface CustomerAccountContext {
  customerId: number;
  customers: Customers;
  addresses: AddressBook;
  metafields: CustomerMetafields;
  store: Store;
  /** Where order status pages live, e.g. http://localhost:9100/<shop id>/orders/ */
  orderStatusBase: string;
  fulfilments: Fulfilments;
  /** The store's origin as this visitor reaches it: pictures and the carrier's tracking pages. */
  origin: string;
  /** The download host's origin, and the secret its links are signed with. */
  downloadOrigin: string;
  linkSecret: string;
}

/** The metafields the store's apps keep and show to customers (read access for customer accounts):
 * the loyalty program's points balance, and the downloads app's links of an order's items. */
export const LOYALTY_POINTS = { namespace: 'loyalty', key: 'points' } as const;
export const ORDER_DOWNLOADS = { namespace: 'downloads', key: 'links' } as const;

function metafieldView(
  owner: string,
  id: number,
  field: { namespace: string; key: string },
  type: string,
  value: string,
) {
  const stamp = new Date(0).toISOString();
  return {
    id: gid('Metafield', id),
    namespace: field.namespace,
    key: field.key,
    type,
    value,
    jsonValue: JSON.parse(value) as unknown,
    compareDigest: `${owner}-${id}-${value.length}`,
    createdAt: stamp,
    updatedAt: stamp,
    reference: null,
    references: null,
  };
}

const isField = (
  args: { namespace: string; key: string },
  field: { namespace: string; key: string },
) => args.namespace === field.namespace && args.key === field.key;

const money = (cents: number, currencyCode: string) => ({
  amount: formatCents(cents),
  currencyCode,
});

function addressView(a: AddressRow) {
  const name = [a.first_name, a.last_name].filter(Boolean).join(' ');
  const area = [a.city, a.province, a.zip].filter(Boolean).join(' ');
  return {
    id: gid('CustomerAddress', a.id),
    address1: a.address1,
    address2: a.address2,
    city: a.city,
    company: null,
    country: a.country,
    firstName: a.first_name,
    lastName: a.last_name,
    name: name || null,
    phoneNumber: a.phone,
    province: a.province,
    territoryCode: territoryCode(a.country),
    zip: a.zip,
    zoneCode: a.province,
    formattedArea: area || null,
    formatted: ({ withName }: { withName?: boolean }) =>
      [withName ? name : '', a.address1, a.address2 ?? '', area, a.country].filter(Boolean),
  };
}

function lineImage(line: OrderLineRow, ctx: CustomerAccountContext) {
  const store = ctx.store;
  const variant = line.variant_id === null ? undefined : store.variant(line.variant_id);
  const row =
    (variant?.image_id ? store.image(variant.image_id) : undefined) ??
    (line.product_id === null ? undefined : store.imagesOf(line.product_id)[0]);
  if (!row) return null;
  const src = `${ctx.origin}${row.path}?v=${row.version}`;
  return {
    id: gid('ProductImage', row.id),
    altText: row.alt,
    src,
    originalSrc: src,
    url: (args: { transform?: ImageTransform | null }) => transformedAddress(src, args.transform),
    transformedSrc: (args: ImageTransform) => transformedAddress(src, args),
    width: null,
    height: null,
    thumbhash: null,
  };
}

function addressOfOrder(a: OrderAddress, id: number) {
  return addressView({ ...a, id, customer_id: 0 });
}

function fulfilmentView(f: FulfilmentRow, o: OrderRow, ctx: CustomerAccountContext) {
  const events = ctx.fulfilments.events(f.id);
  const lines = ctx.store.orderLines(o.id).filter((l) => lineShipped(l, ctx.store));
  return {
    id: gid('Fulfillment', f.id),
    createdAt: f.created_at,
    updatedAt: f.updated_at,
    estimatedDeliveryAt: f.estimated_delivery_at,
    isPickedUp: false,
    latestShipmentStatus: ctx.fulfilments.latestStatus(f.id),
    pickupAddress: null,
    requiresShipping: true,
    status: 'SUCCESS',
    trackingInformation: [
      {
        company: f.company,
        number: f.tracking_number,
        url: trackingUrl(ctx.origin, f.tracking_number),
      },
    ],
    events: (args: PageArgs & { reverse?: boolean }) =>
      paginate(
        args.reverse ? [...events].reverse() : events,
        (e) => e.id,
        args,
        (e) => ({ id: gid('FulfillmentEvent', e.id), happenedAt: e.happened_at, status: e.status }),
      ),
    fulfillmentLineItems: (args: PageArgs & { reverse?: boolean }) =>
      paginate(
        args.reverse ? [...lines].reverse() : lines,
        (l) => l.id,
        args,
        (l) => ({
          id: gid('FulfillmentLineItem', l.id),
          quantity: l.quantity,
          lineItem: lineView(l, ctx),
        }),
      ),
  };
}

const lineShipped = (line: OrderLineRow, store: Store) => {
  const product = line.product_id === null ? undefined : store.product(line.product_id);
  return product ? product.requires_shipping === 1 : true;
};

function lineView(line: OrderLineRow, ctx: CustomerAccountContext) {
  const store = ctx.store;
  const currency = store.order(line.order_id)?.currency_code ?? 'USD';
  const product = line.product_id === null ? undefined : store.product(line.product_id);
  return {
    image: () => lineImage(line, ctx),
    id: gid('LineItem', line.id),
    name:
      line.variant_title === 'Default Title' ? line.title : `${line.title} - ${line.variant_title}`,
    title: line.title,
    variantTitle: line.variant_title === 'Default Title' ? null : line.variant_title,
    quantity: line.quantity,
    price: money(line.price_cents, currency),
    totalPrice: money(line.price_cents * line.quantity, currency),
    requiresShipping: product ? product.requires_shipping === 1 : true,
    productId: line.product_id === null ? null : gid('Product', line.product_id),
    variantId: line.variant_id === null ? null : gid('ProductVariant', line.variant_id),
    vendor: product?.vendor ?? null,
  };
}

function orderView(o: OrderRow, ctx: CustomerAccountContext) {
  const lines = ctx.store.orderLines(o.id);
  const views = lines.map((l) => lineView(l, ctx));
  const shipped = views.some((l) => l.requiresShipping);
  // Every parcel goes in one fulfilment here, so a shipped order is fulfilled whole.
  const sent = ctx.fulfilments.ofOrder(o.id).length > 0;
  const address = ctx.store.orderAddress(o);
  return {
    id: gid('Order', o.id),
    number: o.number,
    name: `#${o.number}`,
    confirmationNumber: o.token.slice(0, 9).toUpperCase(),
    processedAt: o.processed_at,
    createdAt: o.processed_at,
    email: o.email,
    currencyCode: o.currency_code,
    financialStatus: 'PAID',
    // Downloads are delivered with the order; anything sent by post waits for its parcel.
    fulfillmentStatus: shipped && !sent ? 'UNFULFILLED' : 'FULFILLED',
    requiresShipping: shipped,
    shippingAddress: address ? addressOfOrder(address, o.id) : null,
    fulfillments: (args: PageArgs & { reverse?: boolean }) => {
      const all = ctx.fulfilments.ofOrder(o.id);
      return paginate(
        args.reverse ? [...all].reverse() : all,
        (f) => f.id,
        args,
        (f) => fulfilmentView(f, o, ctx),
      );
    },
    metafield: (args: { namespace: string; key: string }) =>
      isField(args, ORDER_DOWNLOADS)
        ? metafieldView(
            'Order',
            o.id,
            ORDER_DOWNLOADS,
            'json',
            JSON.stringify(
              lines.map((l) => ({
                lineItemId: gid('LineItem', l.id),
                url: downloadLink(ctx.downloadOrigin, ctx.linkSecret, o, l),
              })),
            ),
          )
        : null,
    statusPageUrl: `${ctx.orderStatusBase}${o.token}`,
    subtotal: money(o.subtotal_cents, o.currency_code),
    totalTax: money(o.tax_cents, o.currency_code),
    // This store charges nothing to send a parcel.
    totalShipping: money(0, o.currency_code),
    totalPrice: money(o.total_cents, o.currency_code),
    lineItems: (args: PageArgs & { reverse?: boolean }) =>
      paginate(
        args.reverse ? [...lines].reverse() : lines,
        (l) => l.id,
        args,
        (l) => lineView(l, ctx),
      ),
  };
}

const SORTS: Record<string, (a: OrderRow, b: OrderRow) => number> = {
  ID: (a, b) => a.id - b.id,
  CREATED_AT: (a, b) => a.processed_at.localeCompare(b.processed_at) || a.id - b.id,
  PROCESSED_AT: (a, b) => a.processed_at.localeCompare(b.processed_at) || a.id - b.id,
  UPDATED_AT: (a, b) => a.processed_at.localeCompare(b.processed_at) || a.id - b.id,
  ORDER_NUMBER: (a, b) => a.number - b.number,
  TOTAL_PRICE: (a, b) => a.total_cents - b.total_cents || a.id - b.id,
};

function customerView(c: CustomerRow, ctx: CustomerAccountContext) {
  const displayName = [c.first_name, c.last_name].filter(Boolean).join(' ') || c.email;
  return {
    id: gid('Customer', c.id),
    firstName: c.first_name,
    lastName: c.last_name,
    displayName,
    createdAt: c.created_at,
    creationDate: c.created_at,
    tags: [],
    metafield: ({ namespace, key }: { namespace: string; key: string }) => {
      if (isField({ namespace, key }, LOYALTY_POINTS)) {
        return metafieldView(
          'Customer',
          c.id,
          LOYALTY_POINTS,
          'number_integer',
          String(loyaltyPoints(ctx.store.ordersOf(c.id))),
        );
      }
      const row = ctx.metafields.one(c.id, namespace, key);
      return row ? storedMetafieldView(row) : null;
    },
    emailAddress: {
      emailAddress: c.email,
      marketingState: c.accepts_marketing ? 'SUBSCRIBED' : 'NOT_SUBSCRIBED',
    },
    defaultAddress: () => {
      const a = ctx.addresses.defaultOf(c.id);
      return a ? addressView(a) : null;
    },
    addresses: (args: PageArgs & { reverse?: boolean; skipDefault?: boolean }) => {
      const defaultId = ctx.addresses.defaultOf(c.id)?.id;
      let all = ctx.addresses.all(c.id);
      if (args.skipDefault) all = all.filter((a) => a.id !== defaultId);
      if (args.reverse) all = [...all].reverse();
      return paginate(all, (a) => a.id, args, addressView);
    },
    orders: (args: PageArgs & { reverse?: boolean; sortKey?: string; query?: string | null }) => {
      if (args.query) throw new GraphQLError('Order search is not supported by this store');
      const sorted = [...ctx.store.ordersOf(c.id)].sort(SORTS[args.sortKey ?? 'ID'] ?? SORTS.ID);
      if (args.reverse) sorted.reverse();
      return paginate(
        sorted,
        (o) => o.id,
        args,
        (o) => orderView(o, ctx),
      );
    },
  };
}

const me = (ctx: CustomerAccountContext) => {
  const customer = ctx.customers.byId(ctx.customerId);
  if (!customer)
    throw new GraphQLError('Customer not found', { extensions: { code: 'NOT_FOUND' } });
  return customer;
};

let schema: GraphQLSchema | null = null;

export function customerAccountSchema(): GraphQLSchema {
  schema ??= makeExecutableSchema({
    typeDefs: readFileSync(
      path.join(__dirname, '..', 'schema', 'customer-account-2026-04.graphql'),
      'utf8',
    ),
    resolvers: {
      QueryRoot: {
        customer: (_root: unknown, _args: unknown, ctx: CustomerAccountContext) =>
          customerView(me(ctx), ctx),
        order: (_root: unknown, { id }: { id: string }, ctx: CustomerAccountContext) => {
          const n = rowId(id, 'Order');
          const order = n === null ? undefined : ctx.store.order(n);
          return order && order.customer_id === ctx.customerId ? orderView(order, ctx) : null;
        },
      },
      Mutation: {
        customerAddressCreate: (
          _root: unknown,
          args: { address: AddressInput; defaultAddress?: boolean | null },
          ctx: CustomerAccountContext,
        ) => {
          const { address, errors } = ctx.addresses.create(
            me(ctx).id,
            args.address,
            args.defaultAddress === true,
          );
          return { customerAddress: address ? addressView(address) : null, userErrors: errors };
        },
        customerAddressUpdate: (
          _root: unknown,
          args: {
            address?: AddressInput | null;
            addressId: string;
            defaultAddress?: boolean | null;
          },
          ctx: CustomerAccountContext,
        ) => {
          const { address, errors } = ctx.addresses.update(
            me(ctx).id,
            rowId(args.addressId, 'CustomerAddress'),
            args.address ?? null,
            args.defaultAddress ?? null,
          );
          return { customerAddress: address ? addressView(address) : null, userErrors: errors };
        },
        metafieldsSet: (
          _root: unknown,
          args: { metafields: MetafieldsSetInput[] },
          ctx: CustomerAccountContext,
        ) => {
          const { rows, errors } = ctx.metafields.set(me(ctx).id, args.metafields);
          return { metafields: rows ? rows.map(storedMetafieldView) : null, userErrors: errors };
        },
        customerAddressDelete: (
          _root: unknown,
          args: { addressId: string },
          ctx: CustomerAccountContext,
        ) => {
          const { deleted, errors } = ctx.addresses.remove(
            me(ctx).id,
            rowId(args.addressId, 'CustomerAddress'),
          );
          return {
            deletedAddressId: deleted === null ? null : gid('CustomerAddress', deleted),
            userErrors: errors,
          };
        },
      },
    },
  });
  return schema;
}

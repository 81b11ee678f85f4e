// The Customer Account API 2026-04 built from its published type definitions, with resolvers for the
// signed-in customer: profile, addresses and their mutations, and orders from paid checkouts.
import { makeExecutableSchema } from '@graphql-tools/schema';
import type { GraphQLSchema } from 'graphql';
import { GraphQLError } from 'graphql';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { AddressRow, CustomerRow, Customers } from '../customers';
import { gid, rowId } from '../ids';
import { formatCents } from '../money';
import type { OrderLineRow, OrderRow, Store } from '../store';
import type { PageArgs } from '../graphql/paging';
import { paginate } from '../graphql/paging';
import type { AddressBook, AddressInput } from './addressBook';
import {
  metafieldView,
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
}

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

function lineView(line: OrderLineRow, store: Store) {
  const currency = store.order(line.order_id)?.currency_code ?? 'USD';
  const product = line.product_id === null ? undefined : store.product(line.product_id);
  return {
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
  const views = lines.map((l) => lineView(l, ctx.store));
  const shipped = views.some((l) => l.requiresShipping);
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
    fulfillmentStatus: shipped ? 'UNFULFILLED' : 'FULFILLED',
    requiresShipping: shipped,
    statusPageUrl: `${ctx.orderStatusBase}${o.token}`,
    subtotal: money(o.subtotal_cents, o.currency_code),
    totalTax: money(o.tax_cents, o.currency_code),
    totalPrice: money(o.total_cents, o.currency_code),
    lineItems: (args: PageArgs & { reverse?: boolean }) =>
      paginate(
        args.reverse ? [...lines].reverse() : lines,
        (l) => l.id,
        args,
        (l) => lineView(l, ctx.store),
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
      const row = ctx.metafields.one(c.id, namespace, key);
      return row ? metafieldView(row) : null;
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
          return { metafields: rows ? rows.map(metafieldView) : null, userErrors: errors };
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

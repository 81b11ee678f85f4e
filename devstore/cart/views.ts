// Store rows as 2025-01 objects: the catalogue views of the older versions with this version's
// money records, option values and metafields by identifier, and the checkout rows seen as carts.
import { paginate } from '../graphql/paging';
import type { ApiContext, ReverseArgs } from '../graphql/views';
import {
  collectionProductsPage,
  collectionView,
  ordered,
  productView,
  variantsPage,
  variantView,
} from '../graphql/views';
import { gid } from '../ids';
import type {
  CheckoutRow,
  CollectionRow,
  LineRow,
  ProductMetafieldRow,
  ProductRow,
  VariantRow,
} from '../store';
import { cartMoney } from './money';

interface Identifier {
  namespace?: string | null;
  key: string;
}

/** Owners without metafields answer one null per identifier asked for. */
const noMetafields = (args: { identifiers: Identifier[] }) => args.identifiers.map(() => null);

export const cartGid = (row: CheckoutRow) => gid('Cart', row.token, { key: row.key });
export const cartLineGid = (line: LineRow, row: CheckoutRow) =>
  gid('CartLine', line.id, { cart: row.token });

export function cartVariantView(ctx: ApiContext, row: VariantRow) {
  const compareAt = row.compare_at_cents === null ? null : cartMoney(row.compare_at_cents);
  return {
    ...variantView(ctx, row),
    price: cartMoney(row.price_cents),
    priceV2: cartMoney(row.price_cents),
    compareAtPrice: compareAt,
    compareAtPriceV2: compareAt,
    product: () => cartProductView(ctx, ctx.store.product(row.product_id)!),
    metafields: noMetafields,
  };
}

export function cartProductView(ctx: ApiContext, row: ProductRow) {
  const base = productView(ctx, row);
  return {
    ...base,
    options: (args: { first?: number | null }) =>
      base.options(args).map((option, i) => ({
        ...option,
        optionValues: option.values.map((name, j) => ({
          __typename: 'ProductOptionValue',
          id: gid('ProductOptionValue', (row.id * 10 + i + 1) * 1000 + j + 1),
          name,
        })),
      })),
    variants: (args: ReverseArgs) => variantsPage(ctx, row, args, cartVariantView),
    // In the order asked for, null where the product has no such metafield.
    metafields: (args: { identifiers: Identifier[] }) =>
      args.identifiers.map((wanted) => {
        const found = wanted.namespace
          ? ctx.store.productMetafield(row.id, wanted.namespace, wanted.key)
          : undefined;
        return found ? productMetafieldView(row, found) : null;
      }),
  };
}

function productMetafieldView(product: ProductRow, m: ProductMetafieldRow) {
  return {
    __typename: 'Metafield',
    id: gid('Metafield', product.id * 100 + m.position),
    namespace: m.namespace,
    key: m.key,
    value: m.value,
    type: m.key.endsWith('date') ? 'date' : 'single_line_text_field',
    description: null,
    createdAt: product.updated_at,
    updatedAt: product.updated_at,
    reference: null,
    references: null,
  };
}

export function cartCollectionView(ctx: ApiContext, row: CollectionRow) {
  const base = collectionView(ctx, row);
  return {
    ...base,
    products: (args: ReverseArgs) => collectionProductsPage(ctx, row, args, cartProductView),
    // In the order asked for, null where the collection has no such metafield.
    metafields: (args: { identifiers: Identifier[] }) =>
      args.identifiers.map((wanted) =>
        wanted.namespace ? base.metafield({ namespace: wanted.namespace, key: wanted.key }) : null,
      ),
  };
}

function cartLineView(ctx: ApiContext, line: LineRow, cart: CheckoutRow) {
  const variant = ctx.store.variant(line.variant_id)!;
  const unit = variant.price_cents;
  const compareAt = variant.compare_at_cents;
  return {
    __typename: 'CartLine',
    id: cartLineGid(line, cart),
    quantity: line.quantity,
    attributes: JSON.parse(line.custom_attributes) as unknown[],
    attribute: ({ key }: { key: string }) =>
      (JSON.parse(line.custom_attributes) as { key: string }[]).find((a) => a.key === key) ?? null,
    discountAllocations: [],
    sellingPlanAllocation: null,
    cost: {
      amountPerQuantity: cartMoney(unit),
      compareAtAmountPerQuantity: compareAt === null ? null : cartMoney(compareAt),
      subtotalAmount: cartMoney(unit * line.quantity),
      totalAmount: cartMoney(unit * line.quantity),
    },
    merchandise: cartVariantView(ctx, variant),
  };
}

const buyerEmail = (ctx: ApiContext, row: CheckoutRow): string | null => {
  const buyer = ctx.store.cartBuyer(row.id);
  return buyer === null ? null : (ctx.customers.byId(buyer)?.email ?? null);
};

export function cartView(ctx: ApiContext, row: CheckoutRow) {
  const totals = ctx.store.totals(row.id);
  const lines = () => ctx.store.linesOf(row.id);
  return {
    __typename: 'Cart',
    id: cartGid(row),
    checkoutUrl: `${ctx.origin}/checkouts/${row.token}`,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    note: row.note,
    attributes: JSON.parse(row.custom_attributes) as unknown[],
    buyerIdentity: {
      email: row.email ?? buyerEmail(ctx, row),
      phone: null,
      countryCode: 'US',
      customer: null,
      deliveryAddressPreferences: [],
      preferences: null,
      purchasingCompany: null,
    },
    appliedGiftCards: [],
    discountAllocations: [],
    discountCodes: [],
    totalQuantity: () => lines().reduce((sum, l) => sum + l.quantity, 0),
    cost: {
      subtotalAmount: cartMoney(totals.subtotal),
      subtotalAmountEstimated: false,
      totalAmount: cartMoney(totals.total),
      totalAmountEstimated: false,
      checkoutChargeAmount: cartMoney(totals.subtotal),
      totalTaxAmount: cartMoney(totals.tax),
      totalTaxAmountEstimated: false,
      totalDutyAmount: null,
      totalDutyAmountEstimated: false,
    },
    lines: (args: ReverseArgs) =>
      paginate(
        ordered(lines(), args),
        (l) => l.id,
        args,
        (l) => cartLineView(ctx, l, row),
      ),
    metafield: () => null,
    metafields: noMetafields,
  };
}

// The Customer Account API documents the app sends (version 2026-04).

const ADDRESS_FIELDS = `
  id
  firstName
  lastName
  address1
  address2
  city
  zoneCode
  zip
  territoryCode
  phoneNumber
  formatted(withName: true)
`;

const ORDER_FIELDS = `
  id
  number
  name
  processedAt
  totalPrice { amount currencyCode }
  fulfillmentStatus
  statusPageUrl
`;

/** The signed-in customer with their default address and last ten orders, newest first. */
export const CUSTOMER_QUERY = `query Customer {
  customer {
    firstName
    lastName
    emailAddress { emailAddress }
    defaultAddress { ${ADDRESS_FIELDS} }
    orders(first: 10, sortKey: PROCESSED_AT, reverse: true) {
      nodes { ${ORDER_FIELDS} }
    }
  }
}`;

const MONEY = 'amount currencyCode';

/** One of the customer's orders whole: its lines with their pictures, totals, delivery address,
 * parcels with the carrier's tracking, and the links of its downloads (a metafield the store's
 * downloads app keeps on the order). */
export const ORDER_QUERY = `query Order($id: ID!) {
  order(id: $id) {
    ${ORDER_FIELDS}
    financialStatus
    subtotal { ${MONEY} }
    totalShipping { ${MONEY} }
    totalTax { ${MONEY} }
    shippingAddress { formatted(withName: true) }
    lineItems(first: 100) {
      nodes {
        id
        title
        variantTitle
        quantity
        totalPrice { ${MONEY} }
        image { id url altText }
      }
    }
    fulfillments(first: 20, sortKey: CREATED_AT) {
      nodes {
        id
        createdAt
        latestShipmentStatus
        estimatedDeliveryAt
        trackingInformation { company number url }
      }
    }
    downloads: metafield(namespace: "downloads", key: "links") { value }
  }
}`;

/** The points the store's loyalty program keeps for the customer (a customer metafield). */
export const LOYALTY_QUERY = `query Loyalty {
  customer {
    loyaltyPoints: metafield(namespace: "loyalty", key: "points") { value }
  }
}`;

/** Every saved address (the address book holds few), with which one is the default. */
export const ADDRESSES_QUERY = `query Addresses {
  customer {
    defaultAddress { id }
    addresses(first: 100) {
      nodes { ${ADDRESS_FIELDS} }
    }
  }
}`;

const USER_ERRORS = 'userErrors { code field message }';

export const CUSTOMER_ADDRESS_CREATE = `mutation CustomerAddressCreate($address: CustomerAddressInput!, $defaultAddress: Boolean) {
  customerAddressCreate(address: $address, defaultAddress: $defaultAddress) {
    customerAddress { ${ADDRESS_FIELDS} }
    ${USER_ERRORS}
  }
}`;

export const CUSTOMER_ADDRESS_UPDATE = `mutation CustomerAddressUpdate($addressId: ID!, $address: CustomerAddressInput, $defaultAddress: Boolean) {
  customerAddressUpdate(addressId: $addressId, address: $address, defaultAddress: $defaultAddress) {
    customerAddress { ${ADDRESS_FIELDS} }
    ${USER_ERRORS}
  }
}`;

export const CUSTOMER_ADDRESS_DELETE = `mutation CustomerAddressDelete($addressId: ID!) {
  customerAddressDelete(addressId: $addressId) {
    deletedAddressId
    ${USER_ERRORS}
  }
}`;

/** The namespace and key of the list of saved products kept on the customer. */
export const SAVED_ITEMS_METAFIELD = { namespace: 'velmora', key: 'saved' } as const;

/** The customer's id and the list of saved products kept on them (null: none kept yet). */
export const SAVED_ITEMS_QUERY = `query SavedItems {
  customer {
    id
    metafield(namespace: "${SAVED_ITEMS_METAFIELD.namespace}", key: "${SAVED_ITEMS_METAFIELD.key}") { value }
  }
}`;

export const SAVED_ITEMS_SET = `mutation SavedItemsSet($metafields: [MetafieldsSetInput!]!) {
  metafieldsSet(metafields: $metafields) {
    metafields { key }
    ${USER_ERRORS}
  }
}`;

/** Every document above, by name, for the contract tests. */
export const CUSTOMER_ACCOUNT_DOCUMENTS = {
  CUSTOMER_QUERY,
  ORDER_QUERY,
  LOYALTY_QUERY,
  ADDRESSES_QUERY,
  CUSTOMER_ADDRESS_CREATE,
  CUSTOMER_ADDRESS_UPDATE,
  CUSTOMER_ADDRESS_DELETE,
  SAVED_ITEMS_QUERY,
  SAVED_ITEMS_SET,
} as const;

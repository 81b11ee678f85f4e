// The customer-account mutations, sent to API_URL (Storefront API 2022-04). The texts are fixed
// down to their spacing and commas.

export const CUSTOMER_ACCESS_TOKEN_CREATE =
  'mutation customerAccessTokenCreate($input: CustomerAccessTokenCreateInput!) { customerAccessTokenCreate(input: $input) {customerUserErrors {code, field, message} customerAccessToken { accessToken, expiresAt } } }';

export const CUSTOMER_CREATE =
  'mutation customerCreate($input: CustomerCreateInput!) { customerCreate(input: $input) { customer { firstName lastName, email, acceptsMarketing } customerUserErrors { field, message, code } } }';

export const CUSTOMER_RECOVER =
  'mutation customerRecover($email: String!) { customerRecover(email: $email) {customerUserErrors  {code, field, message} } }';

// Texts only the code of one dialect holds: its documents' operation names and, for the hosted
// login, the sign-in request's PKCE parameter. A build carries those of its own two dialects and
// none of the others', on the web and on the phone alike.
export const DIALECT_MARKS: Record<string, string[]> = {
  'checkout-2020-07': ['checkoutCreate', 'checkoutLineItemsAdd'],
  cart: ['cartCreate', 'cartLinesAdd'],
  'legacy-2022-04': ['customerAccessTokenCreate', 'customerRecover'],
  'customer-account-2026-04': ['code_challenge', 'customerAddressCreate'],
};

/** The marks a bundle's text holds, sorted. */
export function marksIn(text: string): string[] {
  return Object.values(DIALECT_MARKS)
    .flat()
    .filter((mark) => text.includes(mark))
    .sort();
}

/** The marks a build of these two dialects should hold, sorted. */
export const marksOf = (storefront: string, accounts: string): string[] =>
  [...DIALECT_MARKS[storefront], ...DIALECT_MARKS[accounts]].sort();

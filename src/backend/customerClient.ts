// The customer-account mutations: each one plain POST of a fixed document to API_URL. Values are
// sent exactly as the caller holds them; nothing is trimmed or lower-cased.
import type { CustomerAnswer, CustomerApi, CustomerFailure } from './customerApi';
import {
  CUSTOMER_ACCESS_TOKEN_CREATE,
  CUSTOMER_CREATE,
  CUSTOMER_RECOVER,
} from './documents/customer';
import { fail, ok, type Result } from './result';
import type { BuildStoreSettings } from './storeConfigRules';
import { fetchTextInTime } from './timedFetch';
import { platformFetch, type FetchFn } from './transport';

/** The JSON text of a request: `query` then `variables`, with no white space between tokens. */
export const customerBody = (query: string, variables: Record<string, unknown>): string =>
  JSON.stringify({ query, variables });

export function createCustomerClient(
  settings: BuildStoreSettings,
  fetchFn: FetchFn = platformFetch,
): CustomerApi {
  async function post(
    query: string,
    variables: Record<string, unknown>,
  ): Promise<Result<CustomerAnswer, CustomerFailure>> {
    let text: string;
    try {
      const response = await fetchTextInTime(fetchFn, settings.API_URL, {
        method: 'POST',
        // No site cookies, as on every store request (see transport.ts).
        credentials: 'omit',
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          'X-Shopify-Storefront-Access-Token': settings.ACCESS_TOKEN,
        },
        body: customerBody(query, variables),
      });
      text = response.text;
    } catch (error) {
      return fail({
        kind: 'transport',
        message: error instanceof Error ? error.message || error.name : 'request failed',
      });
    }
    // Whatever the HTTP status, the body is the answer when it is JSON.
    try {
      return ok(JSON.parse(text) as CustomerAnswer);
    } catch {
      return fail({ kind: 'not-json', text });
    }
  }

  return {
    customerAccessTokenCreate: (email, password) =>
      post(CUSTOMER_ACCESS_TOKEN_CREATE, { input: { email, password } }),
    customerCreate: (firstName, lastName, email, password, acceptsMarketing) =>
      post(CUSTOMER_CREATE, {
        input: { firstName, lastName, email, password, acceptsMarketing },
      }),
    customerRecover: (email) => post(CUSTOMER_RECOVER, { email }),
  };
}

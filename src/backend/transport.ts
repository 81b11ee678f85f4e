// The one road to the Storefront API for catalogue and checkout: a POST of a GraphQL document.
import { fail, ok, type GatewayError, type Result } from './result';
import { fetchTextInTime, type FetchFn } from './timedFetch';

export type { FetchFn } from './timedFetch';

/** The platform's fetch, looked up when a request is sent rather than when the backend is made. */
export const platformFetch: FetchFn = (input, init) => fetch(input, init);

/** A parsed JSON answer: whatever the store sent, `data` and `errors` if it sent them. */
export interface JsonAnswer {
  kind: 'json';
  body: unknown;
}

/** An answer that was not JSON, kept as its text only. It carries no `data`. */
export interface TextAnswer {
  kind: 'text';
  text: string;
}

export type StoreAnswer = JsonAnswer | TextAnswer;

export interface GraphQLEndpoint {
  url: string;
  accessToken: string;
  fetchFn: FetchFn;
}

export type Variables = Record<string, unknown>;

const describe = (error: unknown): string =>
  error instanceof Error ? error.message || error.name : 'request failed';

/**
 * Sends one document. The HTTP status is not looked at: an error status with a JSON body is read
 * like any other answer. Only a request that gets no answer (within the time limit), or JSON that
 * cannot be parsed, fails.
 */
export async function postGraphQL(
  endpoint: GraphQLEndpoint,
  query: string,
  variables?: Variables,
  signal?: AbortSignal,
): Promise<Result<StoreAnswer, GatewayError>> {
  let text: string;
  let isJson: boolean;
  try {
    const response = await fetchTextInTime(
      endpoint.fetchFn,
      endpoint.url,
      {
        method: 'POST',
        // React Native's fetch sends cookies unless told not to, and on Android its cookie jar is the
        // web view's: store requests never carry or set the shopper's site session.
        credentials: 'omit',
        headers: {
          'X-Shopify-Storefront-Access-Token': endpoint.accessToken,
          'Content-Type': 'application/json',
          Accept: 'application/json',
          'Accept-Language': '*',
        },
        body: JSON.stringify(variables === undefined ? { query } : { query, variables }),
      },
      signal,
    );
    isJson = response.contentType.toLowerCase().includes('application/json');
    text = response.text;
  } catch (error) {
    return fail({ kind: 'transport', message: describe(error) });
  }
  if (!isJson) return ok({ kind: 'text', text });
  try {
    return ok({ kind: 'json', body: JSON.parse(text) as unknown });
  } catch {
    return fail({ kind: 'transport', message: 'the answer is not valid JSON' });
  }
}

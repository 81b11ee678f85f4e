import type { Result } from './result';

/** Why a customer request has no answer to read: nothing came back, or what came back is not JSON. */
export type CustomerFailure =
  { kind: 'transport'; message: string } | { kind: 'not-json'; text: string };

/** The parsed JSON body of a customer request, exactly as the store sent it. */
export type CustomerAnswer = unknown;

/** The three customer-account mutations, each one plain POST to API_URL. */
export interface CustomerApi {
  customerAccessTokenCreate(
    email: string,
    password: string,
  ): Promise<Result<CustomerAnswer, CustomerFailure>>;
  customerCreate(
    firstName: string,
    lastName: string,
    email: string,
    password: string,
    /** Whether the customer asked for news and offers by e-mail. */
    acceptsMarketing: boolean,
  ): Promise<Result<CustomerAnswer, CustomerFailure>>;
  customerRecover(email: string): Promise<Result<CustomerAnswer, CustomerFailure>>;
}

import type { CustomerAnswer, CustomerFailure } from '../../backend/customerApi';
import { fail, type Result } from '../../backend/result';

/**
 * Runs one customer request and always settles with a result: a call that throws or rejects
 * counts as a failed request, so no outcome leaves a screen busy. What was thrown is not kept; it
 * may hold what the customer typed.
 */
export async function settleCustomerRequest(
  send: () => Promise<Result<CustomerAnswer, CustomerFailure>>,
): Promise<Result<CustomerAnswer, CustomerFailure>> {
  try {
    return await send();
  } catch {
    return fail({ kind: 'transport', message: 'request failed' });
  }
}

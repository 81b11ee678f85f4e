// How a cart mutation's answer decides its outcome: a payload with a cart succeeds, whatever else
// came with it; otherwise the answer's errors, then the payload's userErrors, then an empty failure.
// Warnings (such as too little stock) never fail it.
import { isRecord, type Fields } from '../answerChecks';
import type { CartWarning, GraphQLError, UserError } from '../records';
import { fail, ok, type GatewayError, type Result } from '../result';
import { mutationParts } from '../storefrontOutcomes';
import type { StoreAnswer } from '../transport';
import { toCartWarnings } from './cartAnswers';

export interface MutationCart {
  cart: Fields;
  errors: GraphQLError[];
  userErrors: UserError[];
  warnings: CartWarning[];
}

export function mutationCart(
  answer: StoreAnswer,
  payloadName: string,
): Result<MutationCart, GatewayError> {
  const parts = mutationParts(answer, payloadName);
  if (!parts.ok) return parts;
  const { payload, errors, userErrors } = parts.value;
  if (payload !== null && isRecord(payload.cart)) {
    return ok({
      cart: payload.cart,
      errors,
      userErrors,
      warnings: toCartWarnings(payload.warnings),
    });
  }
  if (errors.length > 0) return fail({ kind: 'errors', errors });
  if (userErrors.length > 0) return fail({ kind: 'user-errors', errors: userErrors });
  return fail({ kind: 'empty' });
}

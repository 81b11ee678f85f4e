// How an answer decides an operation's outcome.
import { isRecord, type Fields } from './answerChecks';
import type { GraphQLError, UserError } from './records';
import { fail, ok, type GatewayError, type Result } from './result';
import { postGraphQL, type GraphQLEndpoint, type StoreAnswer, type Variables } from './transport';

/** The store's top-level error list, [] when it sent none. */
export function errorsOf(body: unknown): GraphQLError[] {
  if (!isRecord(body) || !Array.isArray(body.errors)) return [];
  return body.errors.map((entry) =>
    isRecord(entry) && typeof entry.message === 'string'
      ? (entry as GraphQLError)
      : { message: String(isRecord(entry) ? entry.message : entry) },
  );
}

export const userErrorsOf = (value: unknown): UserError[] =>
  Array.isArray(value) ? value.filter(isRecord).map((e) => e as unknown as UserError) : [];

/**
 * A query succeeds with its `data` whenever the answer holds it, even beside `errors`; without
 * `data` it fails, carrying the errors if there are any.
 */
export function queryData(answer: StoreAnswer): Result<Fields, GatewayError> {
  if (answer.kind === 'text') return fail({ kind: 'not-json', text: answer.text });
  const { body } = answer;
  if (isRecord(body) && isRecord(body.data)) return ok(body.data);
  const errors = errorsOf(body);
  return fail(errors.length > 0 ? { kind: 'errors', errors } : { kind: 'empty' });
}

/** Sends a query and reads its data as `queryData` does; a request that fails fails the same. */
export async function askData(
  endpoint: GraphQLEndpoint,
  query: string,
  variables?: Variables,
  signal?: AbortSignal,
): Promise<Result<Fields, GatewayError>> {
  const answer = await postGraphQL(endpoint, query, variables, signal);
  return answer.ok ? queryData(answer.value) : answer;
}

/**
 * What a record asked for by id that came back null says: that there is none, but only when the
 * store sent no errors beside it. With errors the answer is a broken one, not news of the record.
 */
export function nothingUnlessErrors(answer: StoreAnswer): Result<null, GatewayError> {
  const errors = answer.kind === 'json' ? errorsOf(answer.body) : [];
  return errors.length > 0 ? fail({ kind: 'errors', errors }) : ok(null);
}

export interface MutationParts {
  /** The payload the mutation is named by, null when the answer holds none. */
  payload: Fields | null;
  errors: GraphQLError[];
  userErrors: UserError[];
}

/** What a mutation's outcome is read from: its payload, the answer's errors, its userErrors. */
export function mutationParts(
  answer: StoreAnswer,
  payloadName: string,
): Result<MutationParts, GatewayError> {
  if (answer.kind === 'text') return fail({ kind: 'not-json', text: answer.text });
  const { body } = answer;
  const data = isRecord(body) && isRecord(body.data) ? body.data : null;
  const payload =
    data !== null && isRecord(data[payloadName]) ? (data[payloadName] as Fields) : null;
  const errors = errorsOf(body);
  const userErrors = userErrorsOf(payload?.userErrors);
  return ok({ payload, errors, userErrors });
}

export interface MutationCheckout {
  checkout: Fields;
  errors: GraphQLError[];
  userErrors: UserError[];
  checkoutUserErrors: UserError[];
}

/**
 * A checkout mutation succeeds whenever its payload holds a checkout, whatever errors come with it.
 * Otherwise it fails with the first error list that has entries: the answer's errors, then the
 * payload's checkoutUserErrors, then its userErrors; with none of them it fails all the same.
 */
export function mutationCheckout(
  answer: StoreAnswer,
  payloadName: string,
): Result<MutationCheckout, GatewayError> {
  const parts = mutationParts(answer, payloadName);
  if (!parts.ok) return parts;
  const { payload, errors, userErrors } = parts.value;
  const checkoutUserErrors = userErrorsOf(payload?.checkoutUserErrors);
  if (payload !== null && isRecord(payload.checkout)) {
    return ok({ checkout: payload.checkout, errors, userErrors, checkoutUserErrors });
  }
  if (errors.length > 0) return fail({ kind: 'errors', errors });
  if (checkoutUserErrors.length > 0)
    return fail({ kind: 'user-errors', errors: checkoutUserErrors });
  if (userErrors.length > 0) return fail({ kind: 'user-errors', errors: userErrors });
  return fail({ kind: 'empty' });
}
